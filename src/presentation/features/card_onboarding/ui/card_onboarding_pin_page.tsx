// The PIN step of adding a card: four one-digit boxes, masked unless the driver asks to see
// them, and the outcome of the PIN check under them. The pager sends the code; the digits stay
// in this view only, never in a provider.
import { useId, useRef, useState, type ClipboardEvent, type KeyboardEvent, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { ColorPalette } from '@/config/color_palette';
import { codeDigits, pasteIntoBoxes } from '@/handlers/code_digits';
import { useTexts } from '@/handlers/localization_handler';
import { useListen } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { notifyPinVerification } from '../logic/state_validate_card_onboarding';
import './card_onboarding_pin_page.css';

export const PIN_LENGTH = 4;

export type CardOnBoardingPinPageProps = {
  /** Called after every change of a box with the digits of the four boxes joined (0 to 4 of them). */
  onCodeChanged: (code: string) => void;
};

const NEUTRAL = '#E1E1E1';
const REFUSED = '#D61717';

function boxColour(outcome: boolean | undefined): string {
  if (outcome === undefined) return NEUTRAL;
  return outcome ? ColorPalette.primary : REFUSED;
}

export function CardOnBoardingPinPage({ onCodeChanged }: CardOnBoardingPinPageProps): ReactElement {
  const t = useTexts();
  const [digits, setDigits] = useState<readonly string[]>(() => Array<string>(PIN_LENGTH).fill(''));
  // neutral at first whatever the last check said: only the checks made while shown count
  const [outcome, setOutcome] = useState<boolean | undefined>(undefined);
  const [isShown, setShown] = useState(false);
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  const descriptionId = useId();

  useListen(notifyPinVerification, (_previous, next) => setOutcome(next));

  // the digit of the box moved to is selected, so that one key deletes or replaces it
  const focusBox = (index: number): void => {
    const box = boxes.current[index];
    box?.focus();
    box?.select();
  };

  const change = (index: number, text: string): void => {
    // one digit per box; anything else leaves the box as it was
    if (text !== '' && !/^\d$/.test(text)) return;
    const next = digits.map((digit, i) => (i === index ? text : digit));
    setDigits(next);
    if (text === '' && index > 0) focusBox(index - 1);
    if (text !== '' && index < PIN_LENGTH - 1) focusBox(index + 1);
    onCodeChanged(next.join(''));
  };

  // a box takes one character, so a paste is read here: its digits fill this box and the next ones
  const paste = (index: number, event: ClipboardEvent<HTMLInputElement>): void => {
    event.preventDefault();
    const text = event.clipboardData.getData('text');
    const pasted = codeDigits(text, PIN_LENGTH - index).length;
    if (pasted === 0) return;
    const next = pasteIntoBoxes(digits, index, text, PIN_LENGTH);
    setDigits(next);
    focusBox(Math.min(index + pasted, PIN_LENGTH - 1));
    onCodeChanged(next.join(''));
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Enter' && digits[index] === '' && index > 0) focusBox(index - 1);
    // Backspace clears the box's digit wherever the caret stands (before the digit it would do nothing)
    if (event.key === 'Backspace' && digits[index] !== '') {
      event.preventDefault();
      change(index, '');
    }
  };

  const colour = boxColour(outcome);
  return (
    <div className="card-pin-page">
      <p id={descriptionId} className="card-pin-page__description">
        {t('pin_code_desc_qs')}
      </p>
      <div className="card-pin-page__boxes" role="group" aria-labelledby={descriptionId}>
        {digits.map((digit, index) => (
          <input
            key={index}
            ref={(element) => {
              boxes.current[index] = element;
            }}
            className="card-pin-page__box"
            style={{ borderColor: colour }}
            type={isShown ? 'text' : 'password'}
            inputMode="numeric"
            pattern="[0-9]*"
            maxLength={1}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint={index === PIN_LENGTH - 1 ? 'done' : 'next'}
            aria-label={`${t('addCard_pinDigit')} ${String(index + 1)}`}
            aria-invalid={outcome === false ? true : undefined}
            value={digit}
            onChange={(event) => change(index, event.target.value)}
            onKeyDown={(event) => keyDown(index, event)}
            onPaste={(event) => paste(index, event)}
            // a tap selects the digit, so that the next one replaces it (a box holds one at most)
            onFocus={(event) => event.currentTarget.select()}
            onClick={(event) => event.currentTarget.select()}
          />
        ))}
      </div>
      <button
        type="button"
        className="card-pin-page__reveal"
        aria-pressed={isShown}
        onClick={() => setShown((shown) => !shown)}
      >
        <AssetImage path={isShown ? Assets.hidePasswordIcon : Assets.showPasswordIcon} width={20} />
        <span>{isShown ? t('addCard_hidePin') : t('addCard_showPin')}</span>
      </button>
      {outcome === false ? (
        <div className="card-pin-page__outcome card-pin-page__outcome--refused" role="alert">
          <AssetImage path={Assets.cancelCodeIcon} width={16} />
          <span>{t('activateCard_incorrectPIN')}</span>
        </div>
      ) : null}
      {outcome === true ? (
        <div className="card-pin-page__outcome" role="status">
          <AssetImage path={Assets.verifyCodeIcon} width={16} />
          <span>{t('active_account_text')}</span>
        </div>
      ) : null}
    </div>
  );
}
