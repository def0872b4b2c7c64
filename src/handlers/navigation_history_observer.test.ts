/*
 * Drives a NavigatorState with a NavigationHistoryObserver attached and compares the observer's
 * list with the navigation just performed. Each test builds its own observer, so no history
 * carries over. Plain pushes and pops keep the list in step with the open pages, whereas
 * replacements and removals let the two drift apart.
 */
import { describe, expect, it } from 'vitest';
import type { RouteTable } from '@/platform/navigation';
import { NavigatorState } from '@/platform/navigation';
import { NavigationHistoryObserver } from './navigation_history_observer';

const page = (): null => null;
const routes: RouteTable = { splash: page, navigation: page, summaryOfEvRoute: page, chargingInvoice: page };

function start(): { navigator: NavigatorState; observer: NavigationHistoryObserver } {
  const observer = new NavigationHistoryObserver();
  // The observer is handed over before start(), so the initial route becomes the first entry of
  // its history.
  const navigator = new NavigatorState({ routes, initialRoute: 'splash', observers: [observer] });
  navigator.start();
  return { navigator, observer };
}

const names = (observer: NavigationHistoryObserver): (string | undefined)[] =>
  observer.history.map((r) => r.name);

describe('NavigationHistoryObserver', () => {
  it('records neither the replacing push nor the removal of the replaced splash', () => {
    const { navigator, observer } = start();
    void navigator.pushReplacementNamed('navigation');
    expect(names(observer)).toEqual(['splash']);
    expect(observer.last.name).toBe('splash');
  });

  it('tells whether the route summary is the last route as pages are pushed over it and popped', () => {
    const { navigator, observer } = start();
    void navigator.pushNamed('summaryOfEvRoute');
    expect(observer.isLast).toBe(true);
    void navigator.pushNamed('chargingInvoice');
    expect(observer.isLast).toBe(false);
    navigator.pop();
    expect(observer.isLast).toBe(true);
  });

  it('removes only the first occurrence of a popped route and keeps removed routes', () => {
    const { navigator, observer } = start();
    void navigator.pushNamed('navigation');
    // The pop half takes 'navigation' out through didPop, then the push half appends
    // 'summaryOfEvRoute'.
    void navigator.popAndPushNamed('summaryOfEvRoute');
    expect(names(observer)).toEqual(['splash', 'summaryOfEvRoute']);

    // The predicate keeps no page, yet both earlier names stay listed, because the observer acts
    // on pushes and pops alone.
    void navigator.pushNamedAndRemoveUntil('navigation', () => false);
    expect(names(observer)).toEqual(['splash', 'summaryOfEvRoute', 'navigation']);
  });

  it('fails on an empty history', () => {
    // An empty list makes last throw, while isLast reads it through optional chaining and answers
    // false.
    expect(() => new NavigationHistoryObserver().last).toThrow(RangeError);
    expect(new NavigationHistoryObserver().isLast).toBe(false);
  });
});
