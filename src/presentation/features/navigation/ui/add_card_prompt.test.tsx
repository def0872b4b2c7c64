/*
 * Opens the add-card prompt over a small navigator and checks, for the sign-in and the add-card
 * variant, which buttons it offers and where each one leads. The openPrompt helper shows the sheet
 * and hands back the navigator, the callback and queries limited to the sheet. Analytics go to a
 * recorder that is emptied before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlHandler } from '@/handlers/url_handler';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import { NavigatorView } from '@/platform/navigation';
import { appNavigatorOver } from '@/test_support/app_navigator';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ShowModalAddCardToUsePrompt } from './add_card_prompt';

const recorder = createAnalyticsRecorder();
/**
 * Both on-boarding pages are present, so the add-card test can tell that the right one of the two
 * was opened.
 */
const routes = {
  navigation: () => <p>Tabs</p>,
  preLogin: () => <p>Pre-login</p>,
  qsCardOnBoarding: () => <p>Card on-boarding</p>,
  cardOnBoarding: () => <p>Other card on-boarding</p>,
};

beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
});
beforeEach(() => {
  recorder.clear();
  setAnalyticsSink(recorder);
});
// Takes the recorder out again, so events logged after a test do not land in it.
afterEach(() => setAnalyticsSink(undefined));

/**
 * Only the tab index, the variant and the points differ between tests; title and picture stay
 * fixed. The index and isAddCard are passed separately, as My cards can show either variant.
 */
async function openPrompt(variant: { index: 1 | 2; isAddCard: boolean; points?: string[] }) {
  const navigator = appNavigatorOver(routes, 'navigation');
  const callback = vi.fn();
  render(<NavigatorView navigator={navigator} />, { wrapper: WithTexts });
  // The tabs page has to be on screen before the sheet is pushed over it.
  await screen.findByText('Tabs');
  let closed = false;
  act(() => {
    // The promise settles when the sheet closes, so awaiting it here would block the test. The
    // flag set in then lets a test ask later whether that has happened.
    void ShowModalAddCardToUsePrompt.show(
      navigator,
      variant.points ?? ['Point one', 'Point two', 'Point three'],
      'assets/svgs/quintarsel/add_card_settings_prompt.svg',
      variant.index,
      variant.isAddCard,
      callback,
      'Prompt title',
    ).then(() => (closed = true));
  });
  const prompt = await screen.findByTestId('add-card-prompt');
  // isClosed is a function because a plain boolean would be copied as false at this point and
  // never change.
  return { navigator, callback, prompt: within(prompt), isClosed: () => closed };
}

describe('ShowModalAddCardToUsePrompt', () => {
  it('for a guest on the settings tab offers sign-in, applying, the settings link and the legal links', async () => {
    const { prompt } = await openPrompt({ index: 2, isAddCard: false });
    expect(prompt.getByRole('heading', { name: 'Prompt title' })).toBeInTheDocument();
    expect(prompt.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Point one',
      'Point two',
      'Point three',
    ]);
    for (const name of [
      'Log in or register',
      'Apply for a card',
      'Go to settings',
      'Terms of use',
      'Privacy policy',
    ]) {
      expect(prompt.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(prompt.getByText('Only for business customers with a fleet card.')).toBeInTheDocument();
  });

  it('for a confirmed user without cards offers adding one, with no settings or legal links', async () => {
    const { prompt } = await openPrompt({ index: 1, isAddCard: true, points: ['a', 'b', 'c', 'd'] });
    expect(prompt.getAllByRole('listitem')).toHaveLength(4);
    const add = prompt.getByRole('button', { name: 'Add a new card' });
    // The icon has no role or text of its own to query, so it is found by its asset path inside
    // the button.
    expect(add.querySelector('[data-asset="assets/images/common/plus.png"]')).not.toBeNull();
    for (const name of ['Log in or register', 'Go to settings', 'Terms of use', 'Privacy policy']) {
      // queryByRole returns null for a missing button, where getByRole would throw before the
      // expectation ran.
      expect(prompt.queryByRole('button', { name })).toBeNull();
    }
  });

  it('the settings link closes the sheet, then runs the callback', async () => {
    const { prompt, callback, isClosed } = await openPrompt({ index: 2, isAddCard: false });
    await userEvent.click(prompt.getByRole('button', { name: 'Go to settings' }));
    expect(callback).toHaveBeenCalledTimes(1);
    // Searched on the whole screen, because the prompt queries are bound to the sheet's element,
    // which should be gone by now.
    expect(screen.queryByTestId('add-card-prompt')).toBeNull();
    // The flag is set in a promise callback, so it may turn true slightly after the sheet has left
    // the screen.
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it('closing by the barrier runs no callback', async () => {
    const { navigator, callback, isClosed } = await openPrompt({ index: 2, isAddCard: false });
    // Popping the top route stands in for a tap on the barrier. The route list below shows that
    // only the sheet was removed.
    act(() => void navigator.maybePop());
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(callback).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['navigation']);
  });

  it('sign-in replaces every page by the pre-login page, which starts the sign-in', async () => {
    const { prompt, navigator } = await openPrompt({ index: 1, isAddCard: false });
    await userEvent.click(prompt.getByRole('button', { name: 'Log in or register' }));
    // A single entry proves that the tabs page is gone too, so going back cannot return to it. The
    // argument is what tells the pre-login page to start the sign-in.
    expect(navigator.routes.map((r) => [r.name, r.arguments])).toEqual([['preLogin', 'navigateToSignIn']]);
  });

  it('adding a card closes the sheet and opens the flavour’s card on-boarding over the tabs', async () => {
    const { prompt, navigator } = await openPrompt({ index: 1, isAddCard: true });
    await userEvent.click(prompt.getByRole('button', { name: 'Add a new card' }));
    // The sheet has no entry of its own left here, so going back from the on-boarding leads
    // straight to the tabs.
    expect(navigator.routes.map((r) => r.name)).toEqual(['navigation', 'qsCardOnBoarding']);
  });

  it('applying for a card logs the click and opens the link, leaving the sheet open', async () => {
    // The spy replaces the real method, so no link opens during the test and its arguments can be
    // checked.
    const open = vi
      .spyOn(UrlHandler.instance, 'openApplyForACardLinkUnauthenticatedDialog')
      .mockResolvedValue();
    const { prompt, navigator } = await openPrompt({ index: 1, isAddCard: false });
    await userEvent.click(prompt.getByRole('button', { name: 'Apply for a card' }));
    expect(recorder.eventsNamed('engagement_click')).toEqual([
      { name: 'engagement_click', parameters: { type: 'register_apply' } },
    ]);
    expect(open).toHaveBeenCalledWith(navigator);
    expect(screen.getByTestId('add-card-prompt')).toBeInTheDocument();
  });

  it.each([
    ['Terms of use', 'openTermOfServicesWithoutCard'],
    ['Privacy policy', 'openPrivacyPolicyWithoutCard'],
  ] as const)('%s opens its page and leaves the sheet open', async (name, method) => {
    // The method name comes from the table, and as const keeps it a literal type that spyOn
    // accepts as a key of UrlHandler.
    const open = vi.spyOn(UrlHandler.instance, method).mockResolvedValue();
    const { prompt } = await openPrompt({ index: 2, isAddCard: false });
    await userEvent.click(prompt.getByRole('button', { name }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('add-card-prompt')).toBeInTheDocument();
  });
});
