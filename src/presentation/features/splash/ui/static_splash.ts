// The page draws the splash's logo before the app runs (scripts/page_head.ts); the app's splash goes
// on with the logo's scale-in from where the page's one is, instead of playing it again from the start.
import { moduleState } from '@/platform/module_state';

const handedOver = moduleState<{ elapsedMs: number; atMs: number } | undefined>(() => undefined);

/** Reads how far the page's own logo animation has run; called just before the app first renders. */
export function takeOverStaticSplash(root: ParentNode = document): void {
  const logo = root.querySelector('[data-static-splash] .splash__logo');
  const animation = logo?.getAnimations?.()[0];
  const elapsed = animation?.currentTime;
  if (typeof elapsed !== 'number') return;
  handedOver.value = { elapsedMs: elapsed, atMs: performance.now() };
}

/**
 * The animation delay that continues the page's logo animation, for the app's first splash logo
 * only (a later splash plays it whole); undefined when the page drew none.
 */
export function continuedSplashDelay(): string | undefined {
  const taken = handedOver.value;
  if (taken === undefined) return undefined;
  handedOver.value = undefined;
  return `${-(taken.elapsedMs + performance.now() - taken.atMs)}ms`;
}
