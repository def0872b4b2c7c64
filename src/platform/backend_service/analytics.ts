// Analytics of the mobile back-end service: events and user properties go to one pluggable sink.
import { moduleState } from '../module_state';
// No sink is installed by default, so a build sends nothing unless it configures one; tests
// install a recorder.

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

export type AnalyticsSink = {
  logEvent(name: string, parameters?: AnalyticsParameters): void | Promise<void>;
  setUserProperty(name: string, value: string): void | Promise<void>;
};

export type RecordedEvent = { name: string; parameters?: AnalyticsParameters };

export type AnalyticsRecorder = AnalyticsSink & {
  readonly events: RecordedEvent[];
  readonly userProperties: Map<string, string>;
  eventsNamed(name: string): RecordedEvent[];
  clear(): void;
};

const noSink: AnalyticsSink = { logEvent: () => {}, setUserProperty: () => {} };
const sink = moduleState<AnalyticsSink>(() => noSink);

/** Installs the sink that receives every event; `undefined` removes it. */
export function setAnalyticsSink(next: AnalyticsSink | undefined): void {
  sink.value = next ?? noSink;
}

// A failing sink never reaches the sender: analytics is best effort.
function deliver(send: () => void | Promise<void>): Promise<void> {
  try {
    return Promise.resolve(send()).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

export const platformAnalytics = {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return deliver(() => sink.value.logEvent(name, parameters));
  },
  setUserProperty(name: string, value: string): Promise<void> {
    return deliver(() => sink.value.setUserProperty(name, value));
  },
};

/** A sink that keeps what it receives, for tests and for the sandbox build's diagnostics. */
export function createAnalyticsRecorder(): AnalyticsRecorder {
  const events: RecordedEvent[] = [];
  const userProperties = new Map<string, string>();
  return {
    events,
    userProperties,
    logEvent(name, parameters) {
      events.push(parameters === undefined ? { name } : { name, parameters: { ...parameters } });
    },
    setUserProperty(name, value) {
      userProperties.set(name, value);
    },
    eventsNamed: (name) => events.filter((e) => e.name === name),
    clear() {
      events.length = 0;
      userProperties.clear();
    },
  };
}
