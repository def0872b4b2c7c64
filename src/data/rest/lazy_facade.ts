// A REST client whose code loads on its first call: screens that call no backend start without it.

/** The methods of a facade, each named once, so that a facade's new method cannot be left out. */
export type MethodNames<F> = { readonly [K in keyof F]: true };

type AsyncMethods<F> = {
  [K in keyof F]: F[K] extends (...args: never[]) => Promise<unknown> ? F[K] : never;
};

/**
 * Stands for the facade that `load` builds: each call waits for it, then goes to it. It is built
 * once; a load that fails (the code could not be fetched) fails that call and is tried again by
 * the next.
 */
export function lazyFacade<F extends AsyncMethods<F>>(methods: MethodNames<F>, load: () => Promise<F>): F {
  let built: Promise<F> | undefined;
  const target = (): Promise<F> =>
    (built ??= load().catch((error: unknown) => {
      built = undefined;
      throw error;
    }));
  const facade: Partial<Record<keyof F, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof F)[]) {
    facade[name] = (...args: unknown[]) =>
      target().then((real) => (real[name] as (...args: unknown[]) => Promise<unknown>).apply(real, args));
  }
  return facade as F;
}
