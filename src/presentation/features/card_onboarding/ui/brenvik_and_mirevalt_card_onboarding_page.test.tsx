/*
 * Drives the four-step add-card pager through its real buttons and fields while the test plays the
 * backend. The card requests are mocks, so pressing Next only records a call, and harness.publish
 * then delivers the state that the page listens to. toPostCode takes a fresh harness to the last
 * step for the tests that begin there. Outcomes are read from the indicator, the route names, the
 * form data and the analytics calls. Each test opens its own harness, and the analytics spies are
 * undone after it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { analytics } from '@/services/service_injector';
import { optionStoreProvider } from '../logic/state_validate_card_onboarding';
import { openAddCard } from './__fixtures__/add_card_harness';

// Without this, a spy on analytics.logEvent would stay in place and carry its recorded calls into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The same button is renamed on the last step, so the pattern has to accept both labels.
 */
const nextButton = () => screen.getByRole('button', { name: /^(Next|Activate card)$/ });
/**
 * The attribute is a zero-based index in text form: "2" is the detail step and "3" the post code.
 */
const step = () => screen.getByTestId('card-onboarding-indicator').getAttribute('data-step');
const option = (name: string) => screen.getByRole('button', { name });

/** Card number accepted, "Your name" chosen, a name typed: the pager on the post-code step. */
async function toPostCode(harness: Awaited<ReturnType<typeof openAddCard>>) {
  // Next starts out disabled, so the number step has to report a valid number before the click
  // below can do anything.
  await userEvent.click(screen.getByRole('button', { name: 'type a valid number' }));
  await userEvent.click(nextButton());
  expect(harness.notifier().validateCard).toHaveBeenCalledOnce();
  // The mocked validateCard changes nothing by itself; this published result is what moves the
  // pager from the number to the options.
  harness.publish({ isLoading: false, isCardValid: true });
  await screen.findByTestId('select-card-details-page');
  await userEvent.click(option('Your name'));
  await userEvent.click(nextButton());
  await userEvent.type(await screen.findByRole('textbox', { name: 'Enter your name' }), 'Dana Driver');
  await userEvent.click(nextButton());
  await screen.findByTestId('confirm-zip-code');
}

