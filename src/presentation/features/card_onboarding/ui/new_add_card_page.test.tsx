import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { cardDetailsStoreProvider, type CardDetailsInput } from '../logic/state_validate_card_onboarding';
import { NewAddCardPage } from './new_add_card_page';

const DIGITS_19 = '7077123456789012348';

beforeEach(() => installTestEnvironment());

async function renderPage(
  form: CardDetailsInput = {},
  props: { showPanError?: boolean; panErrorText?: string } = {},
) {
  const container = new ProviderContainer();
  Object.assign(container.read(cardDetailsStoreProvider), form);
  const onValidationChanged = vi.fn();
  render(
    <ProviderScope container={container}>
      <WithTexts>
        <NewAddCardPage
          onValidationChanged={onValidationChanged}
          showPanError={props.showPanError ?? false}
          panErrorText={props.panErrorText ?? ''}
        />
      </WithTexts>
    </ProviderScope>,
  );
  const pan = (await screen.findByRole('textbox', {
    name: 'Card number or EV contract ID',
  })) as HTMLInputElement;
  return {
    pan,
    expiry: () => screen.queryByRole('textbox', { name: /Expiry date/ }) as HTMLInputElement | null,
    form: container.read(cardDetailsStoreProvider),
    reported: () => onValidationChanged.mock.calls.at(-1)?.[0] as boolean | undefined,
    onValidationChanged,
    user: userEvent.setup(),
  };
}

describe('NewAddCardPage, the card number', () => {
  it('puts the dash in as the letters are typed, with the cursor behind it', async () => {
    const { pan, user } = await renderPage();
    await user.type(pan, 'ab');
    expect(pan).toHaveValue('AB-');
    expect(pan.selectionStart).toBe(3);
    await user.type(pan, 'cde123456');
    expect(pan).toHaveValue('AB-CDE-123456-');
    expect(pan.selectionStart).toBe(14);
  });

  it('refuses a 16th character of the lettered form and a letter after digits', async () => {
    const { pan, user } = await renderPage();
    await user.type(pan, 'bexyz123456k');
    expect(pan).toHaveValue('BE-XYZ-123456-K');
    await user.type(pan, 'q');
    expect(pan).toHaveValue('BE-XYZ-123456-K');
    await user.clear(pan);
    await user.type(pan, '12a');
    expect(pan).toHaveValue('12');
    // a refused edit in the middle leaves the cursor where it was
    await user.type(pan, 'x', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(pan).toHaveValue('12');
    expect(pan.selectionStart).toBe(1);
  });

  it('needs no expiry for an NL contract id, and stores the number with an empty expiry', async () => {
    const { pan, expiry, form, reported, user } = await renderPage();
    await user.type(pan, DIGITS_19);
    expect(expiry()).not.toBeNull();
    await user.clear(pan);
    await user.type(pan, 'nlqev123456a');
    expect(pan).toHaveValue('NL-QEV-123456-A');
    expect(expiry()).toBeNull();
    expect(reported()).toBe(true);
    expect(form).toMatchObject({ pan: 'NL-QEV-123456-A', expiryDate: '' });
  });

  it.each([
    [
      'cleared and begun again',
      async (pan: HTMLInputElement, user: ReturnType<typeof userEvent.setup>) => {
        await user.clear(pan);
        await user.type(pan, '7077');
      },
    ],
    [
      'shortened',
      async (pan: HTMLInputElement, user: ReturnType<typeof userEvent.setup>) => {
        await user.type(pan, '{Backspace}');
      },
    ],
  ])('a valid contract id %s no longer counts, nor stays in the form data', async (_case, edit) => {
    const { pan, form, reported, user } = await renderPage();
    await user.type(pan, 'nlzzz654321b');
    expect(reported()).toBe(true);
    expect(form.pan).toBe('NL-ZZZ-654321-B');
    await edit(pan, user);
    expect(reported()).toBe(false);
    expect(form.pan).toBeUndefined();
  });

  it('stores 19 digits with 04/32 as 3204 once both are valid', async () => {
    const { pan, expiry, form, reported, onValidationChanged, user } = await renderPage();
    await user.type(pan, DIGITS_19);
    // the number alone never completes the step: the expiry is still to come
    expect(onValidationChanged.mock.calls.map(([valid]) => valid as boolean)).not.toContain(true);
    expect(form.pan).toBeUndefined();
    await user.type(expiry()!, '043');
    expect(expiry()).toHaveValue('04/3');
    expect(reported()).toBe(false);
    await user.type(expiry()!, '2');
    expect(reported()).toBe(true);
    expect(form).toMatchObject({ pan: DIGITS_19, expiryDate: '3204' });
  });

  it('leaves a composing input method alone and shapes its text when it ends', async () => {
    const { pan } = await renderPage();
    pan.focus();
    fireEvent.compositionStart(pan);
    fireEvent.change(pan, { target: { value: 'ab' } });
    expect(pan).toHaveValue('ab');
    fireEvent.compositionEnd(pan);
    expect(pan).toHaveValue('AB-');
  });

  it('shows the message of an invalid number once the field is left', async () => {
    const { pan, user } = await renderPage();
    await user.type(pan, '1234');
    expect(pan).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.tab();
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the 19-digit card number');
  });

  it('shows the backend’s refusal under the number', async () => {
    await renderPage({}, { showPanError: true, panErrorText: 'This card is blocked (207)' });
    expect(screen.getByRole('alert')).toHaveTextContent('This card is blocked (207)');
  });

  it('shows what was entered before when the step is opened again', async () => {
    const { pan, expiry, reported } = await renderPage({ pan: DIGITS_19, expiryDate: '3204' });
    expect(pan).toHaveValue(DIGITS_19);
    expect(expiry()).toHaveValue('04/32');
    expect(reported()).toBe(true);
  });
});
