import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { StrictMode, useEffect, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver, RouteArgumentMap, RouteTable } from './index';
import { failedModuleUrl } from './lazy_module';
import {
  lazyPage,
  Navigator,
  NavigatorKey,
  PopScope,
  useIsCurrentRoute,
  useNavigator,
  useRouteArguments,
} from './index';

function CounterPage(): ReactElement {
  const [count, setCount] = useState(0);
  const navigator = useNavigator<RouteArgumentMap>();
  const current = useIsCurrentRoute();
  return (
    <div>
      <p>
        home count {count} {current ? 'current' : 'covered'}
      </p>
      <button onClick={() => setCount((n) => n + 1)}>add</button>
      <button onClick={() => void navigator.pushNamed('details', { arguments: { id: 'st-1' } })}>open</button>
    </div>
  );
}

function DetailsPage(): ReactElement {
  const args = useRouteArguments<{ id: string }>();
  const navigator = useNavigator();
  return (
    <div>
      <p>details {args?.id}</p>
      <button onClick={() => navigator.pop('done')}>close</button>
    </div>
  );
}

function GuardedPage(): ReactElement {
  return (
    <PopScope canPop={false}>
      <p>guarded</p>
    </PopScope>
  );
}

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

const routes: RouteTable = {
  home: () => <CounterPage />,
  details: () => <DetailsPage />,
  guarded: () => <GuardedPage />,
};

function mount(observers: NavigatorObserver[] = []): NavigatorKey {
  const key = new NavigatorKey();
  render(
    <StrictMode>
      <Navigator routes={routes} initialRoute="home" navigatorKey={key} observers={observers} />
    </StrictMode>,
  );
  return key;
}

describe('Navigator', () => {
  it('keeps the page below mounted and hidden, with its state, until it is on top again', async () => {
    const user = userEvent.setup();
    const key = mount();
    await user.click(screen.getByText('add'));
    await user.click(screen.getByText('open'));

    expect(screen.getByText('details st-1')).toBeVisible();
    expect(screen.getByText(/home count 1 covered/)).not.toBeVisible();

    const opened = key.navigator.pushNamed('details');
    act(() => key.navigator.pop('first'));
    await expect(opened).resolves.toBe('first');
    await user.click(screen.getByText('close'));
    expect(screen.getByText('home count 1 current')).toBeVisible();
  });

  it('announces the initial route once under strict mode', () => {
    const didPush = vi.fn();
    mount([{ didPush }]);
    expect(didPush).toHaveBeenCalledTimes(1);
    expect(didPush.mock.calls[0]?.[0].name).toBe('home');
  });

  it('fails through the key before it mounts, and works through it after', () => {
    const key = new NavigatorKey();
    expect(() => key.navigator).toThrow(/does not exist/);
    render(<Navigator routes={routes} initialRoute="home" navigatorKey={key} />);
    act(() => void key.navigator.pushNamed('details', { arguments: { id: 'x' } }));
    expect(screen.getByText('details x')).toBeVisible();
  });
});

