// The digits of a code typed or pasted into a row of one-digit boxes.

/** The digits of a typed or pasted text, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * The boxes (one digit each, "" when empty) after a paste into box `at`: the pasted digits fill
 * that box and the ones after it, the others keep theirs; a paste without digits changes nothing.
 */
export function pasteIntoBoxes(boxes: readonly string[], at: number, text: string, length: number): string[] {
  const digits = codeDigits(text, length - at);
  return Array.from({ length }, (_, index) =>
    index >= at && index < at + digits.length ? (digits[index - at] ?? '') : (boxes[index] ?? ''),
  );
}
