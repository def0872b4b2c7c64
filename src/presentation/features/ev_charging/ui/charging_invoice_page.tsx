// The summary shown once after a charging session: where, when, which card, how long, how much
// energy, the connector price and the cost without VAT, or that the cost is still pending.
import type { ReactElement, ReactNode } from 'react';
import { maskedCardNumber } from '@/handlers/masked_card_number';
import { Assets } from '@/config/assets';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { StationsHandler } from '@/handlers/stations_handler';
import { useContainer } from '@/platform/state';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import type { ChargingInvoice } from '../logic/charging_session_state';
import './charging_invoice_page.css';

/**
 * The test id sits on the outer element, so a missing id means that the whole notice is absent.
 * The title and text arrive already translated.
 */
function Notice({ title, text, testId }: { title: string; text: string; testId: string }): ReactElement {
  return (
    <div className="ci-notice" data-testid={testId}>
      <AssetImage path={Assets.invoiceNotificationAlert} width={24} />
      <div>
        <strong>{title}</strong>
        <p>{text}</p>
      </div>
    </div>
  );
}

/**
 * One labelled line of the invoice. It has no empty state of its own: the caller decides whether
 * the row exists at all.
 */
function Row({
  icon,
  label,
  children,
  testId,
}: {
  /**
   * An asset path, passed on to AssetImage as it is.
   */
  icon: string;
  label: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className="ci-row" data-testid={testId}>
      <AssetImage path={icon} width={20} />
      <span className="ci-row__label">{label}</span>
      <span className="ci-row__value">{children}</span>
    </div>
  );
}

/**
 * Draws purely from the invoice it gets and reports the button through onBackToMap, so it can be
 * rendered without a route or a navigator. An undefined totalPrice does two things at once: it
 * drops the total beside the card and shows the pending box below, so exactly one of the two is
 * visible.
 */
export function ChargingInvoiceView({
  invoice,
  onBackToMap,
}: {
  invoice: ChargingInvoice;
  onBackToMap: () => void;
}): ReactElement {
  const t = useTexts();
  // Needed besides t because the duration formatter takes the localization handler itself, not the
  // lookup function.
  const texts = useLocalizationHandler();
  // The optional rows differ in what hides them. Duration is hidden only by undefined, so a
  // duration of 0 still gets its row; energy is hidden by undefined or an empty string; the
  // connector price only by an empty string. A missing end date leaves an empty span in place. A
  // total without a fraction still ends in the asterisk, so "£12" alone reads "£12*". The stopped
  // notice appears when completedInApp is false.
  return (
    <main className="ci-page" data-testid="charging-invoice-page">
      <h1 className="ci-title">{t('invoice_title')}</h1>
      <div className="ci-card">
        <div className="ci-station">
          <AssetImage path={invoice.stationIcon} width={40} />
          <div className="ci-station__text">
            <strong className="ci-two-lines">{invoice.stationName}</strong>
            <span className="ci-one-line" data-testid="invoice-end">
              {invoice.endDateTime ?? ''}
            </span>
          </div>
        </div>
        <div className="ci-total-row">
          <span className="ci-card-pan">
            <AssetImage path={Assets.noCardIcon} width={36} height={24} />
            <span>{maskedCardNumber(invoice.cardPan)}</span>
          </span>
          {invoice.totalPrice === undefined ? null : (
            <span className="ci-total" data-testid="invoice-total">
              <span className="ci-total__whole">{invoice.totalPrice}</span>
              <span className="ci-total__fraction">{`${invoice.totalPriceFraction ?? ''}*`}</span>
            </span>
          )}
        </div>
        {invoice.totalPrice === undefined ? (
          <div className="ci-pending" data-testid="invoice-cost-pending">
            <AssetImage path={Assets.costPendingNotificationAlert} width={24} />
            <div>
              <strong>{t('cs_cost_pending')}</strong>
              <p>{t('cs_cost_pending_desc')}</p>
            </div>
          </div>
        ) : null}
        {invoice.duration === undefined ? null : (
          <Row icon={Assets.invoiceDuration} label={t('invoice_duration')} testId="invoice-duration">
            {StationsHandler.getTimeDifferenceByDurationOnlyTime(invoice.duration, texts)}
          </Row>
        )}
        {invoice.totalEnergyUsed === undefined || invoice.totalEnergyUsed === '' ? null : (
          <Row icon={Assets.invoiceConsumption} label={t('invoice_consumption')} testId="invoice-consumption">
            {`${invoice.totalEnergyUsed} kWh`}
          </Row>
        )}
        {invoice.connectorPrice === '' ? null : (
          <Row
            icon={Assets.invoiceConnectorPrice}
            label={t('invoice_connector_price')}
            testId="invoice-connector-price"
          >
            {invoice.connectorPrice}
          </Row>
        )}
        <p className="ci-note">{t('invoice_note')}</p>
        {invoice.completedInApp ? null : (
          <Notice
            title={t('invoice_session_stopped')}
            text={t('invoice_session_stopped_desc')}
            testId="invoice-session-stopped"
          />
        )}
        <Notice
          title={t('invoice_remove_connector')}
          text={t('invoice_remove_connector_desc')}
          testId="invoice-remove-connector"
        />
        <PrimaryButton title={t('cs_pull_back_to_map')} onPressed={onBackToMap} />
      </div>
    </main>
  );
}

/**
 * Connects the view to the app: the invoice comes from the route's arguments, so the page has to
 * be opened through the chargingInvoice route with one supplied.
 */
export function ChargingInvoicePage(): ReactElement {
  const invoice = useAppRouteArguments('chargingInvoice');
  const navigator = useAppNavigator();
  // The container is used only for reads inside the click handler, so this page does not subscribe
  // to the map or navigation state.
  const container = useContainer();
  return (
    <ChargingInvoiceView
      invoice={invoice}
      onBackToMap={() => {
        // The refresh is started but not awaited, so the way back to the map does not wait for the
        // stations to load.
        void container.read(mapDashboardProvider.notifier).stationRefresh();
        // The tab index is set before the pop, so the first tab is already chosen when the
        // navigation screen is uncovered.
        container.read(navigationProvider.notifier).setIndex(0);
        // Two routes are accepted as the place to stop: the main navigation screen, or the EV
        // route summary when the session was opened from above it. Renaming either route means
        // changing this test too.
        navigator.popUntil((route) => route.name === 'navigation' || route.name === 'summaryOfEvRoute');
      }}
    />
  );
}
