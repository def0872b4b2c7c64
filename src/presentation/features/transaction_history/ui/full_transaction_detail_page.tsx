// One row of the all-transactions history in full: header, card and amount, then the lines of its category.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useRouteArguments } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { MissingFlowArguments } from '@/presentation/features/fuel_and_pay/ui/missing_flow_arguments';
import type { FullTransactionItemState } from '../logic/full_transaction_item_state';
import { formatShownDate } from '../logic/transaction_item_state';
import './transaction_history.css';

/**
 * Takes the bare file name without folder or ending: svg('full_transaction_quantity_icon') gives
 * "assets/svgs/common/full_transaction_quantity_icon.svg". Icons that come from Assets are
 * complete paths already and must not go through it.
 */
const svg = (name: string) => `assets/svgs/common/${name}.svg`;

/**
 * One finished line, with the label translated and the value formatted, so the component that
 * draws it needs neither the texts nor the row.
 */
export type FullTransactionLine = { icon: string; label: string; value: string; maxLines: number };

/**
 * The value is cut after maxLines lines. React writes WebkitLineClamp as a plain number without a
 * unit, and the clamp works only together with the box display, orientation and hidden overflow
 * that the style sheet has to give the dd.
 */
export function FullTransactionSubItem({ icon, label, value, maxLines }: FullTransactionLine): ReactElement {
  return (
    <div className="td-line">
      <dt>
        <AssetImage path={icon} width={20} />
        <span>{label}</span>
      </dt>
      <dd style={{ WebkitLineClamp: maxLines }}>{value}</dd>
    </div>
  );
}

type Texts = (key: string) => string;

/** The lines of a row's category, the date line first. */
export function fullTransactionLines(row: FullTransactionItemState, t: Texts): FullTransactionLine[] {
  // Built before the switch because each category starts with it. The icon is the one part that
  // varies: Toll takes its own from Assets, the other categories share the common svg.
  const date: FullTransactionLine = {
    icon:
      row.category === 'Toll' ? Assets.fullTransactionDateTimeIcon : svg('full_transaction_date_time_icon'),
    label: t('transaction_history_detail_date_time'),
    value: formatShownDate(row.dateAndTime, 'dd MMM yy, HH:mm'),
    maxLines: 1,
  };
  // Translates the key but passes the value on as it is, so a value must arrive ready for display.
  // One line of text is the default; the EV product name asks for two.
  const line = (icon: string, key: string, value: string, maxLines = 1): FullTransactionLine => ({
    icon,
    label: t(key),
    value,
    maxLines,
  });
  // There is no default case, and the declared return type does not allow undefined. A category
  // added to the type therefore fails to compile here until it has its own lines.
  switch (row.category) {
    case 'EV':
      return [
        date,
        line(Assets.fullTransactionEvProductIcon, 'transaction_history_detail_energy_used', row.quantity),
        line(
          svg('full_transaction_ev_product_icon'),
          'transaction_history_detail_product',
          row.productName,
          2,
        ),
      ];
    // The longest list, and the only category that reads productType: the type and the product
    // name get separate lines.
    case 'Fuel':
      return [
        date,
        line(svg('full_transaction_quantity_icon'), 'transaction_history_detail_quantity', row.quantity),
        line(Assets.fullTransactionFuelTypeIcon, 'transaction_history_detail_fuel_type', row.productType),
        line(svg('full_transaction_fuel_type_icon'), 'transaction_history_detail_product', row.productName),
      ];
    // The product comes before the quantity here, the other way round from Fuel. The array order
    // is the order on the page.
    case 'Lubricants':
      return [
        date,
        line(
          Assets.fullTransactionLubricantProductIcon,
          'transaction_history_detail_product',
          row.productName,
        ),
        line(Assets.fullTransactionQuantityIcon, 'transaction_history_detail_quantity', row.quantity),
      ];
    // This case and the three after it have the same shape, a date and a service line filled from
    // productName. They differ in the icon, and none of them shows the quantity.
    case 'Carwash':
      return [
        date,
        line(Assets.fullTransactionServiceCarwashIcon, 'transaction_history_detail_service', row.productName),
      ];
    case 'Parking':
      return [
        date,
        line(Assets.fullTransactionServiceParkingIcon, 'transaction_history_detail_service', row.productName),
      ];
    case 'Toll':
      return [
        date,
        line(Assets.fullTransactionServiceTollIcon, 'transaction_history_detail_service', row.productName),
      ];
    case 'Service':
      return [
        date,
        line(
          Assets.fullTransactionServiceMaintenanceIcon,
          'transaction_history_detail_service',
          row.productName,
        ),
      ];
  }
}

/**
 * Draws the row handed over as the route's argument and fetches nothing itself, so the page shows
 * the row as it stood when the list was tapped.
 */
export function FullTransactionDetailPage(): ReactElement {
  const row = useRouteArguments<FullTransactionItemState>();
  const t = useTexts();
  // Covers a page opened without a row to show. It stands below both hooks so that their order is
  // the same whether or not the row is there.
  if (row === undefined) return <MissingFlowArguments />;
  return (
    <main className="td-page" data-testid="full-transaction-detail-page">
      <CustomAppBar title={t('transactionDetails_title')} showBackButton />
      <div className="td-page__box">
        <div className="td-page__header">
          <AssetImage path={row.icon} width={40} />
          <div className="fp-card__site">
            <span className="th-row__name">{row.brand}</span>
            <span className="th-row__address">{row.address ?? ''}</span>
          </div>
        </div>
        <div className="td-page__card">
          <span className="td-page__card-number">
            <AssetImage path={Assets.fullTransactionCardDetailIcon} width={24} />
            {/* a record without its card number still shows the mask */}
            <span>{`**** ${row.cardNo ?? ''}`.trim()}</span>
          </span>
          <span className="td-page__amount">{row.totalAmount}</span>
        </div>
        <hr className="td-page__divider" />
        <dl className="td-lines" data-testid="full-transaction-lines">
          {fullTransactionLines(row, t).map((line, index) => (
            <FullTransactionSubItem key={index} {...line} />
          ))}
        </dl>
        {row.category === 'EV' ? (
          <>
            <hr className="td-page__divider" />
            <p className="td-note">{`*${t('cs_price_note')}`}</p>
          </>
        ) : null}
      </div>
    </main>
  );
}
