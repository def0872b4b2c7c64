// The card number as the app shows it: a card number on screen is never shown in full.

/** "**** 1234 5678": only the last eight digits show; a shorter number shows what it has. */
export function maskedCardNumber(pan: string): string {
  const last = pan.slice(-8);
  return `**** ${last.slice(0, 4)} ${last.slice(4)}`.trimEnd();
}
