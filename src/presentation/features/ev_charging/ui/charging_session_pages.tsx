// The hint bar's pages of the session screen, one per phase: plain views of the values they get.
import type { ReactElement, ReactNode } from 'react';
import { Assets } from '@/config/assets';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { StationsHandler } from '@/handlers/stations_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import type { DurationMs } from '../logic/charging_session_state';

/**
 * Shared heading row, which keeps the icon size and heading level alike on the pages that use it.
 */
function PageTitle({ icon, children }: { icon: string; children: ReactNode }): ReactElement {
  return (
    <div className="cs-page__title-row">
      <AssetImage path={icon} width={24} />
      <h3 className="cs-page__title">{children}</h3>
    </div>
  );
}

/** A ring of arcs in three greens, turning while the charger answers. */
function WaitingRing(): ReactElement {
  // The eight arcs start at the top of a circle of radius 16 around (20, 20) and are turned by 45
  // degrees each, which closes the ring. Colours repeat by index % 3: indexes 6, 7 and 0 get the
  // first, second and first green, so neighbours differ even where the ring closes. Changing the
  // number of arcs means changing the angle too, and with 7 arcs the last and first would share a
  // colour.
  const arcs = ['#0B7A37', '#12BD55', '#8FE3B1'];
  return (
    <svg className="cs-waiting-ring" width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      {Array.from({ length: 8 }, (_, index) => (
        <path
          key={index}
          d="M20 4 a16 16 0 0 1 9 2.8"
          fill="none"
          stroke={arcs[index % 3]}
          strokeWidth="4"
          strokeLinecap="round"
          transform={`rotate(${index * 45} 20 20)`}
        />
      ))}
    </svg>
  );
}

function Contact({ number }: { number: string | undefined }): ReactElement | null {
  // Undefined and the empty string both mean that there is no number to show, so the icon is
  // dropped along with the text.
  if (number === undefined || number === '') return null;
  return (
    <div className="cs-contact">
      <AssetImage path={Assets.newContactsIcon} width={20} />
      <span className="cs-contact__number" data-testid="charging-contact">
        {number}
      </span>
    </div>
  );
}

/**
 * The connector type is used twice: as words in the middle of the sentence, between two translated
 * halves, and as the key for the connector's picture. The explicit {' '} keeps a space before the
 * charger name, which JSX would otherwise drop at the line break.
 */
export function ChargingSessionPluginView({
  connectorType,
  chargerName,
}: {
  connectorType: string;
  chargerName: string;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="cs-page" data-testid="cs-plugin-page">
      <PageTitle icon={Assets.chargingHintBarPlug}>{t('cs_connect_plugin_title')}</PageTitle>
      <div className="cs-page__body">
        <p className="cs-page__text">
          {t('cs_connect_plugin_desc_1')} {connectorType} {t('cs_connect_plugin_desc_2')}{' '}
          <strong>{chargerName}</strong>
          <strong>.</strong>
        </p>
        <AssetImage path={StationsHandler.getConnectorChargingIcon(connectorType)} width={48} />
      </div>
    </div>
  );
}

/**
 * Common body of the starting and stopping pages, which differ only in their texts and test id. It
 * has no button or timer, so leaving this phase is up to whoever chooses the page.
 */
function WaitingPage({ title, text, testId }: { title: string; text: string; testId: string }): ReactElement {
  return (
    <div className="cs-page" data-testid={testId}>
      <PageTitle icon={Assets.chargingHintBarPlug}>{title}</PageTitle>
      <div className="cs-page__body">
        <p className="cs-page__text">{text}</p>
        <WaitingRing />
      </div>
    </div>
  );
}

/**
 * Takes no props: nothing about the session is shown until the charger has answered.
 */
export function ChargingSessionStartingView(): ReactElement {
  const t = useTexts();
  return (
    <WaitingPage
      title={t('cs_starting_charge_starting')}
      text={t('cs_starting_wait_desc')}
      testId="cs-starting-page"
    />
  );
}

