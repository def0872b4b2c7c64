// The charging session screen: follows the session engine, one hint-bar page per phase, with the
// buttons of the phase. It holds no session logic; it shows the engine's state and calls it.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ColorPalette } from '@/config/color_palette';
import { Assets } from '@/config/assets';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { StationsHandler } from '@/handlers/stations_handler';
import { usePopGuard, type NavigatorState } from '@/platform/navigation';
import type { AsyncValue } from '@/platform/state';
import { useContainer, useListen, useWatch } from '@/platform/state';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { DeviceSecurityBottomSheet } from '@/presentation/shared_ui/error_views';
import { Pager, PagerController } from '@/presentation/shared_ui/pager';
import type {
  ActiveChargingSessionProperties,
  ChargingSessionState,
  ChargingSessionStatusState,
  ShowChargingStoppedFailed,
} from '../logic/charging_session_state';
import { stateChargingSessionProvider } from '../logic/state_charging_session';
import { chargingSessionStage, type StageButton } from './charging_session_stage';
import {
  ChargingSessionPluginView,
  ChargingSessionProgressView,
  ChargingSessionStartingFailedView,
  ChargingSessionStartingView,
  ChargingSessionStoppingView,
} from './charging_session_pages';
import { showStopChargingSessionFailed } from './stop_charging_session_failed_dialog';
import './charging_session.css';

/**
 * The first duration is for the slide between hint-bar pages, the second for the fade of the site
 * features.
 */
const PAGE_ANIMATION_MS = 400;
const FADE_MS = 200;

type SessionValue = AsyncValue<ChargingSessionState>;

/**
 * Gives undefined while loading, on an error and when no charging is available, so callers can
 * test for a status without checking the outer value first. It also accepts undefined, which lets
 * the listener below pass a missing previous value.
 */
function statusOf(value: SessionValue | undefined): ChargingSessionStatusState | undefined {
  if (value?.type !== 'data' || value.value.type !== 'chargingSession') return undefined;
  return value.value.properties.status;
}

function stopFailureOf(value: SessionValue | undefined): ShowChargingStoppedFailed | undefined {
  const status = statusOf(value);
  return status?.type === 'showChargingStoppedFailed' ? status : undefined;
}