describe('modal sheets and dialogs', () => {
  function Sheet(): ReactElement {
    const navigator = useNavigator();
    return (
      <div>
        <p>pick a unit</p>
        <button onClick={() => navigator.pop('Miles')}>Miles</button>
      </div>
    );
  }

  it('resolves show with the chosen result and leaves the page below visible', async () => {
    const user = userEvent.setup();
    const key = mount();
    let shown!: Promise<string | undefined>;
    act(() => {
      shown = key.navigator.showModalBottomSheet<string>({ builder: () => <Sheet />, label: 'Units' });
    });
    expect(screen.getByRole('dialog', { name: 'Units' })).toBeVisible();
    expect(screen.getByText(/home count 0/)).toBeVisible();
    await user.click(screen.getByText('Miles'));
    await expect(shown).resolves.toBe('Miles');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws a page pushed over a sheet above it, and a dialog over that page above both', () => {
    const key = mount();
    act(() => void key.navigator.showModalBottomSheet({ builder: () => <p>sheet</p>, label: 'Filters' }));
    act(() => void key.navigator.pushNamed('details', { arguments: { id: 'st-2' } }));
    act(() => void key.navigator.showDialog({ builder: () => <p>dialog</p>, label: 'Confirm' }));
    const layer = (element: HTMLElement) => Number(element.style.zIndex);
    const sheet = screen.getByText('sheet').closest<HTMLElement>('.nav-modal')!;
    const page = screen.getByText('details st-2').closest<HTMLElement>('.nav-page')!;
    const dialog = screen.getByText('dialog').closest<HTMLElement>('.nav-modal')!;
    expect(layer(page)).toBeGreaterThan(layer(sheet));
    expect(layer(dialog)).toBeGreaterThan(layer(page));
  });

  it('keeps the sheets under a dialog that stays on top out of sight, with the page dimmed under it, until it goes', () => {
    const key = mount();
    act(() => void key.navigator.showModalBottomSheet({ builder: () => <p>before</p>, label: 'Before' }));
    act(
      () =>
        void key.navigator.showDialog({ builder: () => <p>update</p>, staysOnTop: true, label: 'Update' }),
    );
    act(() => void key.navigator.showModalBottomSheet({ builder: () => <p>after</p>, label: 'After' }));
    expect(screen.getByText('update')).toBeVisible();
    expect(screen.getByText(/home count 0/)).toBeVisible();
    expect(screen.getByText('before')).not.toBeVisible();
    expect(screen.getByText('after')).not.toBeVisible();

    act(() => key.navigator.removeRoute(key.navigator.current!));
    expect(screen.getByText('after')).toBeVisible();
    expect(screen.getByText('after').closest('[inert]')).toBeNull();
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    'a barrier tap with barrierDismissible $barrierDismissible closes: $closes',
    async ({ barrierDismissible, closes }) => {
      const user = userEvent.setup();
      const key = mount();
      let shown!: Promise<unknown>;
      act(() => {
        shown = key.navigator.showDialog({ builder: () => <p>dialog</p>, barrierDismissible });
      });
      await user.click(screen.getByTestId('modal-barrier'));
      expect(screen.queryByText('dialog') === null).toBe(closes);
      if (closes) await expect(shown).resolves.toBeUndefined();
    },
  );

  it.each([
    { barrierColor: undefined, background: '' },
    { barrierColor: 'transparent', background: 'transparent' },
  ])('a sheet with barrierColor $barrierColor draws its barrier so', ({ barrierColor, background }) => {
    const key = mount();
    act(() => void key.navigator.showModalBottomSheet({ builder: () => <p>sheet</p>, barrierColor }));
    // no inline colour leaves the stylesheet's dimmed default
    expect(screen.getByTestId('modal-barrier').style.background).toBe(background);
  });

  it('closes a sheet dragged down far enough, and keeps it after a short drag', () => {
    const key = mount();
    act(() => void key.navigator.showModalBottomSheet({ builder: () => <Sheet /> }));
    const sheet = screen.getByRole('dialog');
    fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(sheet, { clientY: 130, pointerId: 1 });
    fireEvent.pointerUp(sheet, { clientY: 130, pointerId: 1 });
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 2 });
    fireEvent.pointerMove(sheet, { clientY: 300, pointerId: 2 });
    fireEvent.pointerUp(sheet, { clientY: 300, pointerId: 2 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a sheet with sizes opens at its first size, grows to its largest, and shrinks then closes from the top', () => {
    window.innerHeight = 800;
    const key = mount();
    act(
      () =>
        void key.navigator.showModalBottomSheet({
          builder: () => <Sheet />,
          sizes: { initial: 0.8, max: 1 },
        }),
    );
    const sheet = screen.getByRole('dialog');
    const drag = (pointerId: number, from: number, to: number) => {
      fireEvent.pointerDown(sheet, { clientY: from, pointerId });
      fireEvent.pointerMove(sheet, { clientY: to, pointerId });
      fireEvent.pointerUp(sheet, { clientY: to, pointerId });
    };
    expect(sheet).toHaveAttribute('data-sheet-size', '0.80');
    expect(sheet.style.height).toBe('80dvh');
    drag(1, 400, 300);
    expect(sheet).toHaveAttribute('data-sheet-size', '1.00');
    // scrolled content scrolls on; a drag down from its top shrinks the sheet
    sheet.scrollTop = 50;
    drag(2, 300, 500);
    expect(sheet).toHaveAttribute('data-sheet-size', '1.00');
    sheet.scrollTop = 0;
    drag(3, 300, 400);
    expect(sheet).toHaveAttribute('data-sheet-size', '0.80');
    drag(4, 300, 450);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    'Escape with barrierDismissible $barrierDismissible closes: $closes',
    async ({ barrierDismissible, closes }) => {
      const user = userEvent.setup();
      const key = mount();
      act(() => void key.navigator.showDialog({ builder: () => <button>ok</button>, barrierDismissible }));
      await user.keyboard('{Escape}');
      expect(screen.queryByRole('dialog') === null).toBe(closes);
    },
  );

  it('moves focus into a modal and back to what had it when the modal closes', async () => {
    const user = userEvent.setup();
    const key = mount();
    await user.click(screen.getByText('add'));
    expect(screen.getByText('add')).toHaveFocus();
    act(() => void key.navigator.showDialog({ builder: () => <p>dialog</p> }));
    expect(screen.getByRole('dialog')).toHaveFocus();
    act(() => key.navigator.pop());
    expect(screen.getByText('add')).toHaveFocus();
  });

  it('leaves focus on the field that a modal’s content focused as it opened', () => {
    function FocusedField(): ReactElement {
      const field = useRef<HTMLInputElement>(null);
      useEffect(() => field.current?.focus(), []);
      return <input aria-label="search" ref={field} />;
    }
    const key = mount();
    act(() => void key.navigator.showModalBottomSheet({ builder: () => <FocusedField /> }));
    expect(screen.getByRole('textbox', { name: 'search' })).toHaveFocus();
  });

  it('keeps a sheet whose content refuses to be popped on barrier tap', async () => {
    const user = userEvent.setup();
    const key = mount();
    act(
      () =>
        void key.navigator.showModalBottomSheet({
          builder: () => (
            <PopScope canPop={false}>
              <p>must choose</p>
            </PopScope>
          ),
        }),
    );
    await user.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByText('must choose')).toBeVisible();
  });
});

describe('browser back button', () => {
  function back(): Promise<void> {
    return act(
      () =>
        new Promise<void>((resolve) => {
          // the navigator listened first, so it has handled the event when this listener runs
          window.addEventListener('popstate', () => resolve(), { once: true });
          window.history.back();
        }),
    );
  }

  it('pops the top entry, and a guarded page stays', async () => {
    const key = mount();
    act(() => void key.navigator.pushNamed('details', { arguments: { id: 'b' } }));
    await back();
    expect(screen.getByText(/home count 0 current/)).toBeVisible();

    act(() => void key.navigator.pushNamed('guarded'));
    await back();
    expect(screen.getByText('guarded')).toBeVisible();
    act(() => key.navigator.pop());
  });

  it('closes an open sheet first', async () => {
    const key = mount();
    let shown!: Promise<unknown>;
    act(() => {
      shown = key.navigator.showModalBottomSheet({ builder: () => <p>sheet</p> });
    });
    await back();
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });
});

describe('a back swipe that starts on a slider', () => {
  function back(): Promise<void> {
    return act(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('popstate', () => resolve(), { once: true });
          window.history.back();
        }),
    );
  }
  function SliderPage(): ReactElement {
    return (
      <div>
        <p>slider page</p>
        <input type="range" aria-label="level" />
        <button>plain</button>
      </div>
    );
  }
  const slider = () => screen.getByRole('slider', { name: 'level' });
  const plain = () => screen.getByRole('button', { name: 'plain' });

  it.each([
    { gesture: 'still on the slider', on: slider, steps: [] as const, stays: true },
    {
      gesture: 'on the slider, taken by the browser',
      on: slider,
      steps: ['pointerCancel'] as const,
      stays: true,
    },
    { gesture: 'on the slider, lifted before back', on: slider, steps: ['pointerUp'] as const, stays: false },
    {
      gesture: 'on the slider, then a scroll',
      on: slider,
      steps: ['pointerCancel', 'scroll'] as const,
      stays: false,
    },
    {
      gesture: 'on a plain button, taken by the browser',
      on: plain,
      steps: ['pointerCancel'] as const,
      stays: false,
    },
  ])('a back during a gesture $gesture keeps the page: $stays', async ({ on, steps, stays }) => {
    const key = new NavigatorKey();
    render(
      <Navigator
        routes={{ home: () => <p>home</p>, slider: () => <SliderPage /> }}
        initialRoute="home"
        navigatorKey={key}
      />,
    );
    act(() => void key.navigator.pushNamed('slider'));
    fireEvent.pointerDown(on(), { pointerId: 1 });
    for (const step of steps) {
      if (step === 'scroll') fireEvent.scroll(document);
      else fireEvent[step](on(), { pointerId: 1 });
    }
    await back();
    expect(screen.getByText(stays ? 'slider page' : 'home')).toBeVisible();
    if (!stays) return;
    // only that gesture's back is refused: the next one pops
    await back();
    expect(screen.getByText('home')).toBeVisible();
  });
});

