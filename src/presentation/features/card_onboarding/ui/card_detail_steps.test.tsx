/*
 * Mounts the option and detail steps on their own, without the pager, to check what they report
 * and what they store. Each test gets a fresh provider container whose option list is filled
 * before rendering, because the detail step derives its fields from it. The validity callback
 * stands where the pager's Next button would be, and the form data is read straight from the
 * container.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import type { CardOptions } from '../logic/card_options';
import { cardDetailsStoreProvider, optionStoreProvider } from '../logic/state_validate_card_onboarding';
import { AddCardDetails } from './add_card_details';
import {
  cardOptionsToOffer,
  getLocalTextForHeading,
  SelectCardDetailsPage,
} from './select_card_details_page';

beforeEach(() => installTestEnvironment());

/**
 * Returns the container so a test can read the form data afterwards. The options go in before
 * render, and the wait ends once the step's own element is in the document.
 */
async function mount(view: ReactElement, options: CardOptions[], testId: string) {
  const container = new ProviderContainer();
  container.read(optionStoreProvider.notifier).state = options;
  render(<ProviderScope container={container}>{view}</ProviderScope>, { wrapper: WithTexts });
  await screen.findByTestId(testId);
  return container;
}

describe('SelectCardDetailsPage', () => {
  it('reports a choice only while at least one option is selected', async () => {
    const reports = vi.fn();
    await mount(
      <SelectCardDetailsPage onValidationChanged={reports} />,
      cardOptionsToOffer(),
      'select-card-details-page',
    );
    // Already reported on mount, before any click, so a pager would start this step with Next
    // disabled.
    expect(reports).toHaveBeenLastCalledWith(false);
    await userEvent.click(await screen.findByRole('button', { name: 'A business name' }));
    expect(reports).toHaveBeenLastCalledWith(true);
    // A second click on the same option deselects it, leaving none chosen.
    await userEvent.click(screen.getByRole('button', { name: 'A business name' }));
    expect(reports).toHaveBeenLastCalledWith(false);
  });

  it('shows an option with an unknown heading with empty text', () => {
    expect(getLocalTextForHeading('A fax number')).toBe('');
    expect(getLocalTextForHeading('Your name')).toBe('your_name');
  });
});

describe('AddCardDetails', () => {
  // Each option is copied with its own flag, leaving exactly one selected.
  const nameOnly = (): CardOptions[] =>
    cardOptionsToOffer().map((o) => ({ ...o, isSelected: o.option === 'NameOnCard' }));

  it('shows only the chosen field; blanks are invalid, a name is written with empty other details', async () => {
    const reports = vi.fn();
    const container = await mount(
      <AddCardDetails onValidationChanged={reports} errorList={[]} />,
      nameOnly(),
      'add-card-details',
    );
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    const name = screen.getByRole('textbox', { name: 'Enter your name' });
    // Three blanks are text but not a name, so validation has to look beyond the length.
    await userEvent.type(name, '   ');
    expect(reports).toHaveBeenLastCalledWith(false);
    // Typing continues after the blanks, giving "   Dana". That is valid, and it is stored as
    // typed, with the leading blanks kept.
    await userEvent.type(name, 'Dana');
    expect(reports).toHaveBeenLastCalledWith(true);
    expect(container.read(cardDetailsStoreProvider)).toMatchObject({
      name: '   Dana',
      business: '',
      registration: '',
    });
  });

  it('marks a refused field that holds the earlier value until it is edited', async () => {
    const options = cardOptionsToOffer().map((o) => ({
      ...o,
      isSelected: o.option !== 'VehicalRegistration',
    }));
    // Built by hand instead of through mount, because the earlier values must be in the form data
    // before the step first renders.
    const container = new ProviderContainer();
    container.read(cardDetailsStoreProvider).business = 'Fleet BV';
    container.read(cardDetailsStoreProvider).name = 'Dana';
    container.read(optionStoreProvider.notifier).state = options;
    render(
      <ProviderScope container={container}>
        <AddCardDetails onValidationChanged={() => undefined} errorList={['BusinessName']} />
      </ProviderScope>,
      { wrapper: WithTexts },
    );
    const business = await screen.findByRole('textbox', { name: 'Enter your company name' });
    expect((business as HTMLInputElement).value).toBe('Fleet BV');
    // Exactly one alert: the name field is shown as well but was not refused. The wording is that
    // of an empty field although "Fleet BV" is in the input.
    expect(screen.getByRole('alert').textContent).toBe('Enter your company name');
    // The text becomes "Fleet BVX"; the change runs the validator on real content, which clears
    // the message.
    await userEvent.type(business, 'X');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
