// The details of an in-app history row: a fuel receipt, or a charging session with its station.
import { useEffect, type ReactElement } from 'react';
import { maskedCardNumber } from '@/handlers/masked_card_number';
import { Assets } from '@/config/assets';
import { isEvCardProvider } from '@/constants/enums';
import { StationsHandler } from '@/handlers/stations_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer, useNotifier, useWatch } from '@/platform/state';
import { withName } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { DashedDivider } from '@/presentation/shared_ui/common_views';
import { PrimaryLoadingIcon } from '@/presentation/shared_ui/loading_views';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { stationMapProvider } from '@/presentation/features/station_locator/logic/state_map_pins_camera/state_map_pins';
import {
  transactionDetailProvider,
  type EvTransactionDetail,
  type TransactionDetailsArguments,
} from '../logic/state_transaction_history_detail';
import type { FuelTransactionItem } from '../logic/transaction_item_state';
import {
  NewTransactionDetailsMetricsView,
  TransactionDetailsGeneralView,
  TransactionDetailsTitleView,
} from './transaction_details_views';
import { DetailLine } from './detail_line';
import { TransactionDetailsStationView } from './transaction_details_station_view';
import './transaction_details.css';
import '@/presentation/features/fuel_and_pay/ui/fuel_and_pay.css';

/**
 * Lays out a fuel row from title to station strip, handing the same row to each part. The strip
 * needs both coordinates, so a row with a latitude but no longitude ends after the litres box. The
 * tests are against undefined rather than truthiness, so a coordinate of 0 still counts and draws
 * the map.
 */
export function TransactionDetailsCard({ row }: { row: FuelTransactionItem }): ReactElement {
  return (
    <section className="fp-card" data-testid="fuel-transaction-card">
      <TransactionDetailsTitleView row={row} />
      <hr className="fp-card__divider" />
      <TransactionDetailsGeneralView row={row} />
      <DashedDivider />
      <NewTransactionDetailsMetricsView row={row} />
      {row.latitude !== undefined && row.longitude !== undefined ? (
        <TransactionDetailsStationView
          latitude={row.latitude}
          longitude={row.longitude}
          address={row.siteAddress}
          isEvStation={false}
        />
      ) : null}
    </section>
  );
}

/**
 * The status decides what stands where the cost belongs: FINALISED shows the price, PENDING shows
 * a notice in a block of its own, and another status shows neither. The asterisk after the price
 * points to the note at the foot of the card, which is drawn for any status. A missing date or
 * duration drops its line altogether, while a missing site name or card number leaves its span
 * blank.
 */
export function EvTransactionDetailsCard({ row }: { row: EvTransactionDetail }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  // Leaves the details for the map in three steps: back to the navigation page, then its index,
  // then the station. The providers are read through the container at the moment of the tap, so
  // the card does not watch either of them.
  const showOnMap = () => {
    navigator.popUntil(withName('navigation'));
    container.read(navigationProvider.notifier).setIndex(0);
    // Hands over the whole domain station, the same object whose lat and lon place the strip at
    // the bottom of this card.
    container.read(stationMapProvider.notifier).setSelectedStationWithDomainStation(row.domainStation);
  };
  return (
    <section className="fp-card" data-testid="ev-transaction-card">
      <div className="fp-card__title">
        <AssetImage
          path={Assets.getResource({ brandedFileName: 'ev_station_icon_transaction' })}
          width={40}
        />
        <div className="fp-card__site td-grow">
          <span className="fp-card__site-name">{row.siteName ?? ''}</span>
          <span className="fp-card__site-address">{row.siteAddress ?? ''}</span>
        </div>
        <button type="button" className="td-map-control" onClick={showOnMap}>
          <AssetImage path="assets/images/common/map_icon.png" width={24} />
          <span>{t('cs_map_view')}</span>
        </button>
      </div>
      <hr className="fp-card__divider" />
      <div className="td-page__card">
        <span className="td-page__card-number">
          <AssetImage path="assets/images/common/no_card_icon.png" width={24} />
          <span>{row.cardPan === undefined ? '' : maskedCardNumber(row.cardPan)}</span>
        </span>
        {row.status === 'FINALISED' ? (
          <span className="td-split" data-testid="ev-price">
            <span className="td-split__whole">{row.totalPrice ?? ''}</span>
            <span className="td-split__decimals">{`${row.totalPriceFraction ?? ''}*`}</span>
          </span>
        ) : null}
      </div>
      {row.status === 'PENDING' ? (
        <div className="td-pending" data-testid="cost-pending">
          <AssetImage path="assets/images/common/cost_pending_notification.png" width={24} />
          <div>
            <strong>{t('cs_cost_pending')}</strong>
            <p>{t('cs_cost_pending_desc')}</p>
          </div>
        </div>
      ) : null}
      <dl className="detail-lines">
        {row.endDate !== undefined ? (
          <DetailLine
            icon={Assets.invoiceCalenderIcon}
            label={t('transactionDetails_dateTime')}
            value={row.endDate}
          />
        ) : null}
        {row.duration !== undefined ? (
          <DetailLine
            icon="assets/images/common/invoice_duration.png"
            label={t('invoice_duration')}
            value={StationsHandler.getTimeDifferenceByDurationOnlyTime(row.duration, { get: t })}
          />
        ) : null}
        {row.energyUsed !== '' ? (
          <DetailLine
            icon="assets/images/common/invoice_consumption.png"
            label={t('cs_pull_energy_used')}
            value={row.energyUsed}
          />
        ) : null}
      </dl>
      <hr className="fp-card__divider" />
      <TransactionDetailsStationView
        latitude={row.domainStation.lat}
        longitude={row.domainStation.lon}
        address={row.mapLocationAddress}
        isEvStation
      />
      <p className="td-note">{`* ${t('cs_price_note')}`}</p>
    </section>
  );
}

