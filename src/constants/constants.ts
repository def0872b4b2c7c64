// Fixed lists shared by several screens.
import { EnvHandler } from '../config/env_config';
import { DistanceUnitItem } from '../handlers/distance_unit_handler';

const flavour = (): string => EnvHandler.instance.envConfig.flavourName.toLowerCase();

export const Constants = Object.freeze({
  /** The settings' distance list before the stored unit is marked. */
  distanceList: Object.freeze([
    new DistanceUnitItem(false, 'Kilometers'),
    new DistanceUnitItem(false, 'Miles'),
  ]),
  /** The push notification channel of the build's flavour and environment. */
  get notificationChannelId(): string {
    return `android_channel_id_${flavour()}_${EnvHandler.instance.envConfig.environmentName.toLowerCase()}`;
  },
  get notificationChannelName(): string {
    return `${flavour()} notification channel`;
  },
  get notificationChannelDescription(): string {
    return `This notification channel is for displaying ${flavour()} notifications`;
  },
  /** The notification icon resource of the flavour. */
  get androidChannelNotification(): string {
    switch (EnvHandler.client) {
      case 'TOLBANER':
        return 'tb_ic_notification';
      case 'BRENVIK':
        return 'bk_ic_notification';
      default:
        return 'qs_ic_notification';
    }
  },
});
