import { describe, expect, it } from 'vitest';
import { addressTextOf, WebViewPageState } from './web_view_page_state';

describe('addressTextOf', () => {
  it.each([
    [
      'https://www.quintarsel.example/nl-be/cards/terms/v2?utm=app&x=1#section',
      'https://www.quintarsel.example',
    ],
    ['https://www.quintarsel.example:8443/x', 'https://www.quintarsel.example:8443'],
    ['not a link', ''],
  ])('%s shows %s', (url, text) => {
    expect(addressTextOf(url)).toBe(text);
  });
});

describe('WebViewPageState.scrolled', () => {
  const scroll = (...reports: string[]): boolean[] => {
    let state = WebViewPageState.initial('https://www.quintarsel.example/');
    return reports.map((report) => (state = WebViewPageState.scrolled(state, report)).showBars);
  };

  it.each([
    ['down by any amount from the top hides the bars', ['1'], [false]],
    ['a smaller report shows them again', ['300', '450', '449'], [false, false, true]],
    ['back at the top shows them', ['300', '0'], [false, true]],
    ['the same offset again changes nothing', ['300', '300'], [false, false]],
    ['down again after showing hides them', ['300', '200', '250'], [false, true, false]],
    ['a report that is no number counts as the top', ['300', '12px'], [false, true]],
    ['an empty report counts as the top', ['300', ''], [false, true]],
    ['a negative offset (overscroll) shows them', ['300', '-12'], [false, true]],
    ['decimal offsets', ['10.5', '10.25'], [false, true]],
  ])('%s', (_case, reports, bars) => {
    expect(scroll(...reports)).toEqual(bars);
  });

  it('keeps the last offset', () => {
    const state = WebViewPageState.scrolled(WebViewPageState.initial('https://a.example/'), '42.5');
    expect(state.lastScrollOffset).toBe(42.5);
  });
});

describe('page loads', () => {
  it('a reload shows the loading indicator until the load has finished', () => {
    const loaded = WebViewPageState.loadFinished(WebViewPageState.initial('https://a.example/'), 'shown');
    const reloading = WebViewPageState.loadStarted(loaded);
    expect(reloading.isLoading).toBe(true);
    expect(WebViewPageState.loadFinished(reloading, 'unconfirmed')).toMatchObject({
      isLoading: false,
      unconfirmed: true,
    });
  });
});
