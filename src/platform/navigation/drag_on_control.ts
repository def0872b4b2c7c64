// Tells a back swipe apart from a back: a phone browser turns a sideways drag into a history back
// (Chrome's overscroll, Safari's edge swipe), also when the drag started on a slider whose thumb sits
// at its end. Such a drag belongs to the slider, so the back it ends in is refused.

/** Controls that take sideways drags of their own. */
const TAKES_DRAGS = 'input[type="range"]';

type Gesture = 'none' | 'onControl' | 'takenFromControl';

export class DragOnControlWatch {
  #gesture: Gesture = 'none';

  /** Starts watching the window's pointers; returns the stop. */
  watch(target: Window): () => void {
    const down = (event: PointerEvent): void => {
      const element = event.target instanceof Element ? event.target : null;
      this.#gesture = element?.closest(TAKES_DRAGS) ? 'onControl' : 'none';
    };
    const up = (): void => {
      this.#gesture = 'none';
    };
    // the browser takes the touch over as it starts its own gesture: a scroll or a back swipe
    const cancel = (): void => {
      if (this.#gesture === 'onControl') this.#gesture = 'takenFromControl';
    };
    // it became a scroll, so the next back is not that drag's
    const scroll = (): void => {
      if (this.#gesture === 'takenFromControl') this.#gesture = 'none';
    };
    const options = { capture: true, passive: true } as const;
    target.addEventListener('pointerdown', down, options);
    target.addEventListener('pointerup', up, options);
    target.addEventListener('pointercancel', cancel, options);
    target.addEventListener('scroll', scroll, options);
    return () => {
      target.removeEventListener('pointerdown', down, options);
      target.removeEventListener('pointerup', up, options);
      target.removeEventListener('pointercancel', cancel, options);
      target.removeEventListener('scroll', scroll, options);
    };
  }

  /** Whether a back that comes now ends a drag on a control; asking settles it, once per drag. */
  takeBackFromControlDrag(): boolean {
    const fromDrag = this.#gesture !== 'none';
    this.#gesture = 'none';
    return fromDrag;
  }
}
