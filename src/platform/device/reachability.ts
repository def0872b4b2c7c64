/**
 * Internet reachability with a status stream, for a browser.
 *
 * A browser cannot open raw connections to public name servers, so a check combines
 * `navigator.onLine` (false means no network at all) with one probe request to the app's own
 * backend: any answer, whatever its status, proves the internet is reachable; a network failure
 * or no answer within the time-out does not. The online and offline events trigger a check
 * at once, besides the periodic one.
 *
 *   const checker = new ReachabilityChecker({ probeUrl: 'https://backend.example/' });
 *   await checker.hasConnection();
 *   const stop = checker.onStatusChange((status) => …);   // 'connected' | 'disconnected'
 */

export type ReachabilityStatus = 'connected' | 'disconnected';

/** What the checker needs of the browser; swapped in tests. */
export type ReachabilityEnvironment = {
  isOnline(): boolean;
  /** Calls `listener` on the window's online and offline events; returns the removal. */
  onNetworkEvent(listener: () => void): () => void;
  /** Resolves when the server answers at all, rejects on a network failure or abort. */
  probe(url: string, signal: AbortSignal): Promise<void>;
};

export type ReachabilityOptions = {
  probeUrl: string;
  /** Pause between the end of one check and the start of the next, while observed. */
  checkIntervalMs?: number;
  probeTimeoutMs?: number;
  /** How long a probe that answered still answers a check, in place of a new probe. */
  connectedReuseMs?: number;
  environment?: ReachabilityEnvironment;
};

export const browserReachabilityEnvironment: ReachabilityEnvironment = {
  isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine),
  onNetworkEvent(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
  async probe(url, signal) {
    // opaque is enough: only whether an answer came matters, not what it says
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
  },
};

export class ReachabilityChecker {
  readonly #probeUrl: string;
  readonly #intervalMs: number;
  readonly #timeoutMs: number;
  readonly #reuseMs: number;
  readonly #env: ReachabilityEnvironment;
  readonly #listeners = new Set<(status: ReachabilityStatus) => void>();
  #lastStatus: ReachabilityStatus | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #detachEvents: (() => void) | undefined;
  #probeInFlight: Promise<ReachabilityStatus> | undefined;
  /** when a probe last answered; cleared by any check that did not connect */
  #connectedAt: number | undefined;
  /** bumped by every check started and by the last listener leaving: stale checks stay silent */
  #sequence = 0;

  constructor(options: ReachabilityOptions) {
    this.#probeUrl = options.probeUrl;
    this.#intervalMs = options.checkIntervalMs ?? 10_000;
    this.#timeoutMs = options.probeTimeoutMs ?? 10_000;
    this.#reuseMs = options.connectedReuseMs ?? 5_000;
    this.#env = options.environment ?? browserReachabilityEnvironment;
  }

  /** The last status emitted to listeners, if any. */
  get lastStatus(): ReachabilityStatus | undefined {
    return this.#lastStatus;
  }

  /** The present verdict: from a probe that answered a moment ago, or from a new one. */
  async hasConnection(): Promise<boolean> {
    return (await this.#check()) === 'connected';
  }

  /**
   * Listens to status changes. The first listener starts a check at once and the periodic
   * checks; a status is emitted only when it differs from the last one. When the last listener
   * leaves, checks stop and the last status is forgotten, so a new listener hears the present one.
   */
  onStatusChange(listener: (status: ReachabilityStatus) => void): () => void {
    this.#listeners.add(listener);
    if (this.#listeners.size === 1) {
      this.#detachEvents = this.#env.onNetworkEvent(() => {
        // the network changed: what was found or is being found before says nothing now
        this.#connectedAt = undefined;
        this.#probeInFlight = undefined;
        void this.#runObservedCheck();
      });
      void this.#runObservedCheck();
    }
    return () => {
      if (!this.#listeners.delete(listener) || this.#listeners.size > 0) return;
      this.#sequence++;
      clearTimeout(this.#timer);
      this.#timer = undefined;
      this.#detachEvents?.();
      this.#detachEvents = undefined;
      this.#lastStatus = undefined;
    };
  }

  async #runObservedCheck(): Promise<void> {
    const sequence = ++this.#sequence;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const status = await this.#check();
    if (sequence !== this.#sequence || this.#listeners.size === 0) return;
    if (status !== this.#lastStatus) {
      this.#lastStatus = status;
      for (const listener of [...this.#listeners]) listener(status);
    }
    if (sequence === this.#sequence && this.#listeners.size > 0) {
      this.#timer = setTimeout(() => void this.#runObservedCheck(), this.#intervalMs);
    }
  }

  #check(): Promise<ReachabilityStatus> {
    if (!this.#env.isOnline()) {
      this.#connectedAt = undefined;
      return Promise.resolve('disconnected');
    }
    const connectedAt = this.#connectedAt;
    if (connectedAt !== undefined && Date.now() - connectedAt <= this.#reuseMs) {
      return Promise.resolve('connected');
    }
    if (this.#probeInFlight) return this.#probeInFlight;
    const probe = this.#probe().then((status) => {
      if (this.#probeInFlight === probe) this.#probeInFlight = undefined;
      return status;
    });
    this.#probeInFlight = probe;
    return probe;
  }

  async #probe(): Promise<ReachabilityStatus> {
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(), this.#timeoutMs);
    try {
      await this.#env.probe(this.#probeUrl, controller.signal);
      this.#connectedAt = Date.now();
      return 'connected';
    } catch {
      this.#connectedAt = undefined;
      return 'disconnected';
    } finally {
      clearTimeout(timeout);
    }
  }
}