/**
 * Loads the station of a charging session and draws whatever the shared provider then holds. The
 * result does not come back from the fetch call: the effect asks, the notifier changes its state,
 * and the watched state redraws this view as loading, card or error.
 */
function EvDetails({ args }: { args: TransactionDetailsArguments }): ReactElement | null {
  const t = useTexts();
  const state = useWatch(transactionDetailProvider);
  const notifier = useNotifier(transactionDetailProvider);
  // Taken apart here so that the effect depends on the two values and not on the args object. A
  // new args object around the same transaction and provider does not fetch again.
  const { transaction, provider } = args;
  // The effect has to stay above the early return below, because React needs the same hooks in the
  // same order on each render. That is why the type is tested once inside the effect and again
  // after it.
  useEffect(() => {
    if (transaction.type === 'ev') void notifier.fetchStationDetail(provider, transaction);
  }, [notifier, provider, transaction]);
  // A row that is not a charging session ends here, before the provider's state is looked at.
  // Nothing was fetched for it, so whatever the holder has would belong to another row.
  if (transaction.type !== 'ev') return <p className="td-error">{t('error_generic_title')}</p>;
  // Data is drawn only when its station id equals that of the opened transaction; otherwise the
  // loading icon stands in until the fetch has replaced it. With station A still held and a row of
  // station B opened, the driver sees the icon and not A's card.
  switch (state.type) {
    case 'data':
      // a row opened before this one may still be in the holder for one frame
      return state.data.stationId === transaction.stationId ? (
        <EvTransactionDetailsCard row={state.data} />
      ) : (
        <PrimaryLoadingIcon isVisible />
      );
    // Shows the same text as a row of the wrong kind and offers no retry here. A new fetch needs a
    // fresh mount or a changed transaction or provider.
    case 'error':
      return <p className="td-error">{t('error_generic_title')}</p>;
    case 'loading':
      return <PrimaryLoadingIcon isVisible />;
    // The first render comes before the effect has asked for anything, so idle can be met here and
    // draws nothing.
    case 'idle':
      return null;
  }
}

/**
 * Chooses the body by the provider first and by the row's type second. An EV provider goes to the
 * charging view, which checks the type itself; any other provider needs a fuel row. A fuel row
 * under an EV provider and a charging row under another provider therefore both end in the generic
 * error, below an app bar that stays in place.
 */
export function FuelTransactionDetailsPage({ args }: { args: TransactionDetailsArguments }): ReactElement {
  const t = useTexts();
  const { transaction, provider } = args;
  return (
    <main className="td-page" data-testid="transaction-details-page">
      <CustomAppBar title={t('transactionDetails_title')} showBackButton />
      <div className="td-page__body">
        {isEvCardProvider(provider) ? (
          <EvDetails args={args} />
        ) : transaction.type === 'fuel' ? (
          <TransactionDetailsCard row={transaction} />
        ) : (
          <p className="td-error">{t('error_generic_title')}</p>
        )}
      </div>
    </main>
  );
}