export function ChargingSessionStoppingView(): ReactElement {
  const t = useTexts();
  return (
    <WaitingPage title={t('cs_stop_stopping_charge')} text={t('cs_stop_desc')} testId="cs-stopping-page" />
  );
}

/**
 * The brand is required here and ends the second sentence, while a missing contact only removes
 * the contact line. The two messages are parted by newline characters, which HTML collapses to a
 * space unless the paragraph's style preserves them, so the blank line depends on the class given
 * to it.
 */
export function ChargingSessionStartingFailedView({
  brand,
  contact,
}: {
  brand: string;
  contact: string | undefined;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="cs-page" data-testid="cs-starting-failed-page">
      <PageTitle icon={Assets.EvChargingError}>{t('cs_starting_something_wrong')}</PageTitle>
      <p className="cs-page__text cs-page__text--lines">
        {t('cs_starting_error_message_1')}
        {'\n\n'}
        {t('cs_starting_error_message_2')} {brand}.
      </p>
      <Contact number={contact} />
    </div>
  );
}

export type ChargingSessionProgressProps = {
  /**
   * Switches the title, dims the figures through a class and allows the last-update line.
   */
  isConnectionLost: boolean;
  /**
   * Text ready for display, shown only if chargeEstimate is defined as well.
   */
  energyUsed: string | undefined;
  chargeEstimate: string | undefined;
  /**
   * Hidden while the connection is lost, even if it has a value.
   */
  duration: DurationMs | undefined;
  /**
   * Used only while the connection is lost; it is an elapsed time, not a clock time.
   */
  lastUpdate: DurationMs | undefined;
  animationMs?: number;
};

/**
 * Losing the connection does not clear the page: the last figures stay, with the lost style, and
 * the title changes to the lost-connection text. For example, with both figures, a duration and a
 * lastUpdate given, a live session shows the duration and no update line, and a lost one shows the
 * update line and no duration.
 */
export function ChargingSessionProgressView({
  isConnectionLost,
  energyUsed,
  chargeEstimate,
  duration,
  lastUpdate,
  animationMs = 200,
}: ChargingSessionProgressProps): ReactElement {
  const t = useTexts();
  const texts = useLocalizationHandler();
  const figureClass = isConnectionLost ? 'cs-figure cs-figure--lost' : 'cs-figure';
  // Built inline because the length is a prop; title and figures share the object, so they change
  // at the same pace. Passing 0 makes the change immediate.
  const transition = { transition: `all ${animationMs}ms ease` };
  return (
    <div className="cs-page" data-testid="cs-progress-page">
      <div className="cs-progress__title" style={transition}>
        {isConnectionLost ? (
          <h3 className="cs-page__title">{t('cs_pull_lost_connection')}</h3>
        ) : (
          <>
            <h3 className="cs-page__title">{t('cs_pull_charge_progress')}</h3>
            {duration === undefined ? null : (
              <span className="cs-progress__duration" data-testid="cs-duration">
                <AssetImage path={Assets.chargingDurationTime} width={16} />
                {StationsHandler.getTimeDifferenceByDurationOnlyTime(duration, texts)}
              </span>
            )}
          </>
        )}
      </div>
      <div className="cs-progress__bar" aria-hidden="true">
        <span className="cs-progress__shimmer" />
      </div>
      {energyUsed !== undefined && chargeEstimate !== undefined ? (
        <div className="cs-progress__figures" style={transition}>
          <div className={figureClass}>
            <strong data-testid="cs-energy-used">{energyUsed}</strong>
            <span>{t('cs_pull_energy_used')}</span>
          </div>
          <div className={figureClass}>
            <strong data-testid="cs-charge-estimate">{chargeEstimate}</strong>
            <span>{t('cs_pull_charge_estimate')}</span>
          </div>
        </div>
      ) : null}
      {isConnectionLost && lastUpdate !== undefined ? (
        <div className="cs-progress__updated" data-testid="cs-updated">
          <AssetImage path={Assets.chargingDurationTime} width={16} />
          <span>
            {t('cs_pull_updated')} {StationsHandler.getTimeDifferenceByDuration(lastUpdate, texts)}
          </span>
        </div>
      ) : null}
    </div>
  );
}
