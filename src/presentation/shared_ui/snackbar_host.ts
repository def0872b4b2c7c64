// The app's snackbar host: one snackbar at a time, later ones wait in line behind it.

export type SnackbarClosedReason = 'timeout' | 'swipe' | 'hide';

export type SnackbarEntry = {
  readonly id: number;
  /** The text as given; null to word `messageKey` in the language shown when it appears. */
  readonly message: string | null;
  /** The translation key of a null message; the generic connection text when absent. */
  readonly messageKey?: string;
  readonly durationMs: number;
};

export type SnackbarHandle = {
  readonly id: number;
  /** Settles when the snackbar has gone, shown or not. */
  readonly closed: Promise<SnackbarClosedReason>;
  /** Takes this snackbar away, or out of the line if it has not shown yet. */
  close(): void;
};

type Queued = SnackbarEntry & { resolve: (reason: SnackbarClosedReason) => void };

export class SnackbarHost {
  /** How long a snackbar shows when the caller names no duration. */
  static readonly defaultDurationMs = 4000;

  #queue: Queued[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  show(
    message: string | null,
    durationMs: number = SnackbarHost.defaultDurationMs,
    messageKey?: string,
  ): SnackbarHandle {
    const id = this.#nextId++;
    let resolve!: (reason: SnackbarClosedReason) => void;
    const closed = new Promise<SnackbarClosedReason>((done) => (resolve = done));
    this.#queue.push({ id, message, durationMs, resolve, ...(messageKey ? { messageKey } : {}) });
    if (this.#queue.length === 1) this.#startCurrent();
    return { id, closed, close: () => this.#remove(id, 'hide') };
  }

  /** The snackbar on screen, if any. */
  get current(): SnackbarEntry | null {
    // the same object while it shows, so views can compare snapshots
    return this.#queue[0] ?? null;
  }

  /** How many wait behind the one on screen. */
  get waiting(): number {
    return Math.max(0, this.#queue.length - 1);
  }

  /** The driver swiped the snackbar on screen away. */
  swipeAway(id: number): void {
    this.#remove(id, 'swipe');
  }

  /** Drops every snackbar, shown and waiting (a page that is torn down). */
  clear(): void {
    const all = this.#queue;
    this.#queue = [];
    clearTimeout(this.#timer);
    for (const entry of all) entry.resolve('hide');
    this.#notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #startCurrent(): void {
    const head = this.#queue[0];
    this.#notify();
    if (!head) return;
    this.#timer = setTimeout(() => this.#remove(head.id, 'timeout'), head.durationMs);
  }

  #remove(id: number, reason: SnackbarClosedReason): void {
    const index = this.#queue.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const [entry] = this.#queue.splice(index, 1);
    entry?.resolve(reason);
    if (index === 0) {
      clearTimeout(this.#timer);
      this.#startCurrent();
    } else {
      this.#notify();
    }
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The host of the app's root frame. */
export const snackbarHost = new SnackbarHost();
