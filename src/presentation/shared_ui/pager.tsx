// A horizontal pager that only its controller moves: no swiping, every page keeps its content
// while another one shows, and the move takes the caller's duration and curve.
import {
  Children,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import './pager.css';

export type PagerCurve = 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out';

type Position = { readonly page: number; readonly durationMs: number; readonly curve: PagerCurve };

export class PagerController {
  #position: Position;
  readonly #listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this.#position = { page: initialPage, durationMs: 0, curve: 'linear' };
  }

  get page(): number {
    return this.#position.page;
  }

  /** The last move, for the view: where to and how. */
  get position(): Position {
    return this.#position;
  }

  animateToPage(page: number, { durationMs, curve }: { durationMs: number; curve: PagerCurve }): void {
    this.#move({ page, durationMs, curve });
  }

  jumpToPage(page: number): void {
    this.#move({ page, durationMs: 0, curve: 'linear' });
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #move(position: Position): void {
    this.#position = position;
    for (const listener of [...this.#listeners]) listener();
  }
}

export type PagerProps = {
  controller: PagerController;
  children: ReactNode;
  /** "page": as tall as the page showing; "box": fills the box it is given. */
  sizing?: 'page' | 'box';
  label?: string;
};

export function Pager({ controller, children, sizing = 'box', label }: PagerProps): ReactElement {
  const position = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.position,
  );
  const pages = Children.toArray(children);
  const page = Math.max(0, Math.min(position.page, pages.length - 1));
  const refs = useRef<Array<HTMLDivElement | null>>([]);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    if (sizing !== 'page') return undefined;
    const current = refs.current[page];
    if (!current) return undefined;
    setHeight(current.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(current.offsetHeight));
    observer.observe(current);
    return () => observer.disconnect();
  }, [page, sizing]);

  return (
    <div
      className={`fc-pager fc-pager--${sizing}`}
      style={sizing === 'page' && height !== undefined ? { height } : undefined}
      aria-label={label}
      role={label ? 'region' : undefined}
    >
      <div
        className="fc-pager__track"
        style={{
          transform: `translateX(${-100 * page}%)`,
          transition:
            position.durationMs > 0 ? `transform ${position.durationMs}ms ${position.curve}` : 'none',
        }}
      >
        {pages.map((child, index) => (
          <div
            // pages are positional: the same slot keeps its content
            key={index}
            ref={(element) => {
              refs.current[index] = element;
            }}
            className="fc-pager__page"
            data-testid={`pager-page-${index}`}
            aria-hidden={index !== page}
            inert={index !== page}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
