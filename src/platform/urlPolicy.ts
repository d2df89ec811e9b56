const STORE_SCHEMES = ['itms-apps:', 'market:'];

/** Only web links and the stores' own links may leave the app. */
export const isOpenableUrl = (url: string): boolean => {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  if (!match?.[1]) return false;
  const scheme = match[1].toLowerCase();
  return scheme === 'http:' || scheme === 'https:' || STORE_SCHEMES.includes(scheme);
};
