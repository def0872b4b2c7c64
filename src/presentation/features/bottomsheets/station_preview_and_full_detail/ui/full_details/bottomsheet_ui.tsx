// The blocks of the full station details sheet.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { userProvider } from '@/data/user_state/user_state_service';
import { StationsHandler } from '@/handlers/stations_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { useNavigator } from '@/platform/navigation';
import { useContainer } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import {
  AuthenticationRequiredEnum,
  stateAuthenticationRequiredProvider,
} from '@/presentation/features/authentication_dialog/logic/state_authentication_required';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { ChargeAndPayButton } from '@/presentation/features/ev_charging/ui/charge_and_pay_button';
import { FormatChargerId } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/station_quick_preview';
import type {
  StationContactAndOpening,
  StationDesignatedPumps,
} from '@/presentation/models/detailed_station';
import type { StationEvCharger } from '@/presentation/models/station_ev_charger';
import { analytics } from '@/services/service_injector';
import { ShowPriceBottomSheet } from './price_sheet';
import './station_full_details.css';

/** The preview's button: a spinner during the range check, grey while a session charges. */
export function StationDetailChargeAndPayButton(): ReactElement {
  const container = useContainer();
  return (
    <div data-testid="btn_charge_and_pay">
      <ChargeAndPayButton
        onPressed={() => void container.read(asyncFullStationDetailsProvider.notifier).startChargeAndPay()}
      />
    </div>
  );
}

function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }): ReactElement {
  return (
    <div className="station-details__row">
      <AssetImage path={icon} width={20} />
      <span className="station-details__row-label">{label}</span>
      <span className="station-details__row-value">{value}</span>
    </div>
  );
}

export function OpeningHoursAndContact({
  details,
}: {
  details: StationContactAndOpening;
}): ReactElement | null {
  const t = useTexts();
  if (!details.openingHours && details.contactNumber === undefined) return null;
  return (
    <div className="station-details__block" data-testid="opening-and-contact">
      {details.openingHours ? (
        <InfoRow
          icon={Assets.openingHoursIcon}
          label={t('sl_stationDetails_openingHours')}
          value={t('open_24_hours')}
        />
      ) : null}
      {details.contactNumber !== undefined ? (
        <InfoRow icon={Assets.newContactsIcon} label={t('contact_text')} value={details.contactNumber} />
      ) : null}
    </div>
  );
}

export function DesignatedPumps({ pumps }: { pumps: StationDesignatedPumps }): ReactElement {
  return (
    <div className="station-details__row">
      <AssetImage path={Assets.designatedPumpIcon} width={20} />
      <span className="station-details__row-label">Designated HGV Pumps</span>
      <span className="station-details__pumps">
        {pumps.pumpNumbers.map((pump) => (
          <span key={pump} className="station-details__pump">
            {pump}
          </span>
        ))}
      </span>
    </div>
  );
}

export function EVConnectorList({ chargers }: { chargers: readonly StationEvCharger[] }): ReactElement {
  const t = useTexts();
  const texts = useLocalizationHandler();
  const container = useContainer();
  const navigator = useNavigator();
  const seePrice = (chargerId: string): void => {
    const user = container.read(userProvider);
    if (user?.activeCard !== undefined) void ShowPriceBottomSheet.show(navigator, chargerId);
    else
      container
        .read(stateAuthenticationRequiredProvider.notifier)
        .showDialog(AuthenticationRequiredEnum.hideEVPrice);
    analytics.logEvent('see_price_ev_connector');
  };
  return (
    <div className="station-details__chargers" data-testid="ev-connector-list">
      {chargers.map((charger, index) => (
        <section
          key={`${index}-${charger.chargerId}`}
          className="station-details__charger"
          aria-label={charger.chargerId}
        >
          <div className="station-details__charger-head">
            <AssetImage path={charger.availabilityStatusIndicator} width={16} />
            <strong>{t('charger')}</strong>
            <FormatChargerId chargerId={charger.chargerId} />
            <button
              type="button"
              className="station-details__see-price"
              onClick={() => seePrice(charger.chargerId)}
            >
              {t('see_price')}
              <AssetImage path={Assets.newArrowRight} width={16} />
            </button>
          </div>
          {charger.connectors.map((connector) => (
            <div key={connector.connectorId} className="station-details__connector" data-testid="connector">
              <div className="station-details__connector-main">
                <AssetImage path={StationsHandler.getConnectorIcon(connector.connectorName)} width={28} />
                <div className="station-details__connector-texts">
                  <span className="station-details__two-lines">
                    {StationsHandler.getConnectorName(connector.connectorName)}
                  </span>
                  <span className="station-details__two-lines">
                    {`${connector.speed} ${StationsHandler.getSpeedString(connector.speedType, texts)}`}
                  </span>
                </div>
              </div>
              <div className="station-details__connector-status">
                <span className="station-details__two-lines">
                  {StationsHandler.getConnectorStatus(connector.status, texts)}
                </span>
                <span className="station-details__two-lines station-details__muted">
                  {StationsHandler.getTimeDifference(connector.updatedTime, texts)}
                </span>
              </div>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

export function Amenities({ amenities }: { amenities: readonly string[] }): ReactElement {
  const t = useTexts();
  return (
    <div className="station-details__block" data-testid="amenities">
      <div className="station-details__heading">
        <AssetImage path={Assets.featureTitleIcon} width={20} />
        <strong>{t('site_features')}</strong>
      </div>
      <div className="station-details__features">
        {amenities.map((amenity, index) => (
          <span key={`${index}-${amenity}`} className="station-details__feature">
            <AssetImage path={Assets.siteFeatureIcon} width={16} />
            {amenity}
          </span>
        ))}
      </div>
    </div>
  );
}

export function EVInfoBanner({ visible }: { visible: boolean }): ReactElement | null {
  const t = useTexts();
  const navigator = useNavigator();
  if (!visible) return null;
  return (
    <button
      type="button"
      className="station-details__ev-banner"
      onClick={() => {
        analytics.logEvent('engagement_click', { parameters: { type: 'view_ev_guidance' } });
        void UrlHandler.instance.openEVGuide(navigator);
      }}
    >
      <AssetImage path={Assets.questionIcon} width={24} />
      <span className="station-details__ev-banner-texts">
        <strong>{t('new_to_ev')}</strong>
        <br />
        {t('ev_guide')}
      </span>
      <AssetImage path={Assets.newArrowRight} width={16} />
    </button>
  );
}
