// Whether a text is a well-formed e-mail address: a local part of at most 64 characters, "@",
// and a domain name of at least two labels or an address literal in brackets; under 255 in all.
// Letters beyond ASCII are accepted in both parts, as mail servers that speak SMTPUTF8 do.

const MAX_ADDRESS = 254;
const MAX_LOCAL = 64;
const MAX_LABEL = 63;

const isInternational = (code: number) => code > 0x7f;

const ATEXT = /^[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~]$/;

const isAtext = (char: string) => ATEXT.test(char) || isInternational(char.charCodeAt(0));

const isDotAtom = (text: string): boolean =>
  text.split('.').every((atom) => atom.length > 0 && [...atom].every(isAtext));

// A quoted local part: printable ASCII but '"' and '\' (those only escaped), or letters beyond ASCII.
const isQuotedString = (text: string): boolean => {
  if (text.length < 2 || !text.startsWith('"') || !text.endsWith('"')) return false;
  const inner = text.slice(1, -1);
  for (let i = 0; i < inner.length; i += 1) {
    const code = inner.charCodeAt(i);
    if (inner[i] === '\\') {
      const next = inner.charCodeAt(i + 1);
      if (!(next >= 0x20 && next <= 0x7e)) return false;
      i += 1;
    } else if (inner[i] === '"' || !((code >= 0x20 && code <= 0x7e) || isInternational(code))) {
      return false;
    }
  }
  return true;
};

const LABEL_CHAR = /^[A-Za-z0-9-]$/;

const isLabel = (label: string): boolean =>
  label.length > 0 &&
  label.length <= MAX_LABEL &&
  !label.startsWith('-') &&
  !label.endsWith('-') &&
  [...label].every((char) => LABEL_CHAR.test(char) || isInternational(char.charCodeAt(0)));

const isDomainName = (domain: string): boolean => {
  const labels = domain.split('.');
  const last = labels[labels.length - 1] ?? '';
  return labels.length >= 2 && labels.every(isLabel) && !/^[0-9]+$/.test(last);
};

const isIPv4 = (text: string): boolean => {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => /^(0|[1-9][0-9]{0,2})$/.test(part) && Number(part) <= 255);
};

const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

const isIPv6 = (text: string): boolean => {
  // A trailing IPv4 part stands for the last two groups.
  const lastColon = text.lastIndexOf(':');
  const tail = text.slice(lastColon + 1);
  if (lastColon >= 0 && tail.includes('.') && !isIPv4(tail)) return false;
  const body = lastColon >= 0 && tail.includes('.') ? `${text.slice(0, lastColon)}:0:0` : text;
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const parts = halves.flatMap(groups);
  if (!parts.every((part) => HEX_GROUP.test(part))) return false;
  return halves.length === 1 ? parts.length === 8 : parts.length < 8;
};

const isAddressLiteral = (domain: string): boolean => {
  if (!domain.startsWith('[') || !domain.endsWith(']')) return false;
  const inner = domain.slice(1, -1);
  return inner.startsWith('IPv6:') ? isIPv6(inner.slice('IPv6:'.length)) : isIPv4(inner);
};

/** The e-mail address syntax check of the member and contact forms. */
export const isEmailAddress = (text: string): boolean => {
  if (text.length === 0 || text.length > MAX_ADDRESS) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > MAX_LOCAL) return false;
  if (!(isDotAtom(local) || isQuotedString(local))) return false;
  return isAddressLiteral(domain) || isDomainName(domain);
};