describe('BrenvikMirevaltCardOnBoardingPage', () => {
  it('walks four steps with "Activate card" only on the last, and offers the options once', async () => {
    const log = vi.spyOn(analytics, 'logEvent');
    const harness = await openAddCard({ flavour: 'fourStep' });
    const offered = harness.container.read(optionStoreProvider);
    // Opening the page alone fills the list, before the options step has been shown.
    expect(offered.map((o) => [o.option, o.isSelected])).toEqual([
      ['NameOnCard', false],
      ['BusinessName', false],
      ['VehicalRegistration', false],
    ]);
    expect(screen.getByTestId('card-onboarding-indicator').children).toHaveLength(4);
    expect(nextButton().textContent).toBe('Next');

    await toPostCode(harness);
    expect(step()).toBe('3');
    expect(nextButton().textContent).toBe('Activate card');
    // The business name and registration fields were never shown, yet they are stored as empty
    // strings along with the name.
    expect(harness.form()).toMatchObject({ name: 'Dana Driver', business: '', registration: '' });
    // the options are the same objects all along: one list, filled once
    expect(harness.container.read(optionStoreProvider)).toBe(offered);
    // Choosing an option changes the object in place, which is why the list read at the start
    // shows the choice too.
    expect(offered[0]?.isSelected).toBe(true);

    await userEvent.type(screen.getByRole('textbox', { name: 'Post code' }), '2511 CV');
    await userEvent.click(nextButton());
    expect(harness.notifier().registerCard).toHaveBeenCalledOnce();
    expect(harness.form().zipCode).toBe('2511 CV');
    const steps = log.mock.calls
      .filter(([name]) => name === 'add_card_funnel')
      .map(([, event]) => (event as { parameters: { current_step: string } }).parameters.current_step);
    // One event for each Next that leaves a step before the last: number "1", options "3", details
    // "4". The final press registers the card and logs nothing here.
    expect(steps).toEqual(['1', '3', '4']);
  });

  it('keeps the earlier choice of a run that was left', async () => {
    const harness = await openAddCard({ flavour: 'fourStep' });
    // Set directly on the shared list, so the choice exists without walking to the options step.
    harness.container.read(optionStoreProvider)[1]!.isSelected = true;
    // The guard refuses the pop, hence false, and its callback then leaves the pager itself, as
    // the route names show.
    expect(harness.navigator.maybePop()).toBe(false);
    expect(harness.routeNames()).toEqual(['navigation']);
    void harness.navigator.pushNamed('cardOnBoarding');
    await screen.findByTestId('card-onboarding-page');
    // The second run finds a list that is not empty and so does not replace it with fresh options.
    expect(harness.container.read(optionStoreProvider).map((o) => o.isSelected)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('goes back to the detail step for a refused detail, and marks a refused post code', async () => {
    const harness = await openAddCard({ flavour: 'fourStep' });
    await toPostCode(harness);
    // as the registration publishes them: the number check's flag goes first
    harness.publish({ isLoading: false, isCardValid: false, errorList: ['PostCode'] });
    expect(step()).toBe('3');
    expect(screen.getByText('This post code does not match the card')).toBeTruthy();
    expect(nextButton()).toHaveProperty('disabled', true);
    // A single character is enough: the step's next validity report clears the page's post-code
    // error, whether or not the code is complete.
    await userEvent.type(screen.getByRole('textbox', { name: 'Post code' }), '1');
    expect(screen.queryByText('This post code does not match the card')).toBeNull();

    harness.publish({ isLoading: false, errorList: ['NameOnCard'] });
    await waitFor(() => expect(step()).toBe('2'));
    const name = screen.getByRole('textbox', { name: 'Enter your name' });
    // The detail step was unmounted in between, so this text comes back from the form data, not
    // from the old input.
    expect((name as HTMLInputElement).value).toBe('Dana Driver');
    // The message is the one for an empty field, because the refused field is checked before its
    // earlier value is put back.
    expect(screen.getByRole('alert').textContent).toBe('Enter your name');
  });

  it('completes a registered card from the activation dialog onto My cards', async () => {
    const log = vi.spyOn(analytics, 'logEvent');
    const harness = await openAddCard({ flavour: 'fourStep' });
    // Published while the pager is still on the card number: the listener reacts to a registration
    // at whichever step is showing.
    harness.publish({ isLoading: false, cardRegistered: true });
    const dialog = within(await screen.findByTestId('success-dialog'));
    await userEvent.click(dialog.getByRole('button', { name: 'View card' }));
    expect(harness.routeNames()).toEqual(['navigation']);
    expect(harness.container.read(navigationProvider)).toBe(1);
    expect(harness.getToken).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith('add_card_funnel', {
      parameters: { current_step: '6', total_steps: '6', step_name: 'add_card' },
    });
  });

  it('opens the e-mail-sent page once the manager is e-mailed', async () => {
    const harness = await openAddCard({ flavour: 'fourStep' });
    await toPostCode(harness);
    await userEvent.click(screen.getByRole('button', { name: 'E-mail my card manager' }));
    expect(harness.notifier().sendConfirmationEmail).toHaveBeenCalledOnce();
    // The listener looks at emailSent only when isCardValid is not set, so the flag is false here.
    harness.publish({ isLoading: false, isCardValid: false, emailSent: true });
    await waitFor(() =>
      expect(harness.routeNames()).toEqual(['navigation', 'cardOnBoarding', 'emailSentPage']),
    );
    expect(harness.container.read(navigationProvider)).toBe(1);
    // Completing by e-mail also empties the form data, so a later run does not start with this
    // name.
    expect(harness.form()).toEqual({});
  });
});
