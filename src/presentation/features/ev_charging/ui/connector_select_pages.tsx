// The two pages of the connector sheet: the chargers with their connectors, and the chosen
// connector with the paying card, its price and the plug-in button.
import { useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { StationsHandler } from '@/handlers/stations_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { maskedCardNumber } from '@/handlers/masked_card_number';
import { inertPrimaryLook, inertPrimaryText } from '@/presentation/shared_ui/button_looks';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { PrimaryLoadingIcon } from '@/presentation/shared_ui/loading_views';
import { PricesNotLoaded } from '@/presentation/shared_ui/prices_not_loaded';
import type { StationDetailConnector, StationEvCharger } from '@/presentation/models/station_ev_charger';
import type { ShowConnectorConfirm, ShowConnectorList } from '../logic/connector_select_state';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A data address for a Base64 picture, none for text that is no Base64 at all. */
export function cardIconSource(icon: string | undefined): string | undefined {
  if (icon === undefined) return undefined;
  const compact = icon.replace(/\s+/g, '');
  if (compact.length === 0 || compact.length % 4 !== 0 || !BASE64.test(compact)) return undefined;
  return `data:image/png;base64,${compact}`;
}

function BackArrow({ onTap }: { onTap: () => void }): ReactElement {
  const t = useTexts();
  return (
    <button type="button" className="ev-connectors__back" aria-label={t('backBtn')} onClick={onTap}>
      <AssetImage path={Assets.backIcon} width={24} />
    </button>
  );
}

function ConnectorKind({ connector }: { connector: StationDetailConnector }): ReactElement {
  const texts = useLocalizationHandler();
  const name = StationsHandler.getConnectorName(connector.connectorName) ?? connector.connectorName;
  return (
    <div className="ev-connector__kind">
      <div className="ev-connector__type">
        <AssetImage path={StationsHandler.getConnectorIcon(connector.connectorName)} width={32} />
        <span className="ev-connectors__two-lines">{name}</span>
      </div>
      <div className="ev-connector__speed">
        <span className="ev-connector__power">{connector.speed}</span>
        <span>{StationsHandler.getSpeedString(connector.speedType, texts)}</span>
      </div>
    </div>
  );
}

export function SelectEvChargerConnector({
  connector,
  onTap,
}: {
  connector: StationDetailConnector;
  onTap: (connector: StationDetailConnector) => void;
}): ReactElement {
  const texts = useLocalizationHandler();
  const available = connector.status === 'AVAILABLE';
  return (
    <button
      type="button"
      className="ev-connector"
      data-testid={`connector-${connector.connectorId}`}
      aria-disabled={!available}
      onClick={() => onTap(connector)}
    >
      <ConnectorKind connector={connector} />
      <span className="ev-connector__status">
        <AssetImage path={StationsHandler.getConnectorStatusIcon(connector.status)} width={16} />
        <span className="ev-connectors__two-lines">
          {StationsHandler.getConnectorStatus(connector.status, texts)}
        </span>
      </span>
      <span className="ev-connector__arrow">
        {available ? <AssetImage path={Assets.newArrowRight} width={16} /> : null}
      </span>
    </button>
  );
}

export function SelectEvCharger({
  charger,
  onConnectorTap,
}: {
  charger: StationEvCharger;
  onConnectorTap: (connector: StationDetailConnector) => void;
}): ReactElement {
  const t = useTexts();
  return (
    <section className="ev-charger" data-testid="ev-charger">
      <h4 className="ev-charger__title">
        <AssetImage path={charger.availabilityStatusIndicator} width={12} />
        <span>
          {t('charger')} {charger.chargerId}{' '}
        </span>
      </h4>
      {charger.connectors.map((connector) => (
        <SelectEvChargerConnector key={connector.connectorId} connector={connector} onTap={onConnectorTap} />
      ))}
    </section>
  );
}

export type ConnectorListActions = {
  onBack: () => void;
  onSwitch: (value: boolean) => void;
  onConnectorTap: (connector: StationDetailConnector) => void;
};

export function ConnectorListEvCharging({
  state,
  actions,
}: {
  state: ShowConnectorList;
  actions: ConnectorListActions;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="ev-connectors" data-testid="connector-list">
      <div className="ev-connectors__header">
        <BackArrow onTap={actions.onBack} />
        <AssetImage path={state.icon} width={32} />
        <h2 className="ev-connectors__name ev-connectors__two-lines">{state.name}</h2>
      </div>
      <div className="ev-connectors__address-row">
        <span className="ev-connectors__address">{state.address}</span>
        {state.rating === undefined ? null : (
          <span className="ev-connectors__rating">
            {state.rating}
            <AssetImage path={Assets.ratingStar} width={14} alt="" />
          </span>
        )}
      </div>
      <hr className="ev-connectors__divider" />
      {state.isAnyConnectorAvailable ? (
        <>
          <h3 className="ev-connectors__title">{t('sc_select_connector')}</h3>
          <button
            type="button"
            role="switch"
            aria-checked={state.isOnlyShowAvailableConnector}
            className="ev-switch"
            onClick={() => actions.onSwitch(!state.isOnlyShowAvailableConnector)}
          >
            <span className="ev-switch__label ev-connectors__two-lines">{t('sc_show_only_available')}</span>
            <span className="ev-switch__track" aria-hidden="true">
              <span className="ev-switch__thumb" />
            </span>
          </button>
        </>
      ) : (
        <h3 className="ev-connectors__title">{t('sc_no_available_connector')}</h3>
      )}
      {state.chargers.map((charger, index) => (
        <SelectEvCharger
          key={`${charger.chargerId}-${index}`}
          charger={charger}
          onConnectorTap={actions.onConnectorTap}
        />
      ))}
    </div>
  );
}

function CardImage({ cardIcon }: { cardIcon: string | undefined }): ReactElement {
  const source = cardIconSource(cardIcon);
  const [broken, setBroken] = useState(false);
  if (source === undefined || broken) return <AssetImage path={Assets.noCardIcon} width={48} height={32} />;
  return (
    <img
      className="ev-confirm__card-image"
      src={source}
      width={48}
      height={32}
      alt=""
      data-testid="card-type-icon"
      onError={() => setBroken(true)}
    />
  );
}

export type ConnectorConfirmActions = {
  onBack: () => void;
  onPlugIn: (connector: StationDetailConnector, chargerName: string) => void;
  /** Asks for the station's prices again after they could not be loaded. */
  onRetryPrices: () => void;
};

function ConfirmPrice({
  state,
  onRetryPrices,
}: {
  state: ShowConnectorConfirm;
  onRetryPrices: () => void;
}): ReactElement {
  const t = useTexts();
  const prices = state.connector.prices;
  switch (prices.type) {
    case 'connectorPriceLoading':
      return (
        <div className="ev-confirm__price" data-testid="connector-price" aria-busy="true">
          <PrimaryLoadingIcon isVisible />
        </div>
      );
    case 'connectorPriceFailed':
      return (
        <div className="ev-confirm__price" data-testid="connector-price">
          <PricesNotLoaded onRetry={onRetryPrices} />
        </div>
      );
    case 'connectorPriceData':
      return (
        <p className="ev-confirm__price" data-testid="connector-price">
          {prices.prices.length === 0 ? t('no_price_available') : state.price}
        </p>
      );
  }
}

export function ConnectorStartSessionEvCharging({
  state,
  actions,
}: {
  state: ShowConnectorConfirm;
  actions: ConnectorConfirmActions;
}): ReactElement {
  const t = useTexts();
  // the session is made at the connector's prices: no plug-in before the driver has seen them
  const unpriced = state.connector.prices.type !== 'connectorPriceData';
  return (
    <div className="ev-connectors" data-testid="connector-confirm">
      <div className="ev-connectors__header">
        <BackArrow onTap={actions.onBack} />
        <h2 className="ev-connectors__name ev-connectors__two-lines">
          {t('charger')} {state.chargerName}
        </h2>
      </div>
      <div className="ev-confirm__connector">
        <AssetImage path={state.stationIcon} width={32} />
        <ConnectorKind connector={state.connector} />
      </div>
      <div className="ev-confirm__payment">
        <CardImage cardIcon={state.cardIcon} />
        <div className="ev-confirm__card">
          <span className="ev-confirm__card-title">{t('sc_payment_method')}</span>
          <span>{maskedCardNumber(state.cardNumber)}</span>
        </div>
      </div>
      <p className="ev-confirm__price-title">
        <strong>{t('sc_confirm_price')}</strong> ({t('sc_confirm_via')} {state.stationName})
      </p>
      <ConfirmPrice state={state} onRetryPrices={actions.onRetryPrices} />
      <p className="ev-confirm__hint">{t('sc_confirm_hint')}</p>
      {state.remoteStartStopCapable ? (
        <PrimaryButton
          title={t('sc_plugin')}
          iconName={Assets.chargingEvConnector}
          onPressed={unpriced ? null : () => actions.onPlugIn(state.connector, state.chargerName)}
          style={unpriced ? inertPrimaryLook : null}
          textColor={unpriced ? inertPrimaryText : null}
        />
      ) : (
        <div className="ev-confirm__info" data-testid="no-charging-capabilities">
          <AssetImage path={Assets.infoIcon} width={20} />
          <span>{t('cs_no_charging_capabilities')}</span>
        </div>
      )}
    </div>
  );
}
