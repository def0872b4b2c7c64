// The body of an in-app fuel row's details: title, general facts and the litres box.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import type { FuelTransactionItem } from '../logic/transaction_item_state';
import { formatShownDate } from '../logic/transaction_item_state';
import { DetailLine } from './detail_line';
import { MetricBox } from './transaction_details_metrics_view';
import './transaction_details.css';

/**
 * Asks Assets at each call, during rendering, and not once when the module loads, so the result
 * follows whatever resource applies at that time.
 */
const branded = (name: string) => Assets.getResource({ brandedFileName: name });

/**
 * An undefined name or address becomes "N/A", unlike the charging card, which leaves the place
 * blank.
 */
export function TransactionDetailsTitleView({ row }: { row: FuelTransactionItem }): ReactElement {
  return (
    <div className="fp-card__title">
      <AssetImage path={branded('fuel_station_icon_transaction')} width={40} />
      <div className="fp-card__site">
        <span className="fp-card__site-name">{row.siteName ?? 'N/A'}</span>
        <span className="fp-card__site-address">{row.siteAddress ?? 'N/A'}</span>
      </div>
    </div>
  );
}

/**
 * The four lines are drawn for any row; a missing pump or product reads "N/A" instead of dropping
 * its line. The pump is compared with undefined, so 7 gives "#7" and 0 still gives "#0". Of
 * several products only the first is named, and an empty or absent list falls through to "N/A".
 * The status is a fixed text and not read from the row.
 */
export function TransactionDetailsGeneralView({ row }: { row: FuelTransactionItem }): ReactElement {
  const t = useTexts();
  return (
    <dl className="detail-lines" data-testid="transaction-general">
      <DetailLine
        icon={branded('pump_icon')}
        label={t('transactionDetails_pumpNumber')}
        value={row.pumpNumber === undefined ? 'N/A' : `#${row.pumpNumber}`}
      />
      <DetailLine
        icon={branded('fuel_icon')}
        label={t('transactionDetails_fuelType')}
        value={row.products?.[0]?.productName ?? 'N/A'}
      />
      <DetailLine
        icon={branded('time_icon')}
        label={t('transactionDetails_dateTime')}
        value={formatShownDate(row.date, 'dd MMM, HH:mm')}
      />
      <DetailLine
        icon={branded('complete_icon')}
        label={t('transactionDetails_transactionStatus')}
        value={t('transactionDetails_completed')}
      />
    </dl>
  );
}

/**
 * Shows the volume alone, without the price box of the receipt's metrics. A volume of 32.5 is
 * drawn as a large 32 and a smaller ",5"; an undefined one as "N/A".
 */
export function NewTransactionDetailsMetricsView({ row }: { row: FuelTransactionItem }): ReactElement {
  const t = useTexts();
  return (
    <div className="td-metrics td-metrics--single" data-testid="transaction-metrics">
      <MetricBox label={t('transactionDetails_liters')} value={row.volumeQuantity} />
    </div>
  );
}