describe('route lifetime', () => {
  it('unmounts a page only when its route leaves the stack', () => {
    const unmounted = vi.fn();
    function Tracked(): ReactElement {
      useEffect(() => unmounted, []);
      return <p>tracked</p>;
    }
    const key = new NavigatorKey();
    render(
      <Navigator
        routes={{ home: () => <Tracked />, details: () => <p>d</p> }}
        initialRoute="home"
        navigatorKey={key}
      />,
    );
    act(() => void key.navigator.pushNamed('details'));
    expect(unmounted).not.toHaveBeenCalled();
    act(() => void key.navigator.pushReplacementNamed('details'));
    expect(unmounted).not.toHaveBeenCalled();
    act(() => void key.navigator.pushNamedAndRemoveUntil('details', () => false));
    expect(unmounted).toHaveBeenCalledTimes(1);
  });
});

describe('route errors', () => {
  it('shows the error view for the failing route only and reports the error', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onRouteError = vi.fn();
    function Broken(): ReactElement {
      throw new Error('render failed');
    }
    const key = new NavigatorKey();
    render(
      <Navigator
        routes={{ home: () => <CounterPage />, broken: () => <Broken /> }}
        initialRoute="home"
        navigatorKey={key}
        onRouteError={onRouteError}
        routeErrorView={() => <p>page failed</p>}
      />,
    );
    act(() => void key.navigator.pushNamed('broken'));
    expect(screen.getByText('page failed')).toBeVisible();
    expect(onRouteError).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }));
    act(() => key.navigator.pop());
    expect(screen.getByText(/home count 0 current/)).toBeVisible();
  });
});

