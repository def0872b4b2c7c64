// The litres and price boxes of a fuel receipt, numbers split into a large whole part and smaller decimals.
import type { ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import type { FuelTransaction } from '@/models/fuel_transaction';
import { currencyLabel, splitNumber } from '../logic/transaction_texts';
import './transaction_details.css';

/** The number in its split form; "N/A" when the answer had none. */
export function SplitNumber({ value }: { value: number | undefined }): ReactElement {
  if (value === undefined) return <span className="td-split__whole">N/A</span>;
  const { whole, decimals } = splitNumber(value);
  return (
    <span className="td-split">
      <span className="td-split__whole">{whole}</span>
      <span className="td-split__decimals">{decimals}</span>
    </span>
  );
}

export function MetricBox({ label, value }: { label: string; value: number | undefined }): ReactElement {
  return (
    <div className="td-metric">
      <span className="td-metric__label">{label}</span>
      <SplitNumber value={value} />
    </div>
  );
}

export function TransactionDetailsMetricsView({
  transaction,
}: {
  transaction: FuelTransaction;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="td-metrics" data-testid="transaction-metrics">
      <MetricBox label={t('transactionDetails_liters')} value={transaction.volumeQuantity} />
      <MetricBox label={currencyLabel(transaction.currency)} value={transaction.finalPrice} />
    </div>
  );
}
