/*
 * Tests the web view page inside a navigator with a home route, so that it is pushed and popped
 * like a real page. openPage does the pushing and hands back the navigator and the iframe; the
 * tests then play the framed site's part by firing load events on that iframe and posting messages
 * on its scroll channel. Results are read from the screen, or from spies on the clipboard and the
 * URL launcher. The environment is installed again before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '@/platform/device';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { asOtherSite, postFromFrame } from '@/platform/webview/__fixtures__/framed_page';
import { WebViewPage } from './web_view_page';

/**
 * Has a path, a query and a fragment, so a test can tell the full link from the scheme and host
 * shown in the address bar.
 */
const url = 'https://www.quintarsel.example/nl-be/cards/terms?version=3&from=app#top';

beforeEach(() => installTestEnvironment());

/**
 * Waits for the home page before pushing, so there is a route to go back to. The frame is found by
 * its title, which is the address text: a link to another host would not be found here.
 */
async function openPage(link = url): Promise<{ navigator: NavigatorState; frame: HTMLIFrameElement }> {
  const navigator = new NavigatorState({ routes: { home: () => <p>Home page</p> }, initialRoute: 'home' });
  render(<NavigatorView navigator={navigator} />, { wrapper: WithTexts });
  await screen.findByText('Home page');
  // The void drops the result of pushPage; a promise returned to act would make it asynchronous
  // and need awaiting.
  act(() => void navigator.pushPage(() => <WebViewPage url={link} />));
  const frame = (await screen.findByTitle('https://www.quintarsel.example')) as HTMLIFrameElement;
  return { navigator, frame };
}

/**
 * The channel name must equal the key in the page's channels map; the offset travels as text.
 */
function postScroll(frame: HTMLIFrameElement, message: string): void {
  postFromFrame(frame, { channel: 'ScrollListener', message });
}

describe('WebViewPage', () => {
  it('shows only the scheme and host, and loads until the page has finished', async () => {
    const { frame } = await openPage();
    expect(screen.getByTestId('web-view-address')).toHaveTextContent(/^https:\/\/www\.quintarsel\.example$/);
    expect(frame).toHaveAttribute('src', url);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reload shows the progress indicator again until the next load', async () => {
    const { frame } = await openPage();
    asOtherSite(frame);
    fireEvent.load(frame);
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Looked up again because a reload may put a new iframe element in place of the one held in
    // frame.
    const fresh = screen.getByTitle('https://www.quintarsel.example');
    fireEvent.load(fresh);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('scrolling down hides both bars and scrolling up shows them', async () => {
    const { frame } = await openPage();
    fireEvent.load(frame);
    // A function, so that the attributes are read afresh at each call; they hold the texts 'true'
    // and 'false', not booleans.
    const bars = () =>
      [screen.getByRole('banner'), screen.getByRole('contentinfo')].map((b) => b.dataset.shown);
    postScroll(frame, '120');
    expect(bars()).toEqual(['false', 'false']);
    postScroll(frame, '80');
    expect(bars()).toEqual(['true', 'true']);
  });

  it('copies the link it was opened with', async () => {
    const user = userEvent.setup();
    // Spied on after userEvent.setup, which installs its own clipboard stub; an earlier spy would
    // sit on an object no longer in use.
    const writeText = vi.spyOn(window.navigator.clipboard, 'writeText').mockResolvedValue();
    const { frame } = await openPage();
    fireEvent.load(frame);
    await user.click(screen.getByRole('button', { name: 'More options' }));
    const menu = screen.getByRole('menu');
    expect(within(menu).getByRole('separator')).toBeInTheDocument();
    await user.click(within(menu).getByRole('menuitem', { name: 'Copy link' }));
    expect(writeText).toHaveBeenCalledWith(url);
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(`Link copied: ${url}`);
  });

  it('says so when the link cannot be copied', async () => {
    const user = userEvent.setup();
    vi.spyOn(window.navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    // No load is fired: the menu works while the page is still loading.
    await openPage();
    await user.click(screen.getByRole('button', { name: 'More options' }));
    await user.click(screen.getByRole('menuitem', { name: 'Copy link' }));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('The link could not be copied');
  });

  it('offers the browser when a page of another site cannot be seen to show', async () => {
    const launch = vi.spyOn(urlLauncher, 'launchUrl').mockResolvedValue(true);
    const { frame } = await openPage();
    // Comes before the load event, because the verdict on whether the page shows arrives with the
    // finished callback.
    asOtherSite(frame);
    fireEvent.load(frame);
    const fallback = screen.getByTestId('web-view-fallback');
    await userEvent.click(within(fallback).getByRole('button', { name: 'Open in browser' }));
    expect(launch).toHaveBeenCalledWith(url, 'externalApplication');
    // a page that talks on its channel shows, so the offer goes
    postScroll(frame, '0');
    expect(screen.queryByTestId('web-view-fallback')).toBeNull();
  });

  it('the back button closes the page', async () => {
    const { navigator } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'backBtn' }));
    expect(navigator.routes).toHaveLength(1);
  });
});
