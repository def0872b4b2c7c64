// A chunk download a test lets arrive or fail: each attempt waits for the test's word.
export type DownloadGate = {
  /** How many downloads were asked for. */
  readonly attempts: number;
  /** The outcome of the attempt on its way (true: it fails); the next attempt waits for a new one. */
  outcome(): Promise<boolean>;
  arrive(): void;
  fail(): void;
};

export function downloadGate(): DownloadGate {
  const next = () => {
    let settle: (fails: boolean) => void = () => undefined;
    const outcome = new Promise<boolean>((resolve) => (settle = resolve));
    return { outcome, settle };
  };
  let attempts = 0;
  let current = next();
  return {
    get attempts() {
      return attempts;
    },
    async outcome() {
      attempts += 1;
      const fails = await current.outcome;
      current = next();
      return fails;
    },
    arrive: () => current.settle(false),
    fail: () => current.settle(true),
  };
}

/** A `vi.doMock` factory whose module arrives through `gate()`, or fails as a lost download does. */
export function gatedModule(gate: () => DownloadGate) {
  return async <M>(importOriginal: () => Promise<M>): Promise<M> => {
    if (await gate().outcome()) throw new Error('Failed to fetch dynamically imported module');
    return importOriginal();
  };
}
