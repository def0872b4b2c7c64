// Measures one line of text in the app's font: canvas `measureText` in the browser; tests (jsdom
// has no canvas) install their own measure.

export type TextMeasure = (text: string, font: string) => number;

let context: CanvasRenderingContext2D | null | undefined;

function canvasMeasure(text: string, font: string): number {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (context === null) return text.length * 7.5;
  context.font = font;
  return context.measureText(text).width;
}

let measure: TextMeasure = canvasMeasure;

export function measureTextWidth(text: string, font: string): number {
  return measure(text, font);
}

/** Replaces the measure; returns the step that restores the canvas one. */
export function setTextMeasure(next: TextMeasure): () => void {
  measure = next;
  return () => {
    measure = canvasMeasure;
  };
}
