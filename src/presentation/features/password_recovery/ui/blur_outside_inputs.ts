// A tap outside the text fields takes the focus (and the keyboard) away.
import type { PointerEvent } from 'react';

export function blurOutsideInputs(event: PointerEvent): void {
  if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
}
