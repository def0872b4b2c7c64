import { describe, expect, it } from 'vitest';
import type { NavigatorObserver, NavigatorRoute, RouteTable } from './index';
import { NavigatorState, UnknownRouteError, noRoute, withName } from './index';

const page = (): null => null;
const routes: RouteTable = { splash: page, home: page, details: page, pay: page };

function recorder(): { events: string[]; observer: NavigatorObserver } {
  const events: string[] = [];
  const name = (route: NavigatorRoute | undefined): string => route?.name ?? (route ? route.kind : '-');
  return {
    events,
    observer: {
      didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
      didPop: (route, previous) => events.push(`pop ${name(route)} to ${name(previous)}`),
      didReplace: ({ newRoute, oldRoute }) => events.push(`replace ${name(oldRoute)} by ${name(newRoute)}`),
      didRemove: (route, previous) => events.push(`remove ${name(route)} above ${name(previous)}`),
    },
  };
}

function navigatorWith(observer?: NavigatorObserver): NavigatorState {
  const navigator = new NavigatorState({
    routes,
    initialRoute: 'splash',
    observers: observer ? [observer] : [],
  });
  navigator.start();
  return navigator;
}

const names = (navigator: NavigatorState): (string | undefined)[] =>
  navigator.routes.map((route) => route.name);

describe('NavigatorState stack operations', () => {
  it('announces the initial route once, and tells observers each operation in order', () => {
    const { events, observer } = recorder();
    const navigator = navigatorWith(observer);
    navigator.start();
    void navigator.pushReplacementNamed('home');
    void navigator.pushNamed('details');
    void navigator.popAndPushNamed('pay');
    void navigator.pushNamed('details');
    navigator.popUntil(withName('home'));
    void navigator.pushNamedAndRemoveUntil('details', noRoute);

    expect(names(navigator)).toEqual(['details']);
    expect(events).toEqual([
      'push splash over -',
      'replace splash by home',
      'push details over home',
      'pop details to home',
      'push pay over home',
      'push details over pay',
      'pop details to pay',
      'pop pay to home',
      'push details over home',
      'remove home above -',
    ]);
  });

  it('keeps the routes up to the first one the predicate keeps', () => {
    const navigator = navigatorWith();
    void navigator.pushNamed('home');
    void navigator.pushNamed('details');
    void navigator.pushNamedAndRemoveUntil('pay', withName('home'));
    expect(names(navigator)).toEqual(['splash', 'home', 'pay']);
  });

  it('resolves a pushed route with its pop result, and removed or replaced routes with undefined or the given result', async () => {
    const navigator = navigatorWith();
    const details = navigator.pushNamed<string>('details');
    navigator.pop('picked');
    await expect(details).resolves.toBe('picked');

    const replaced = navigator.pushNamed('home');
    void navigator.pushReplacementNamed('pay', { result: 42 });
    await expect(replaced).resolves.toBe(42);

    const removed = navigator.pushNamed('details');
    void navigator.pushNamedAndRemoveUntil('home', noRoute);
    await expect(removed).resolves.toBeUndefined();
  });

  it('replaces a route below the top in place, and nothing once it has left', async () => {
    const { events, observer } = recorder();
    const navigator = navigatorWith(observer);
    const splash = navigator.current!;
    void navigator.showDialog({ builder: page });
    void navigator.replaceNamed(splash, 'home');
    expect(navigator.routes.map((route) => route.name ?? route.kind)).toEqual(['home', 'dialog']);
    expect(events.at(-1)).toBe('replace splash by home');
    await expect(splash.result).resolves.toBeUndefined();

    void navigator.replaceNamed(splash, 'details');
    expect(navigator.routes.map((route) => route.name ?? route.kind)).toEqual(['home', 'dialog']);
  });

  it('passes the argument object itself to the route', () => {
    const navigator = navigatorWith();
    const argument = { station: { id: 's1' } };
    void navigator.pushNamed('pay', { arguments: argument });
    expect(navigator.current?.arguments).toBe(argument);
  });

  it('never pops the last route', () => {
    const navigator = navigatorWith();
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(navigator.maybePop()).toBe(false);
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['splash']);
  });

  it('throws on a route name outside the table', () => {
    const navigator = navigatorWith();
    expect(() => navigator.pushNamed('nowhere')).toThrow(UnknownRouteError);
    expect(() => new NavigatorState({ routes, initialRoute: 'nowhere' })).toThrow(UnknownRouteError);
  });
});

