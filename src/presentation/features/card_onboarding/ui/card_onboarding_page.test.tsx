/*
 * Exercises the add-card pager that ends in a PIN step, from opening to leaving or completing it.
 * The harness opens the page on a chosen route stack, replaces the requests with mocks and
 * publishes the states they would lead to. Most checks concern what survives an exit: the form
 * data, the options, the PIN outcome, the selected tab and the routes underneath. Calls of
 * getToken serve as the sign that the cards were reloaded.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { analytics } from '@/services/service_injector';
import { notifyPinVerification, optionStoreProvider } from '../logic/state_validate_card_onboarding';
import { openAddCard } from './__fixtures__/add_card_harness';

// The error tests spy on the shared analytics object, so the spy has to go before the next case
// counts its calls.
afterEach(() => vi.restoreAllMocks());

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * The label depends on the step, "Activate card" on the PIN step and "Next" before it, and the
 * helper finds either.
 */
const nextButton = () => screen.getByRole('button', { name: /^(Next|Activate card)$/ });

describe('CardOnBoardingPage opened for a pending card', () => {
  it('shows the PIN step at once, and previous closes the screen leaving the form data', async () => {
    const harness = await openAddCard({ cardId: 'c-1002-F' });
    await screen.findByTestId('pin-step');
    expect(title()).toBe('Enter your card PIN');
    expect(nextButton().textContent).toBe('Activate card');
    expect(harness.form().cardId).toBe('c-1002-F');
    // Planted so that the check after leaving can tell kept form data from a form that was reset.
    harness.form().pan = '7077123456789012348';

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(harness.routeNames()).toEqual(['navigation']);
    // Gives queued microtasks a turn, so a reset put off until after the exit would have happened
    // by the time the form is checked.
    await Promise.resolve();
    expect(harness.form()).toMatchObject({ pan: '7077123456789012348', cardId: 'c-1002-F' });
  });

  it('with an empty id starts at the card number', async () => {
    // An empty string counts as no pending card, so the PIN step is not opened.
    await openAddCard({ cardId: '' });
    expect(screen.getByTestId('card-number-step')).toBeTruthy();
    expect(title()).toBe('Add a card');
  });

  it('sends the last complete code, and three digits keep Activate off', async () => {
    const harness = await openAddCard({ cardId: 'c-1002-F' });
    const box = within(await screen.findByTestId('pin-step')).getByRole('textbox');
    await userEvent.type(box, '123');
    expect(nextButton()).toHaveProperty('disabled', true);
    // The digit is added to the three already there, completing "1234" and enabling the button.
    await userEvent.type(box, '4');
    expect(nextButton()).toHaveProperty('disabled', false);
    await userEvent.click(nextButton());
    // The mock receives the full four-digit code, not an earlier partial one.
    expect(harness.notifier().validatePin).toHaveBeenCalledWith('1234');
    // a refused PIN: editing returns the outcome to neutral, a shorter code disables Activate
    harness.container.read(notifyPinVerification.notifier).state = false;
    // Removes the last digit, leaving "123". One edit thus has two effects: the refusal is
    // withdrawn and Activate goes off.
    await userEvent.type(box, '{Backspace}');
    // The outcome has three values: undefined is neutral, false is refused and true is accepted.
    expect(harness.container.read(notifyPinVerification)).toBeUndefined();
    expect(nextButton()).toHaveProperty('disabled', true);
  });
});

