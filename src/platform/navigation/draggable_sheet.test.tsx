// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DraggableSheet } from './draggable_sheet';
import { sheetDragStep } from './sheet_drag';

// jsdom has no PointerEvent; a mouse event with a pointer id is enough for the drag
if (typeof window.PointerEvent === 'undefined') {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

describe('sheetDragStep', () => {
  it.each([
    // start, moved px, height, min, max, size, beyond min px
    [0.3, -100, 1000, 0, 0.95, 0.4, 0],
    [0.9, -200, 1000, 0, 0.95, 0.95, 0],
    [0.3, 100, 1000, 0, 0.95, 0.2, 0],
    [0.3, 100, 1000, 0.3, 0.95, 0.3, 100],
    [0.3, 400, 1000, 0, 0.95, 0, 100],
  ])('from %d moved %dpx in %dpx between %d and %d: %d', (start, moved, height, min, max, size, beyond) => {
    const step = sheetDragStep(start, moved, height, { min, max });
    expect(step.size).toBe(size);
    expect(step.beyondMinPx).toBeCloseTo(beyond);
  });
});

function drag(element: HTMLElement, from: number, to: number, pointerId = 1): void {
  fireEvent.pointerDown(element, { clientY: from, pointerId });
  fireEvent.pointerMove(element, { clientY: to, pointerId });
  fireEvent.pointerUp(element, { clientY: to, pointerId });
}

describe('DraggableSheet', () => {
  // no layout in jsdom: the sheet measures the window, 768 px tall
  const px = (fraction: number): number => fraction * window.innerHeight;

  it('reports every size a drag gives it, down to its minimum and up to its maximum', () => {
    const sizes: number[] = [];
    render(
      <DraggableSheet
        initial={0.3}
        min={0}
        max={0.95}
        onSizeChanged={(size) => sizes.push(size)}
        testId="sheet"
      >
        <p>body</p>
      </DraggableSheet>,
    );
    const sheet = screen.getByTestId('sheet');
    expect(sheet.style.height).toBe('30%');
    drag(sheet, 500, 500 - px(0.9));
    expect(sizes.at(-1)).toBe(0.95);
    drag(sheet, 100, 100 + px(2), 2);
    expect(sizes.at(-1)).toBe(0);
    expect(sheet).toHaveAttribute('data-sheet-size', '0.00');
  });

  it('does not go under a minimum of its opening size, and moves to a new opening size', () => {
    const onSize = vi.fn();
    const { rerender } = render(
      <DraggableSheet initial={0.3} min={0.3} max={0.95} onSizeChanged={onSize} testId="sheet">
        <p>body</p>
      </DraggableSheet>,
    );
    const sheet = screen.getByTestId('sheet');
    drag(sheet, 300, 300 + px(0.2));
    expect(onSize).not.toHaveBeenCalled();
    rerender(
      <DraggableSheet initial={0.5} min={0.5} max={0.95} onSizeChanged={onSize} testId="sheet">
        <p>body</p>
      </DraggableSheet>,
    );
    expect(sheet).toHaveAttribute('data-sheet-size', '0.50');
  });

  it('ends a drag at the nearer end only when it snaps', () => {
    render(
      <>
        <DraggableSheet initial={0.3} min={0} max={1} snap testId="snapping">
          <p>a</p>
        </DraggableSheet>
        <DraggableSheet initial={0.3} min={0} max={1} testId="free">
          <p>b</p>
        </DraggableSheet>
      </>,
    );
    drag(screen.getByTestId('snapping'), 500, 500 - px(0.3));
    drag(screen.getByTestId('free'), 500, 500 - px(0.3));
    expect(screen.getByTestId('snapping')).toHaveAttribute('data-sheet-size', '1.00');
    expect(screen.getByTestId('free')).toHaveAttribute('data-sheet-size', '0.60');
  });
});
