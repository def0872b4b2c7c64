// Shapes the card expiry field as MM/YY while the driver types.
import { textEditingValue, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

export class ExpiryDateFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const o = oldValue.text;
    const n = newValue.text;
    const a = n.length;
    if (a === 0) return newValue;

    const digits = n.replaceAll('/', '');
    // MM/YY holds four digits; a fifth one (typed or pasted) is refused
    if (!/^\d+$/.test(digits) || digits.length >= 5) return oldValue;

    if (a < o.length) {
      // deleting the year's first digit takes the slash with it
      return a === 3 ? textEditingValue(n.slice(0, 2), newValue.cursor - 1) : newValue;
    }
    if (a === 2) return textEditingValue(`${n}/`, newValue.cursor + 1);
    if (a === 3 && !n.includes('/')) return textEditingValue(`${o}/${n.charAt(2)}`, newValue.cursor + 1);
    return newValue;
  }
}