describe('CardOnBoardingPage errors', () => {
  // Each row gives an error text and the place where it must appear. The code inside the text
  // decides, and 209 wins over 210 when both occur.
  it.each([
    ['207 under the field', 'Card blocked (207)', 'field'],
    ['209 under the field', 'Card expired (209)', 'field'],
    ['209 and 210 under the field', 'Code 210||Card expired (209)', 'field'],
    ['210 in the dialog', 'Not for this app 210||Ask your card manager', 'dialog'],
    ['a 210 text without its separator as the dialog title', 'Not for this app 210', 'dialog'],
    ['anything else in the error sheet', 'Unresponsive service', 'sheet'],
  ])('shows %s', async (_case, error, where) => {
    const log = vi.spyOn(analytics, 'logEvent');
    const harness = await openAddCard();
    harness.publish({ isLoading: false, error });
    if (where === 'field') {
      // The whole text is expected, so in the row with both codes the "||" separator stays visible
      // under the field.
      expect(screen.getByTestId('pan-error').textContent).toBe(error);
      expect(screen.queryByRole('dialog')).toBeNull();
    } else if (where === 'dialog') {
      const dialog = within(await screen.findByTestId('message-dialog'));
      // "Not for this app 210||Ask your card manager" splits into a title and a message. Without
      // the separator the message is undefined, and the dialog must then have no paragraph at all.
      const [dialogTitle, dialogMessage] = error.split('||');
      expect(dialog.getByRole('heading').textContent).toBe(dialogTitle);
      if (dialogMessage) expect(dialog.getByText(dialogMessage)).toBeTruthy();
      else expect(screen.getByTestId('message-dialog').querySelector('p')).toBeNull();
    } else {
      const sheet = within(await screen.findByTestId('error-bottom-sheet'));
      expect(sheet.getByText(error)).toBeTruthy();
    }
    // Logged for each row, so the event does not depend on where the error is shown.
    expect(log).toHaveBeenCalledWith('error_occured', {
      parameters: { current_step: '1', total_steps: '3', step_name: 'confirm_pin' },
    });
  });

  it('drops the error under the field once the number changes', async () => {
    const harness = await openAddCard();
    harness.publish({ error: 'Card blocked (207)' });
    // The number step's report of a valid number is what clears the message; no new state is
    // published.
    await userEvent.click(screen.getByRole('button', { name: 'type a valid number' }));
    expect(screen.queryByTestId('pan-error')).toBeNull();
  });
});

describe('CardOnBoardingPage leaving before the end', () => {
  it('previous from the number step after a registration reloads the cards once and resets the form', async () => {
    const harness = await openAddCard();
    harness.form().pan = '7077123456789012348';
    await userEvent.click(screen.getByRole('button', { name: 'type a valid number' }));
    await userEvent.click(nextButton());
    expect(harness.notifier().validateQuintarsel).toHaveBeenCalledOnce();
    // Stands for the answer to the mocked request, and takes the pager from the number to the PIN
    // step.
    harness.publish({ isLoading: false, cardRegistered: true });
    await screen.findByTestId('pin-step');
    expect(nextButton()).toHaveProperty('disabled', true);

    // The first Back only returns to the number step, so the route stack still holds the pager.
    // The second one, from there, leaves it.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId('card-number-step');
    expect(harness.routeNames()).toEqual(['navigation', 'qsCardOnBoarding']);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(harness.routeNames()).toEqual(['navigation']);
    // Going back twice after a registration must still reload only once.
    expect(harness.getToken).toHaveBeenCalledOnce();
    // Waits because the form reset may land after the route has already changed.
    await waitFor(() => expect(harness.form().pan).toBeUndefined());
  });

  it('the browser back closes the screen and keeps the form data', async () => {
    const harness = await openAddCard();
    harness.form().pan = '7077123456789012348';
    // Kept for the last check, where a different notifier shows that the provider was thrown away
    // on leaving.
    const before = harness.notifier();
    // False means that the pop was refused; the page still closes, because the guard leaves by
    // itself.
    expect(harness.navigator.maybePop()).toBe(false);
    expect(harness.routeNames()).toEqual(['navigation']);
    // Nothing was registered in this run, so there is no reason to reload the cards.
    expect(harness.getToken).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(harness.form().pan).toBe('7077123456789012348');
    expect(before).not.toBe(harness.notifier());
  });
});

