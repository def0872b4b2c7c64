// At most one periodic timer: starting one cancels the one running.

export class OneTimer {
  #handle: ReturnType<typeof setInterval> | undefined;

  start(periodMs: number, tick: () => void): void {
    this.cancel();
    this.#handle = setInterval(tick, periodMs);
  }

  cancel(): void {
    if (this.#handle !== undefined) clearInterval(this.#handle);
    this.#handle = undefined;
  }

  get isRunning(): boolean {
    return this.#handle !== undefined;
  }
}
