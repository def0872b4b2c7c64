// The e-mail address syntax check of the account forms.

// The local part and domain rules of a valid e-mail address as browsers check <input type="email">,
// with one addition: the domain needs at least one dot, as every address a driver can receive
// mail at has one.
// An address literal in brackets stands for a domain: an IPv4 address, or an IPv6 one tagged "IPv6:".
const localPart = "[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const emailAddress = new RegExp(`^(${localPart})@(?:${label}(?:\\.${label})+|\\[([^\\]]*)\\])$`);
const ipv4Part = /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;
const hexGroup = /^[0-9A-Fa-f]{1,4}$/;

/** The longest address accepted is one character short of this. */
const EMAIL_LENGTH_LIMIT = 255;

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => ipv4Part.test(part));
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (!groups.every((list) => list.every((group) => hexGroup.test(group)))) return false;
  const count = groups.reduce((sum, list) => sum + list.length, 0);
  // "::" stands for at least one group of zeros
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isAddressLiteral(text: string): boolean {
  return text.startsWith('IPv6:') ? isIpv6(text.slice('IPv6:'.length)) : isIpv4(text);
}

/** True when `text` is an e-mail address under 255 characters, with nothing before or after it. */
export function isValidEmailAddress(text: string): boolean {
  if (text.length >= EMAIL_LENGTH_LIMIT) return false;
  const match = emailAddress.exec(text);
  if (match === null) return false;
  const literal = match[2];
  return literal === undefined || isAddressLiteral(literal);
}