describe('CardOnBoardingPage left after a registration', () => {
  type Harness = Awaited<ReturnType<typeof openAddCard>>;
  // Both ways out have to end on the same stack. The second calls the navigator directly, outside
  // user-event, and therefore needs act to flush the React updates.
  it.each([
    ['its back button', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the browser back', (harness: Harness) => void act(() => void harness.navigator.maybePop())],
  ])('by %s opens the main tab page alone, never the signed-out pages below', async (_way, leave) => {
    // The main tab page has not been reached and a registration page lies below, so simply closing
    // the pager would uncover that page.
    const harness = await openAddCard({ hasReachedNavigation: false, below: 'registrationPage' });
    await leave(harness);
    await waitFor(() => expect(harness.routeNames()).toEqual(['navigation']));
  });
});

describe('CardOnBoardingPage completion', () => {
  // The rows differ in the starting stack and the reached flag but expect the same end: one route,
  // the main tab page.
  it.each([
    { hasReachedNavigation: true, below: 'navigation' as const, after: ['navigation'] },
    {
      hasReachedNavigation: false,
      below: 'registrationPage' as const,
      // the signed-out pages below a registration go: back never leads a signed-in driver there
      after: ['navigation'],
    },
  ])(
    'with the main tab page reached $hasReachedNavigation leaves $after on My cards',
    async ({ hasReachedNavigation, below, after }) => {
      const harness = await openAddCard({ hasReachedNavigation, below, cardId: 'c-1002-F' });
      // A chosen option and, below, an accepted PIN are planted so that the final checks prove
      // they were cleared and were not just empty from the start.
      harness.container.read(optionStoreProvider.notifier).state = [
        { heading: 'Your name', isSelected: true, option: 'NameOnCard' },
      ];
      harness.container.read(notifyPinVerification.notifier).state = true;
      harness.publish({ isLoading: false, isValid: true });
      const dialog = within(await screen.findByTestId('success-dialog'));
      expect(dialog.getByText('Card activated')).toBeTruthy();
      // neither the back button nor a second tap closes more than the dialog and the pager
      expect(harness.navigator.maybePop()).toBe(false);
      const button = dialog.getByRole('button', { name: 'View card' });
      await userEvent.click(button);
      // A second tap on the same button must not run the completion again, which would show up as
      // another getToken call or another closed route.
      await userEvent.click(button);

      await waitFor(() => expect(harness.routeNames()).toEqual(after));
      expect(harness.container.read(navigationProvider)).toBe(1);
      expect(harness.getToken).toHaveBeenCalledOnce();
      // the next run starts empty
      expect(harness.form()).toEqual({});
      expect(harness.container.read(optionStoreProvider)).toEqual([]);
      expect(harness.container.read(notifyPinVerification)).toBeUndefined();
    },
  );
});

describe('MessageDialog over the pager', () => {
  it('its cross keeps the typed number; its button resets the form, selects the map and closes the pager', async () => {
    const harness = await openAddCard();
    // Starts on tab 1 so that the 0 expected at the end proves a real switch to the map.
    harness.container.read(navigationProvider.notifier).setIndex(1);
    harness.form().pan = '7077000000000002106';
    harness.publish({ error: 'Card not supported||This card cannot be used in this app. (210)' });
    let dialog = within(await screen.findByTestId('message-dialog'));
    await userEvent.click(dialog.getByRole('button', { name: 'Close' }));
    // The cross closes only the dialog; the pager stays open with its number.
    expect(harness.routeNames()).toEqual(['navigation', 'qsCardOnBoarding']);
    expect(harness.form().pan).toBe('7077000000000002106');

    // The same error is published again to bring the dialog back, this time to leave by its
    // button.
    harness.publish({ error: 'Card not supported||This card cannot be used in this app. (210)' });
    dialog = within(await screen.findByTestId('message-dialog'));
    await userEvent.click(dialog.getByRole('button', { name: 'Explore the map' }));
    expect(harness.routeNames()).toEqual(['navigation']);
    expect(harness.container.read(navigationProvider)).toBe(0);
    // The button's form reset may come after the route change, so the check polls for the empty
    // form.
    await waitFor(() => expect(harness.form()).toEqual({}));
  });
});
