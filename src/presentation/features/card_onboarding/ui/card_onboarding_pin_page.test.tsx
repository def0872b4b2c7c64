import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { notifyPinVerification } from '../logic/state_validate_card_onboarding';
import { CardOnBoardingPinPage } from './card_onboarding_pin_page';

beforeEach(() => installTestEnvironment());

async function renderPage() {
  const container = new ProviderContainer();
  const onCodeChanged = vi.fn();
  render(
    <ProviderScope container={container}>
      <WithTexts>
        <CardOnBoardingPinPage onCodeChanged={onCodeChanged} />
      </WithTexts>
    </ProviderScope>,
  );
  const boxes = await screen.findAllByLabelText(/^PIN digit \d$/);
  const verification = (value: boolean | undefined) =>
    act(() => {
      container.read(notifyPinVerification.notifier).state = value;
    });
  return { boxes: boxes as HTMLInputElement[], onCodeChanged, verification, user: userEvent.setup() };
}

describe('CardOnBoardingPinPage', () => {
  it('walks the focus from box to box while typing, and back while deleting', async () => {
    const { boxes, onCodeChanged, user } = await renderPage();
    await user.click(boxes[0]!);
    await user.keyboard('4821');
    expect(document.activeElement).toBe(boxes[3]);
    expect(onCodeChanged.mock.calls.map(([code]) => code)).toEqual(['4', '48', '482', '4821']);

    for (const expected of [2, 1, 0, 0]) {
      await user.keyboard('{Backspace}');
      expect(document.activeElement).toBe(boxes[expected]);
    }
    expect(onCodeChanged).toHaveBeenLastCalledWith('');
  });

  it('keeps one digit per box and nothing but digits', async () => {
    const { boxes, onCodeChanged, user } = await renderPage();
    await user.type(boxes[1]!, 'x');
    expect(boxes[1]).toHaveValue('');
    await user.type(boxes[1]!, '7');
    await user.type(boxes[1]!, '8', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(boxes[1]).toHaveValue('7');
    expect(onCodeChanged.mock.calls.map(([code]) => code)).toEqual(['7']);
  });

  it('after a refused PIN, a tap on a box selects its digit: a digit replaces it, Backspace clears it', async () => {
    const { boxes, onCodeChanged, verification, user } = await renderPage();
    await user.click(boxes[0]!);
    await user.keyboard('9999');
    verification(false);

    await user.click(boxes[1]!);
    expect([boxes[1]!.selectionStart, boxes[1]!.selectionEnd]).toEqual([0, 1]);
    await user.keyboard('5');
    expect(boxes.map((box) => box.value)).toEqual(['9', '5', '9', '9']);
    expect(onCodeChanged).toHaveBeenLastCalledWith('9599');

    // the caret before the digit, as a tap on its left edge can leave it
    await user.click(boxes[2]!);
    boxes[2]!.setSelectionRange(0, 0);
    await user.keyboard('{Backspace}');
    expect(boxes[2]).toHaveValue('');
    expect(onCodeChanged).toHaveBeenLastCalledWith('959');
  });

  // letters are dropped; the digits fill the box pasted into and the ones after it
  it.each([
    ['1234', 0, ['1', '2', '3', '4'], 3],
    ['ab12', 0, ['1', '2', '', ''], 2],
    [' 5-6 ', 2, ['', '', '5', '6'], 3],
    ['987654', 1, ['', '9', '8', '7'], 3],
  ])('a paste of "%s" into box %i fills the boxes from there', async (text, index, expected, focused) => {
    const { boxes, onCodeChanged, user } = await renderPage();
    await user.click(boxes[index]!);
    await user.paste(text);
    expect(boxes.map((box) => box.value)).toEqual(expected);
    expect(document.activeElement).toBe(boxes[focused]);
    expect(onCodeChanged).toHaveBeenLastCalledWith(expected.join(''));
  });

  it('a paste over digits replaces them from the box pasted into, and one without digits changes nothing', async () => {
    const { boxes, onCodeChanged, user } = await renderPage();
    await user.click(boxes[0]!);
    await user.keyboard('1234');
    await user.click(boxes[1]!);
    await user.paste('56');
    expect(boxes.map((box) => box.value)).toEqual(['1', '5', '6', '4']);
    expect(onCodeChanged).toHaveBeenLastCalledWith('1564');

    onCodeChanged.mockClear();
    await user.paste('PIN');
    expect(boxes.map((box) => box.value)).toEqual(['1', '5', '6', '4']);
    expect(onCodeChanged).not.toHaveBeenCalled();
  });

  it('masks the digits until the driver asks to see them', async () => {
    const { boxes, user } = await renderPage();
    expect(boxes.map((box) => box.type)).toEqual(['password', 'password', 'password', 'password']);
    expect(boxes[0]).toHaveAttribute('inputmode', 'numeric');
    await user.click(screen.getByRole('button', { name: 'Show PIN' }));
    expect(boxes.map((box) => box.type)).toEqual(['text', 'text', 'text', 'text']);
    await user.click(screen.getByRole('button', { name: 'Hide PIN' }));
    expect(boxes[0]?.type).toBe('password');
  });

  it('shows a refused PIN until the check is reset, and an accepted one', async () => {
    const { boxes, verification } = await renderPage();
    await verification(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect PIN');
    expect(boxes[0]).toHaveStyle({ borderColor: '#D61717' });
    await verification(undefined);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(boxes[0]).toHaveStyle({ borderColor: '#E1E1E1' });
    await verification(true);
    expect(screen.getByRole('status')).toHaveTextContent('Your account is active.');
  });

  it('starts neutral whatever the last check said', async () => {
    const container = new ProviderContainer();
    container.read(notifyPinVerification.notifier).state = false;
    render(
      <ProviderScope container={container}>
        <WithTexts>
          <CardOnBoardingPinPage onCodeChanged={() => undefined} />
        </WithTexts>
      </ProviderScope>,
    );
    await screen.findAllByLabelText(/^PIN digit \d$/);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
