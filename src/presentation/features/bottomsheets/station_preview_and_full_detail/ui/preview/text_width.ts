// Measures one line of text in the app's font: canvas `measureText` in the browser; tests (jsdom
// has no canvas) install their own measure.

import { moduleState } from '@/platform/module_state';

export type TextMeasure = (text: string, font: string) => number;

/** The canvas, made on first use; none where the browser gives no 2D context. */
const canvas = moduleState<{ context: CanvasRenderingContext2D | null | undefined }>(() => ({
  context: undefined,
}));

function canvasMeasure(text: string, font: string): number {
  const state = canvas.value;
  if (state.context === undefined) {
    try {
      state.context = document.createElement('canvas').getContext('2d');
    } catch {
      state.context = null;
    }
  }
  // without a canvas, about the width of 14 px text
  if (state.context === null) return text.length * 7.5;
  state.context.font = font;
  return state.context.measureText(text).width;
}

const measure = moduleState<TextMeasure>(() => canvasMeasure);

export function measureTextWidth(text: string, font: string): number {
  return measure.value(text, font);
}

/** Replaces the measure; returns the step that restores the canvas one. */
export function setTextMeasure(next: TextMeasure): () => void {
  measure.value = next;
  return () => {
    measure.value = canvasMeasure;
  };
}
