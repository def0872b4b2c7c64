// The end of a fuel-and-pay flow with a final transaction: the receipt, or the notice of a cancelled one.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import type { TransactionStatusArguments } from '@/handlers/fuel_and_pay_arguments';
import { useTexts } from '@/handlers/localization_handler';
import type { FuelTransaction } from '@/models/fuel_transaction';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useRouteArguments } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { SecondaryButton } from '@/presentation/shared_ui/buttons';
import { DashedDivider } from '@/presentation/shared_ui/common_views';
import { detailsDateText } from '@/presentation/features/transaction_history/logic/transaction_texts';
import { TransactionDetailsMetricsView } from '@/presentation/features/transaction_history/ui/transaction_details_metrics_view';
import { DetailLine } from '@/presentation/features/transaction_history/ui/detail_line';
import { ChoosePumpActions } from './choose_pump_actions';
import { MissingFlowArguments } from './missing_flow_arguments';
import { NerixOrvendelSuffix } from './step_views';
import './fuel_and_pay.css';

/**
 * Reads the route's arguments and picks the view by one test: FINALISED gives the receipt, and any
 * other status, TIMEDOUT and CANCELLED among them, gives the cancelled notice. A status added to
 * the model later therefore lands on the notice unless it gets its own branch.
 */
export function TransactionStatusPage(): ReactElement {
  const args = useRouteArguments<TransactionStatusArguments>();
  // This return has to stay ahead of the markup, because args.transaction would throw when the
  // route was opened without arguments.
  if (args === undefined) return <MissingFlowArguments />;
  return (
    <main className="fp-result-page" data-testid="transaction-status-page">
      {args.transaction.status === 'FINALISED' ? (
        <TransactionFinalisedView transaction={args.transaction} />
      ) : (
        <TransactionCancelledView args={args} />
      )}
    </main>
  );
}

/**
 * The close button pops one route. The fueling flow puts this page in its own place with
 * replaceNamed, so the pop leads to whatever lay under the flow, not back into it.
 */
export function TransactionFinalisedView({ transaction }: { transaction: FuelTransaction }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  return (
    <div className="fp-receipt" data-testid="transaction-finalised">
      <AssetImage path={Assets.completeIcon} width={96} />
      <h1 className="fp-title">{t('mv_status_completed')}</h1>
      <p className="fp-message">{t('mv_status_completedInfo')}</p>
      <StatusCard transaction={transaction} />
      <MethodPaymentCard transaction={transaction} />
      <div className="fp-result-page__actions">
        <SecondaryButton title={t('close')} onPressed={() => navigator.pop()} />
      </div>
    </div>
  );
}

/**
 * Stacks the site, the details and the metrics of one transaction in a single card. The partner
 * credit is added for NERIX alone; for another provider the null renders nothing.
 */
export function StatusCard({ transaction }: { transaction: FuelTransaction }): ReactElement {
  return (
    <section className="fp-card" data-testid="status-card">
      <StatusTitleView transaction={transaction} />
      <hr className="fp-card__divider" />
      <StatusDetailsView transaction={transaction} />
      <DashedDivider />
      <TransactionDetailsMetricsView transaction={transaction} />
      {transaction.provider === 'NERIX' ? <NerixOrvendelSuffix /> : null}
    </section>
  );
}

/**
 * The fallback covers null and undefined but not an empty string, which would leave its line
 * blank. Name and address fall back separately, so a site with a name and no address shows the
 * name above N/A.
 */
export function StatusTitleView({ transaction }: { transaction: FuelTransaction }): ReactElement {
  return (
    <div className="fp-card__title">
      <AssetImage path={Assets.fuelStationIcon} width={40} />
      <div className="fp-card__site">
        <span className="fp-card__site-name">{transaction.siteName ?? 'N/A'}</span>
        <span className="fp-card__site-address">{transaction.siteAddress ?? 'N/A'}</span>
      </div>
    </div>
  );
}

/**
 * Builds three lines whose order the page's tests rely on. Of the products just the first one's
 * name is shown: a transaction with Diesel and a second product reads Diesel, and one with no
 * list, an empty list or an unnamed first product reads N/A.
 */
export function StatusDetailsView({ transaction }: { transaction: FuelTransaction }): ReactElement {
  const t = useTexts();
  // Compared with undefined below instead of tested for truthiness, so a pump '0' would still
  // print as '#0'; pump '4' prints as '#4'.
  const pump = transaction.pumpNumber;
  return (
    <dl className="detail-lines" data-testid="status-details">
      <DetailLine
        icon={Assets.pumpIcon}
        label={t('transactionDetails_pumpNumber')}
        value={pump === undefined ? 'N/A' : `#${pump}`}
      />
      <DetailLine
        icon={Assets.fuelIcon}
        label={t('transactionDetails_fuelType')}
        value={transaction.products?.[0]?.productName ?? 'N/A'}
      />
      <DetailLine
        icon={Assets.timeIcon}
        label={t('transactionDetails_dateTime')}
        value={detailsDateText(transaction.timestamp)}
      />
    </dl>
  );
}

/**
 * Shows which card paid, by picture and last four digits: '4321' becomes '**** 4321'. The digits
 * have to be set on the transaction beforehand, as nothing here derives them from a card.
 */
export function MethodPaymentCard({ transaction }: { transaction: FuelTransaction }): ReactElement {
  const t = useTexts();
  // Everything but QUINTARSEL gets the nerix picture, whereas StatusCard tests for NERIX; keep
  // both conditions in mind when a provider is added.
  const icon = transaction.provider === 'QUINTARSEL' ? Assets.quintarselCardIcon : Assets.nerixCardIcon;
  return (
    <section className="fp-card fp-card--row" data-testid="payment-method">
      <AssetImage path={icon} width={48} height={32} />
      <div className="fp-card__site">
        <span className="fp-card__site-name">{t('mv_status_paymentMethod')}</span>
        <span className="fp-card__site-address">{`**** ${transaction.cardLastFourDigits}`}</span>
      </div>
    </section>
  );
}

/**
 * Takes the whole arguments, not just the transaction, because ChoosePumpActions needs them to
 * open a flow again. The notice is the same whichever status led here.
 */
export function TransactionCancelledView({ args }: { args: TransactionStatusArguments }): ReactElement {
  const t = useTexts();
  return (
    <div className="fp-result-page__body-wrap" data-testid="transaction-cancelled">
      <div className="fp-result-page__body">
        <AssetImage path={Assets.failedIcon} width={40} />
        <h1 className="fp-title">{t('mv_status_canceled')}</h1>
        <p className="fp-message">{t('mv_status_canceledInfo')}</p>
      </div>
      <ChoosePumpActions args={args} />
    </div>
  );
}
