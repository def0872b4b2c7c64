// The price sheet of one charger: the price texts of its first connector, following the price step
// of the details, with a retry when they could not be loaded.
import type { ReactElement } from 'react';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import type { NavigatorState } from '@/platform/navigation';
import { useContainer, useWatch } from '@/platform/state';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import { PricesNotLoaded } from '@/presentation/shared_ui/prices_not_loaded';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import './station_full_details.css';

export function PriceLoading(): ReactElement {
  return (
    <div className="station-shimmer station-shimmer--start" aria-busy="true" data-testid="price-loading">
      <span className="station-shimmer__bar" style={{ width: '40%', height: 14 }} />
      <span className="station-shimmer__bar" style={{ width: '70%', height: 14 }} />
    </div>
  );
}

export function PriceData({ price }: { price: string }): ReactElement {
  const t = useTexts();
  return (
    <div className="station-price" data-testid="price-data">
      <strong>{t('sl_evStationDetails_price')}</strong>
      <span>{price}</span>
    </div>
  );
}

export function PriceFailed(): ReactElement {
  const container = useContainer();
  return (
    <PricesNotLoaded
      testId="price-failed"
      onRetry={() => void container.read(asyncFullStationDetailsProvider.notifier).retryPrices()}
    />
  );
}

export function PriceState({ chargerId }: { chargerId: string }): ReactElement | null {
  const t = useTexts();
  const details = useWatch(asyncFullStationDetailsProvider);
  if (details.type !== 'data') return null;
  const block = details.value.stationDetailComponents.find((c) => c.type === 'evChargers');
  if (block?.type !== 'evChargers') return null;
  const charger = block.stationDetailsEV.find((candidate) => candidate.chargerId === chargerId);
  if (charger === undefined) return null;
  const first = charger.connectors[0];
  // a charger without connectors has no price to wait for
  if (first === undefined) return <p className="station-price__none">{t('no_price_available')}</p>;
  if (first.prices.type === 'connectorPriceLoading') return <PriceLoading />;
  if (first.prices.type === 'connectorPriceFailed') return <PriceFailed />;
  if (first.prices.prices.length === 0)
    return <p className="station-price__none">{t('no_price_available')}</p>;
  return <PriceData price={first.prices.prices.join(' ')} />;
}

function PriceSheet({ chargerId }: { chargerId: string }): ReactElement {
  const t = useTexts();
  return (
    <div className="station-price-sheet" data-testid="price-sheet">
      <DragIndicator />
      <h2 className="station-price-sheet__title">{chargerId}</h2>
      <PriceState chargerId={chargerId} />
      <p className="station-price-sheet__footnote">{`* ${t('new_to_ev_desc')}`}</p>
    </div>
  );
}

export const ShowPriceBottomSheet = {
  show(navigator: NavigatorState, chargerId: string): Promise<void> {
    return navigator
      .showModalBottomSheet({
        builder: () => <PriceSheet chargerId={chargerId} />,
        barrierDismissible: true,
        enableDrag: true,
        label: `${LocalizationHandler.ofCurrent().get('sl_evStationDetails_price')} ${chargerId}`,
      })
      .then(() => undefined);
  },
};
