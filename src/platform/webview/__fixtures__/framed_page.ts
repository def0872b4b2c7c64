// Stand-ins for what a browser does with a framed page of another site, for jsdom tests.
import { act } from '@testing-library/react';

export const framedOrigin = 'https://www.quintarsel.example';

/** Makes the frame look like a page of another site, whose document cannot be read. */
export function asOtherSite(frame: HTMLIFrameElement): void {
  const opaque = new Proxy(frame.contentWindow as Window, {
    get(target, key) {
      if (key === 'document') throw new DOMException('Blocked a frame', 'SecurityError');
      return Reflect.get(target, key) as unknown;
    },
  });
  Object.defineProperty(frame, 'contentWindow', { get: () => opaque });
}

/** A message the framed page posts to the app. */
export function postFromFrame(frame: HTMLIFrameElement, data: unknown, origin: string = framedOrigin): void {
  const event = new MessageEvent('message', { data, origin });
  // as the browser sets it: the frame's window, whatever object stands for it
  Object.defineProperty(event, 'source', { value: frame.contentWindow });
  act(() => {
    window.dispatchEvent(event);
  });
}
