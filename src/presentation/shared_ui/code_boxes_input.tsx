// A code typed into a row of boxes: digits only (typed or pasted), a numeric keyboard, no autofill.
import { useId, useRef, useState, type MouseEvent, type ReactElement, type Ref } from 'react';
import { ColorPalette } from '@/config/color_palette';
import { codeDigits, pasteIntoBoxes } from '@/handlers/code_digits';
import './code_boxes_input.css';

/** neutral: nothing decided yet; accepted: the code was right; wrong: it was refused. */
export type CodeBoxesLook = 'neutral' | 'accepted' | 'wrong';

export type CodeBoxesInputProps = {
  length: number;
  value: string;
  /** Every change, with the non-digits already dropped. */
  onChanged: (code: string) => void;
  /** When the last box fills; the field gives up the focus first. */
  onCompleted?: (code: string) => void;
  onFocus?: () => void;
  look?: CodeBoxesLook;
  /** The accessible name of the field. */
  label: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Hides the digits, as for a PIN. */
  isObscured?: boolean;
};

/** The border colours of the boxes: the filled ones (and the cursor's), and the ones after it. */
export function codeBoxColours(look: CodeBoxesLook): { filled: string; following: string } {
  switch (look) {
    case 'accepted':
      return { filled: ColorPalette.primary, following: ColorPalette.primary };
    case 'wrong':
      return { filled: '#D61717', following: '#D61717' };
    case 'neutral':
      return { filled: '#757575', following: '#E1E1E1' };
  }
}

/**
 * A tap on a filled box selects its digit, so that the next digit replaces it and Backspace removes
 * it; a tap elsewhere puts the caret at the end. The boxes are drawn under one input, so the box is
 * found by where the tap landed.
 */
function selectTappedDigit(event: MouseEvent<HTMLInputElement>, row: Element | null): void {
  const input = event.currentTarget;
  const boxes = row === null ? [] : [...row.children];
  const tapped = boxes.findIndex((box) => {
    const { left, right } = box.getBoundingClientRect();
    return event.clientX >= left && event.clientX <= right;
  });
  const end = input.value.length;
  if (tapped >= 0 && tapped < end) input.setSelectionRange(tapped, tapped + 1);
  else input.setSelectionRange(end, end);
}

export function CodeBoxesInput({
  length,
  value,
  onChanged,
  onCompleted,
  onFocus,
  look = 'neutral',
  label,
  inputRef,
  isObscured = false,
}: CodeBoxesInputProps): ReactElement {
  const [focused, setFocused] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const hintId = useId();
  const colours = codeBoxColours(look);
  const change = (text: string, input: HTMLInputElement): void => {
    const code = codeDigits(text, length);
    onChanged(code);
    if (code.length === length && code !== value) {
      input.blur();
      onCompleted?.(code);
    }
  };
  return (
    <div className="code-boxes" data-look={look}>
      <input
        ref={inputRef}
        className="code-boxes__input"
        aria-label={label}
        aria-describedby={hintId}
        aria-invalid={look === 'wrong' ? true : undefined}
        value={value}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        maxLength={length}
        onChange={(event) => change(event.target.value, event.target)}
        onPaste={(event) => {
          event.preventDefault();
          const input = event.currentTarget;
          const at = Math.min(input.selectionStart ?? value.length, value.length);
          const boxes = pasteIntoBoxes([...value], at, event.clipboardData.getData('text'), length);
          change(boxes.join(''), input);
        }}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        onClick={(event) => selectTappedDigit(event, row.current)}
      />
      <span id={hintId} hidden>
        {`${value.length} / ${length}`}
      </span>
      <div ref={row} className="code-boxes__row" aria-hidden="true">
        {Array.from({ length }, (_, index) => {
          const digit = value[index];
          const isCursor = focused && index === Math.min(value.length, length - 1);
          const border = digit !== undefined || isCursor ? colours.filled : colours.following;
          return (
            <span key={index} className="code-boxes__box" style={{ borderColor: border }}>
              {digit === undefined ? '' : isObscured ? '•' : digit}
            </span>
          );
        })}
      </div>
    </div>
  );
}