describe('NavigatorState guards and modals', () => {
  it('lets a guard refuse maybePop but not an explicit pop, and tells it about both', () => {
    const navigator = navigatorWith();
    void navigator.pushNamed('pay');
    const attempts: boolean[] = [];
    navigator.current!.addPopGuard({ canPop: false, onPopInvoked: (didPop) => attempts.push(didPop) });

    expect(navigator.maybePop()).toBe(false);
    expect(navigator.current?.name).toBe('pay');
    navigator.pop();
    expect(navigator.current?.name).toBe('splash');
    expect(attempts).toEqual([false, true]);
  });

  it('shows sheets and dialogs as unnamed stack entries that resolve with their result', async () => {
    const { events, observer } = recorder();
    const navigator = navigatorWith(observer);
    const sheet = navigator.showModalBottomSheet<string>({ builder: page });
    expect(navigator.current?.kind).toBe('sheet');
    expect(navigator.current?.modal).toEqual({ barrierDismissible: true, enableDrag: true });
    const dialog = navigator.showDialog({ builder: page, barrierDismissible: false });
    expect(navigator.current?.modal?.barrierDismissible).toBe(false);

    navigator.pop();
    navigator.pop('Miles');
    await expect(dialog).resolves.toBeUndefined();
    await expect(sheet).resolves.toBe('Miles');
    expect(events.slice(1)).toEqual([
      'push sheet over splash',
      'push dialog over sheet',
      'pop dialog to sheet',
      'pop sheet to splash',
    ]);
  });

  it('removes a route below the top, resolving it', async () => {
    const navigator = navigatorWith();
    const sheet = navigator.showModalBottomSheet({ builder: page });
    const sheetRoute = navigator.current!;
    void navigator.pushNamed('details');
    navigator.removeRoute(sheetRoute, 'gone');
    await expect(sheet).resolves.toBe('gone');
    expect(names(navigator)).toEqual(['splash', 'details']);
    expect(sheetRoute.isActive).toBe(false);
  });

  it.each([
    ['a page', (navigator: NavigatorState) => void navigator.pushNamed('details'), 'details'],
    ['a page outside the table', (navigator: NavigatorState) => void navigator.pushPage(page), 'page'],
    [
      'a sheet',
      (navigator: NavigatorState) => void navigator.showModalBottomSheet({ builder: page }),
      'sheet',
    ],
    ['a dialog', (navigator: NavigatorState) => void navigator.showDialog({ builder: page }), 'dialog'],
  ])('opens %s under a dialog that stays on top, and tells the observers so', (_, open, opened) => {
    const { events, observer } = recorder();
    const navigator = navigatorWith(observer);
    void navigator.pushNamed('home');
    void navigator.showDialog({
      builder: page,
      barrierDismissible: false,
      staysOnTop: true,
      label: 'update',
    });
    const update = navigator.current!;
    open(navigator);
    expect(navigator.current).toBe(update);
    expect(navigator.routes.map((route) => route.name ?? route.kind)).toEqual([
      'splash',
      'home',
      opened,
      'dialog',
    ]);
    expect(events.at(-1)).toBe(`push ${opened} over home`);
  });

  it('opens a second dialog that stays on top over the first, and routes on top again once they are gone', () => {
    const navigator = navigatorWith();
    void navigator.showDialog({ builder: page, staysOnTop: true, label: 'first' });
    void navigator.showDialog({ builder: page, staysOnTop: true, label: 'second' });
    void navigator.showModalBottomSheet({ builder: page });
    expect(navigator.routes.map((route) => route.modal?.label ?? route.name ?? route.kind)).toEqual([
      'splash',
      'sheet',
      'first',
      'second',
    ]);
    void navigator.pushNamedAndRemoveUntil('home', noRoute);
    void navigator.pushNamed('details');
    expect(names(navigator)).toEqual(['home', 'details']);
  });
});
