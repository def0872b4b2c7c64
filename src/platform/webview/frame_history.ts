// How far a framed page can go back and forward. A frame of another site hides its history, so
// this counts the documents it loads: a load the app did not ask for is a new page the driver
// went to, a load after the app's back or forward is that step.

type Step = 'back' | 'forward' | 'reload';

export type FrameHistory = { readonly index: number; readonly length: number; readonly pending?: Step };

export const FrameHistory = {
  initial: (): FrameHistory => ({ index: -1, length: 0 }),

  canGoBack: (h: FrameHistory): boolean => h.index > 0,
  canGoForward: (h: FrameHistory): boolean => h.index < h.length - 1,

  /** A document finished loading in the frame. */
  loaded(h: FrameHistory): FrameHistory {
    if (h.pending === 'back') return { index: h.index - 1, length: h.length };
    if (h.pending === 'forward') return { index: h.index + 1, length: h.length };
    if (h.pending === 'reload') return { index: h.index, length: h.length };
    return { index: h.index + 1, length: h.index + 2 };
  },

  /** The app asked for a step or a reload; the count moves when that document has loaded. */
  stepping(h: FrameHistory, direction: Step): FrameHistory {
    return { ...h, pending: direction };
  },

  /** The frame starts again at its first page (a reload that builds it anew). */
  restarted: (): FrameHistory => FrameHistory.initial(),
};
