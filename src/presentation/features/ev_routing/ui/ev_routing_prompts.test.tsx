/*
 * Checks the add-card prompt's two main buttons in a rendered navigator. openAddCardPrompt shows
 * the prompt over a plain tabs page and returns the container, the continuation spy and a flag for
 * whether the prompt has closed. Each test clicks one button and then looks at where the effect
 * landed: the link handler, the selected tab, or the closing of the prompt.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlHandler } from '@/handlers/url_handler';
import { NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { NavigationTab } from '@/presentation/features/navigation/logic/tab_rules';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { appNavigatorOver } from '@/test_support/app_navigator';
import { ShowModalAddCardToUseEvRoutingPrompt } from './ev_routing_prompts';

beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
});

/**
 * The closed flag is set from the promise of show, which resolves when the prompt goes away.
 * isClosed is a function because returning the variable itself would freeze its value at false.
 */
async function openAddCardPrompt() {
  const navigator = appNavigatorOver({ navigation: () => <p>Tabs</p> }, 'navigation');
  const container = new ProviderContainer();
  const onContinue = vi.fn();
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  await screen.findByText('Tabs');
  let closed = false;
  act(() => {
    void ShowModalAddCardToUseEvRoutingPrompt.show(navigator, onContinue).then(() => (closed = true));
  });
  const prompt = within(await screen.findByTestId('ev-routing-add-card-prompt'));
  return { navigator, container, onContinue, prompt, isClosed: () => closed };
}

describe('AddCardToUseRoutingPrompt', () => {
  it('applying for a card opens the link for signed-out drivers and leaves the prompt open', async () => {
    // The prompt chains a catch on what the link call returns, so the spy has to resolve a
    // promise; a bare mock returning undefined would throw in the click handler.
    const unauthenticated = vi
      .spyOn(UrlHandler.instance, 'openApplyForACardLinkUnauthenticatedDialog')
      .mockResolvedValue();
    const signedIn = vi.spyOn(UrlHandler.instance, 'openApplyForACardLink').mockResolvedValue();
    const { navigator, prompt, isClosed } = await openAddCardPrompt();
    await userEvent.click(prompt.getByRole('button', { name: 'Apply for an EV card' }));
    expect(unauthenticated).toHaveBeenCalledWith(navigator);
    expect(signedIn).not.toHaveBeenCalled();
    expect(isClosed()).toBe(false);
  });

  it('adding a card shows the My cards tab and closes the prompt without opening the planner', async () => {
    const add = await openAddCardPrompt();
    await userEvent.click(add.prompt.getByRole('button', { name: 'Add an EV card' }));
    expect(add.container.read(navigationProvider)).toBe(NavigationTab.myCards);
    // The flag flips in a promise callback after the pop, hence the wait instead of a direct
    // check. The continuation is checked afterwards, when the closing is complete.
    await vi.waitFor(() => expect(add.isClosed()).toBe(true));
    expect(add.onContinue).not.toHaveBeenCalled();
  });
});
