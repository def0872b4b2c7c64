// The e-mail address syntax check of the account forms.

// The local part and domain rules of a valid e-mail address as browsers check <input type="email">,
// with one addition: the domain needs at least one dot, as every address a driver can receive
// mail at has one.
const localPart = "[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const emailAddress = new RegExp(`^${localPart}@${label}(?:\\.${label})+$`);

/** True when `text` is an e-mail address, with nothing before or after it. */
export function isValidEmailAddress(text: string): boolean {
  return emailAddress.test(text);
}
