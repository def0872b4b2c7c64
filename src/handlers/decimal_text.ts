// A real number written as the backend's readers and the receipts expect it.

/** The number's shortest text, a whole number keeping one decimal: 12 is "12.0", 45.67 "45.67". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