export function ParentChargingSession(): ReactElement {
  const navigator = useAppNavigator();
  const container = useContainer();
  const value = useWatch(stateChargingSessionProvider);
  const starting = statusOf(value)?.type === 'showChargingStarting';

  // The retry reads the notifier when the button is tapped, not when the dialog opens, so it
  // reaches the one the container holds at that time.
  const openStopFailed = (failure: ShowChargingStoppedFailed): void => {
    // after the frame: never in the middle of a build
    setTimeout(() =>
      showStopChargingSessionFailed(
        () => void container.read(stateChargingSessionProvider.notifier).onTryAgainStopCharging(),
        navigator as unknown as NavigatorState,
        failure.isShowContact,
        failure.contactNumber,
        failure.stationBrand ?? '',
      ),
    );
  };

  // React's strict mode runs a mount effect twice in development. The ref makes the second run
  // return early, so the dialog is not opened twice.
  const openedOnce = useRef(false);
  useEffect(() => {
    if (openedOnce.current) return;
    openedOnce.current = true;
    // A stop may already have failed before this screen was opened. The listener below reacts to
    // changes, so the state found on opening is checked here.
    const failure = stopFailureOf(container.read(stateChargingSessionProvider));
    if (failure) openStopFailed(failure);
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the dialog only on the step from not failed to failed. Two failed states in a row give
  // one dialog, while a retry that passes through another status, such as stopping, and fails
  // again opens a new one.
  useListen(stateChargingSessionProvider, (previous, next) => {
    const failure = stopFailureOf(next);
    if (failure && !stopFailureOf(previous)) openStopFailed(failure);
  });

  // Leaving is refused while the charger is starting. The callback also has to deal with attempts
  // that did not pop, and for those it returns without touching any provider.
  usePopGuard(!starting, (didPop) => {
    if (!didPop) return;
    // Read from the container at the moment of leaving, so the decision rests on the current
    // status and not on the one of the last render.
    const status = statusOf(container.read(stateChargingSessionProvider));
    // a session that never started is rebuilt from the backend
    if (status?.type === 'showPlugIn' || status?.type === 'showChargingStartingFailed') {
      // Only these two statuses reset the session on leaving. One that is in progress or stopping
      // keeps its state.
      container.refresh(stateChargingSessionProvider);
    }
    // Runs after every completed pop, whatever the status was.
    void container.read(mapDashboardProvider.notifier).stationRefresh();
  });

  return (
    <main className="cs-screen" data-testid="charging-session-screen">
      <SessionBody value={value} />
    </main>
  );
}

function SessionBody({ value }: { value: SessionValue }): ReactElement {
  const t = useTexts();
  if (value.type === 'loading') {
    return (
      <div
        className="cs-centred"
        role="progressbar"
        aria-busy="true"
        aria-label={t('loading')}
        data-testid="cs-loading"
      >
        <span className="cs-loader" style={{ borderTopColor: ColorPalette.primary }} />
      </div>
    );
  }
  // An error and a value without available charging share one generic message. Past this check the
  // type is narrowed to an active session, which is why the properties can be read below without
  // another test.
  if (value.type === 'error' || value.value.type === 'noAvailableCharging') {
    return (
      <div className="cs-centred" data-testid="cs-error">
        <p>{t('error_generic_title')}</p>
      </div>
    );
  }
  return <ParentChargingSessionView properties={value.value.properties} />;
}

/**
 * One place per pager page: 0 for plugging in, 1 for starting or its failure, 2 for progress, 3
 * for stopping.
 */
type Slots = readonly [ReactNode, ReactNode, ReactNode, ReactNode];

/**
 * Maps a status to the page content and the slot it belongs in. The index must agree with the page
 * number that chargingSessionStage gives for the same status, because the content is stored by the
 * one and the pager slides to the other.
 */
function slotFor(status: ChargingSessionStatusState): { index: number; page: ReactNode } | undefined {
  switch (status.type) {
    case 'showPlugIn':
      return {
        index: 0,
        page: (
          <ChargingSessionPluginView
            connectorType={status.connectorType ?? ''}
            chargerName={status.chargerName}
          />
        ),
      };
    case 'showChargingStarting':
      return { index: 1, page: <ChargingSessionStartingView /> };
    // A failed start uses the same slot as starting, so it replaces that page's content in place.
    case 'showChargingStartingFailed':
      return {
        index: 1,
        page: <ChargingSessionStartingFailedView brand={status.brand ?? ''} contact={status.contact} />,
      };
    case 'showChargingInProgress':
      return {
        index: 2,
        page: (
          <ChargingSessionProgressView
            isConnectionLost={status.isConnectionLost}
            energyUsed={status.energyUsed}
            chargeEstimate={status.chargeEstimate}
            duration={status.duration}
            lastUpdate={status.lastUpdate}
            animationMs={200}
          />
        ),
      };
    case 'showChargingStopping':
      return { index: 3, page: <ChargingSessionStoppingView /> };
    // A status without a page of its own, such as a failed stop, gives undefined, and the view
    // then leaves the slots as they are.
    default:
      return undefined;
  }
}

/**
 * The children stay mounted when hidden, and the class leaves the change of appearance to the
 * stylesheet. Because they remain in the document, inert takes them out of focus and clicks, and
 * aria-hidden takes them out of the accessibility tree.
 */
function Collapsible({ shown, children }: { shown: boolean; children: ReactNode }): ReactElement {
  return (
    <div
      className={`cs-collapsible${shown ? ' cs-collapsible--shown' : ''}`}
      aria-hidden={!shown}
      inert={!shown}
    >
      <div className="cs-collapsible__inner">{children}</div>
    </div>
  );
}

function ParentChargingSessionView({
  properties,
}: {
  properties: ActiveChargingSessionProperties;
}): ReactElement {
  const t = useTexts();
  const texts = useLocalizationHandler();
  const navigator = useAppNavigator();
  const container = useContainer();
  const { status, connector } = properties;
  const stage = chargingSessionStage(status);
  // The initializer function runs on the first render only, so the same controller serves the view
  // for its whole life.
  const [pager] = useState(() => new PagerController(0));
  const [slots, setSlots] = useState<Slots>([undefined, undefined, undefined, undefined]);

  const slot = slotFor(status);
  // the slot's content follows the status at every build; the slide waits for the next turn
  const [lastStatus, setLastStatus] = useState<ChargingSessionStatusState | undefined>(undefined);
  // Setting state during render makes React render again at once, before the outdated slots reach
  // the screen. The comparison is what ends that cycle. It goes by object identity, so a new
  // status object of the same type, for example one with a higher energy figure, also renews the
  // page.
  if (lastStatus !== status) {
    setLastStatus(status);
    if (slot) {
      // Only the slot of the new status is replaced. When starting turns into progress, slot 2
      // gets the progress page while slot 1 keeps its content, so the page sliding out does not go
      // blank.
      const next = [...slots] as [ReactNode, ReactNode, ReactNode, ReactNode];
      next[slot.index] = slot.page;
      setSlots(next);
    }
  }
  const page = stage.page;
  // The slide is put on a timer so that the target slot has its content first. If the status
  // changes before the timer fires, the cleanup cancels it and only the latest page is animated
  // to. A stage without a page leaves the pager where it is.
  useEffect(() => {
    if (page === undefined) return undefined;
    const timer = setTimeout(() =>
      pager.animateToPage(page, { durationMs: PAGE_ANIMATION_MS, curve: 'ease' }),
    );
    return () => clearTimeout(timer);
  }, [page, pager, status]);

  // Looked up at each use, because a refresh of the provider may replace the notifier.
  const notifier = () => container.read(stateChargingSessionProvider.notifier);
  const onPrimary = () =>
    notifier().onPrimaryButtonTap({
      // The engine receives the sheet as a callback, which lets it ask for the sheet without
      // knowing the navigator.
      showDeviceSecuritySheet: () =>
        void DeviceSecurityBottomSheet.show(navigator as unknown as NavigatorState, () => navigator.pop()),
    });
  const isPlugIn = status.type === 'showPlugIn';
  // Hidden while the driver still has to plug in, and also when the site lists no features. The
  // section stays in the document and only its opacity changes.
  const featuresShown = !isPlugIn && properties.siteFeatures.length > 0;

  return (
    <div className="cs-view">
      <header className="cs-header">
        <Collapsible shown={stage.showBackArrow}>
          <button type="button" className="cs-back" aria-label={t('backBtn')} onClick={() => navigator.pop()}>
            <AssetImage path={Assets.backIcon} width={24} />
          </button>
        </Collapsible>
        <h1 className="cs-heading">{stage.heading === '' ? '' : t(stage.heading)}</h1>
      </header>
      <div
        className="cs-hint-bar"
        data-testid="cs-hint-bar"
        data-look={isPlugIn ? 'primary' : 'grey'}
        style={
          isPlugIn
            ? { borderColor: ColorPalette.primary, background: ColorPalette.primaryLight }
            : { borderColor: '#E0E0E0', background: '#F5F5F5' }
        }
      >
        <Pager controller={pager} sizing="page">
          {slots.map((content, index) => (
            <div key={index}>{content ?? <div />}</div>
          ))}
        </Pager>
      </div>
      <section className="cs-connector">
        <p className="cs-connector__charger">
          {t('charger')} {connector.chargerName}
        </p>
        <div className="cs-connector__row">
          <AssetImage path={properties.stationIcon} width={36} />
          <div className="cs-connector__type">
            <AssetImage path={StationsHandler.getConnectorIcon(connector.connectorType)} width={28} />
            <span className="cs-two-lines">
              {StationsHandler.getConnectorName(connector.connectorType) ?? ''}
            </span>
          </div>
          <div className="cs-connector__speed">
            <strong>{connector.speed}</strong>
            <span>{StationsHandler.getSpeedString(connector.speedType, texts)}</span>
          </div>
        </div>
      </section>
      <section
        className="cs-features"
        data-testid="cs-site-features"
        data-shown={featuresShown}
        aria-hidden={!featuresShown}
        style={{ opacity: featuresShown ? 1 : 0, transition: `opacity ${FADE_MS}ms ease` }}
      >
        <div className="cs-features__title">
          <AssetImage path={Assets.siteFeatureTitleIcon} width={20} />
          <span>{t('site_features')}</span>
        </div>
        <ul className="cs-features__list">
          {properties.siteFeatures.map((feature, index) => (
            <li key={`${feature}-${index}`}>
              <AssetImage path={Assets.siteFeatureIcon} width={16} />
              <span>{feature}</span>
            </li>
          ))}
        </ul>
      </section>
      <div className="cs-buttons">
        {stage.primaryButton ? <StageButtonView button={stage.primaryButton} onPressed={onPrimary} /> : null}
        {stage.disabledStopButton ? <StageButtonView button={stage.disabledStopButton} disabled /> : null}
        <Collapsible shown={stage.showCancel}>
          <button
            type="button"
            className="cs-text-button"
            onClick={() => {
              // Cancel resets the session whatever its status, whereas the back arrow only pops
              // and leaves that choice to the pop guard of the screen.
              container.refresh(stateChargingSessionProvider);
              navigator.pop();
            }}
          >
            {t('cs_connect_cancel')}
          </button>
        </Collapsible>
        <Collapsible shown={stage.showPullBackToMap}>
          <button type="button" className="cs-text-button" onClick={() => navigator.pop()}>
            {t('cs_pull_back_to_map')}
          </button>
        </Collapsible>
      </div>
    </div>
  );
}

/**
 * Serves both the active button and the greyed-out stop button. When disabled, the handler is
 * replaced by null, so a handler passed by mistake would still not run.
 */
function StageButtonView({
  button,
  onPressed,
  disabled = false,
}: {
  button: StageButton;
  onPressed?: () => void;
  disabled?: boolean;
}): ReactElement {
  const t = useTexts();
  return (
    <div className={disabled ? 'cs-disabled-button' : undefined} aria-disabled={disabled || undefined}>
      <PrimaryButton
        title={t(button.title)}
        iconName={button.iconName ?? null}
        onPressed={disabled ? null : onPressed}
        style={disabled ? { background: '#BDBDBD' } : null}
      />
    </div>
  );
}
