// Shapes the card field while the driver types: a card number of up to 19 digits, or an
// EV contract id of the form LL-LLL-DDDDDD-X with its dashes put in as the driver goes.
import { textEditingValue, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

const cardNumber = /^\d{0,19}$/;
const countryPart = /^[A-Za-z]{0,2}$/;
const country = /^[A-Za-z]{2}$/;
const countryAndOneLetter = /^[A-Za-z]{2}-[A-Za-z]$/;
const issuerPart = /^[A-Za-z]{2}-[A-Za-z]{0,3}$/;
const issuer = /^[A-Za-z]{2}-[A-Za-z]{3}$/;
const issuerAndOneDigit = /^[A-Za-z]{2}-[A-Za-z]{3}-\d$/;
const contractPart = /^[A-Za-z]{2}-[A-Za-z]{3}-\d{0,6}$/;
const contract = /^[A-Za-z]{2}-[A-Za-z]{3}-\d{6}$/;
const contractAndCheck = /^[A-Za-z]{2}-[A-Za-z]{3}-\d{6}-[A-Za-z0-9]$/;
const fullId = /^[A-Za-z]{2}-[A-Za-z]{3}-\d{6}-[A-Za-z0-9]?$/;

export class PanTextFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const shown = this.textFormatting(oldValue, newValue);
    return { text: shown.text.toUpperCase(), cursor: shown.cursor };
  }

  /** The value to show for one edit, before it is put in capitals. */
  textFormatting(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const o = oldValue.text;
    const n = newValue.text;
    const a = n.length;
    // the dash goes after the character just typed, so the cursor moves one further
    const withDash = (text: string): TextEditingValue => textEditingValue(text, newValue.cursor + 1);
    // a dash the driver deleted is put back before the character typed after it
    const rejoined = `${o}-${n.slice(-1)}`;

    if (a < o.length) return newValue;
    if (cardNumber.test(n)) return newValue;
    if (countryPart.test(n)) return a === 2 ? withDash(`${n}-`) : newValue;
    if (country.test(o) && countryAndOneLetter.test(rejoined)) return withDash(rejoined);
    if (issuerPart.test(n)) return a === 6 ? withDash(`${n}-`) : newValue;
    if (issuer.test(o) && issuerAndOneDigit.test(rejoined)) return withDash(rejoined);
    if (contractPart.test(n)) return a === 13 ? withDash(`${n}-`) : newValue;
    if (contract.test(o) && contractAndCheck.test(rejoined)) return withDash(rejoined);
    if (fullId.test(n)) return newValue;
    return oldValue;
  }
}