describe('lazily loaded pages', () => {
  function deferred<T>(): {
    promise: Promise<T>;
    resolve: (value: T) => void;
    reject: (error: unknown) => void;
  } {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  function mountLazy(
    load: () => Promise<{ LoadedPage: () => ReactElement }>,
  ): NavigatorKey<RouteArgumentMap> {
    const lazy = lazyPage(load, (m) => m.LoadedPage);
    const key = new NavigatorKey();
    render(
      <StrictMode>
        <Navigator
          routes={{ home: () => <CounterPage />, later: lazy.builder, again: lazy.builder }}
          initialRoute="home"
          navigatorKey={key}
          routeErrorView={(_error, retry) => (
            <button onClick={retry} disabled={!retry}>
              retry
            </button>
          )}
        />
      </StrictMode>,
    );
    return key;
  }

  const module = { LoadedPage: (): ReactElement => <p>loaded page</p> };

  it('shows a quiet frame until the code arrives, and fetches it once for every opening', async () => {
    const arrival = deferred<typeof module>();
    const load = vi.fn(() => arrival.promise);
    const key = mountLazy(load);
    expect(load).not.toHaveBeenCalled();

    act(() => void key.navigator.pushNamed('later'));
    expect(screen.getByTestId('page-loading')).toHaveAttribute('aria-busy', 'true');
    await act(async () => arrival.resolve(module));
    expect(screen.getByText('loaded page')).toBeVisible();

    act(() => void key.navigator.pushNamed('again'));
    expect(screen.getAllByText('loaded page')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the code fails to arrive, and its retry loads it again', async () => {
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module);
    const key = mountLazy(load);
    act(() => void key.navigator.pushNamed('later'));
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(screen.queryByText('loaded page')).toBeNull();

    await act(async () => retry.click());
    expect(await screen.findByText('loaded page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('failedModuleUrl', () => {
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: http://127.0.0.1:4400/assets/map_page-lsh6KLyO.js',
      'http://127.0.0.1:4400/assets/map_page-lsh6KLyO.js',
    ],
    [
      'Chromium, after a retry',
      'Failed to fetch dynamically imported module: https://app.example/assets/map_page-lsh6KLyO.js?retry=2',
      'https://app.example/assets/map_page-lsh6KLyO.js',
    ],
    [
      'Firefox',
      'error loading dynamically imported module: https://app.example/assets/x-1.js',
      'https://app.example/assets/x-1.js',
    ],
    ['Safari', 'Importing a module script failed.', undefined],
  ])('reads the address from the message of %s', (_browser, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
