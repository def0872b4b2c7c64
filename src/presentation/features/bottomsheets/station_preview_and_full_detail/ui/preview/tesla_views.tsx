// The Tesla parts of an EV card and sheet: the button into the Tesla app and the charging notice.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useNavigator } from '@/platform/navigation';
import { useContainer } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import './station_preview.css';

/**
 * Stays mounted in the EV card for every station and draws nothing unless `visible` is set. The
 * press goes to the details notifier, separate from the ordinary `startChargeAndPay`, and is not
 * awaited.
 */
export function ChargePayButtonTesla({ visible }: { visible: boolean }): ReactElement | null {
  const t = useTexts();
  const container = useContainer();
  // Comes after the hooks, so they run in the same order on every render even when `visible`
  // changes; returning earlier would break React's rules.
  if (!visible) return null;
  return (
    <PrimaryButton
      title={t('tesla_charge_and_pay')}
      trailingIconName={Assets.externalLinkIcon}
      onPressed={() => void container.read(asyncFullStationDetailsProvider.notifier).startChargeAndPayTesla()}
    />
  );
}

/**
 * Explains how charging works and links to the instructions. The navigator is taken here, because
 * only a component can call the hook, and handed to the notifier with the tap.
 */
export function TeslaChargingNotification({ visible }: { visible: boolean }): ReactElement | null {
  const t = useTexts();
  const container = useContainer();
  const navigator = useNavigator();
  // Placed below all three hooks for the same reason as in the button above.
  if (!visible) return null;
  return (
    <div className="station-tesla-notice" data-testid="tesla-charging-notification">
      <AssetImage path={Assets.infoIcon} width={20} />
      <div className="station-tesla-notice__texts">
        <strong>{t('tesla_charge_and_pay')}</strong>
        <span>{t('tesla_charge_instruction')}</span>
        <button
          type="button"
          className="station-link"
          onClick={() =>
            container.read(asyncFullStationDetailsProvider.notifier).onViewChargingInstructionTap(navigator)
          }
        >
          {t('tesla_view_instruction')}
        </button>
      </div>
    </div>
  );
}
