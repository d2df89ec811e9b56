// Which links may leave the app, by what they are for. Everything else (javascript:, data:,
// file:, intent:, content:, relative paths...) never does.

export type LinkPurpose =
  /** Web pages: news, carousel, review pages, coupons, guide videos, the map apps' https links. */
  | 'web'
  /** A shop's telephone number, for the dialler. */
  | 'phone'
  /** An update: the store's own page, or its web page. */
  | 'store';

const SCHEMES: { readonly [P in LinkPurpose]: readonly string[] } = {
  web: ['http:', 'https:'],
  phone: ['tel:'],
  store: ['itms-apps:', 'market:', 'http:', 'https:'],
};

// A dialler link carries a number and nothing else; spaces, brackets and dots may group its digits.
const PHONE_NUMBER = /^tel:\+?[(]?[0-9][0-9\-\s().]*$/i;

export const isOpenableUrl = (url: string, purpose: LinkPurpose = 'web'): boolean => {
  const trimmed = url.trim();
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(trimmed);
  if (!match?.[1]) return false;
  const scheme = match[1].toLowerCase();
  if (!SCHEMES[purpose].includes(scheme)) return false;
  return scheme !== 'tel:' || PHONE_NUMBER.test(trimmed);
};

/** The link as it is handed to the platform: trimmed, and a dialler number without its grouping. */
export const linkToOpen = (url: string, purpose: LinkPurpose = 'web'): string => {
  const trimmed = url.trim();
  return purpose === 'phone' ? trimmed.replace(/[\s().]/g, '') : trimmed;
};
