// A bottom sheet placed in a page (not a modal): a drag on it resizes it between its minimum and
// maximum sizes, and every size it takes is reported to its owner.
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { sheetDragStep } from './sheet_drag';
import './draggable_sheet.css';

export type DraggableSheetProps = {
  /** The size it opens at; a new value moves the sheet to it. */
  initial: number;
  min: number;
  max: number;
  /** Ends each drag at the minimum or the maximum, whichever is nearer; off by default. */
  snap?: boolean;
  /** Told every size the sheet takes while dragged. */
  onSizeChanged?: (size: number) => void;
  /** Accessible name of the sheet's region. */
  label?: string;
  testId?: string;
  /** The sheet's body; a scrolling child marked `data-sheet-scroll` scrolls when the sheet is at its largest. */
  children: ReactNode;
};

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/**
 * Sizes are fractions of the height of the positioned element the sheet stands in (it fills that
 * element's bottom). A drag that starts in a scrolled list only scrolls until the list is at its
 * top; from there on it moves the sheet, so scrolling and dragging are one gesture.
 */
export function DraggableSheet({
  initial,
  min,
  max,
  snap = false,
  onSizeChanged,
  label,
  testId,
  children,
}: DraggableSheetProps): ReactElement {
  const panel = useRef<HTMLElement>(null);
  const [size, setSize] = useState(() => clamp(initial, min, max));
  const drag = useRef<{ startY: number; pointerId: number; startSize: number; fromTop: boolean } | null>(
    null,
  );
  const latestListener = useRef(onSizeChanged);
  useEffect(() => {
    latestListener.current = onSizeChanged;
  });

  // the owner rebuilds the sheet with a new opening size
  const [shownInitial, setShownInitial] = useState(initial);
  if (shownInitial !== initial) {
    setShownInitial(initial);
    setSize(clamp(initial, min, max));
  }

  const areaHeight = (): number => panel.current?.parentElement?.clientHeight || window.innerHeight || 1;

  const resize = (next: number): void => {
    setSize(next);
    latestListener.current?.(next);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>): void => {
    const scroller = panel.current?.querySelector<HTMLElement>('[data-sheet-scroll]');
    drag.current = {
      startY: event.clientY,
      pointerId: event.pointerId,
      startSize: size,
      fromTop: (scroller?.scrollTop ?? 0) <= 0,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const moved = event.clientY - current.startY;
    // small movements stay taps on the sheet's buttons
    if (Math.abs(moved) > 8 && !panel.current?.hasPointerCapture?.(event.pointerId)) {
      panel.current?.setPointerCapture?.(event.pointerId);
    }
    if (moved > 0 && !current.fromTop) return;
    const step = sheetDragStep(current.startSize, moved, areaHeight(), { min, max });
    if (step.size !== size) resize(step.size);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (snap && size > min && size < max) resize(size > (min + max) / 2 ? max : min);
  };

  return (
    <section
      ref={panel}
      className={`draggable-sheet${size <= 0 ? ' draggable-sheet--closed' : ''}`}
      aria-label={label}
      data-testid={testId}
      data-sheet-size={size.toFixed(2)}
      style={{ height: `${size * 100}%` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      {children}
    </section>
  );
}
