import { sysApiUrl } from '../apiValue';
import { HttpHelper, loggableUrl } from '../httpHelper';
import { tryRead } from '../model/read';

import { postSys } from './backend';

/** The texts the company keeps on the sys host. */
export type StaticTextPath =
  | 'kiyaku/terms.txt'
  | 'kiyaku/privacypolicy1.txt'
  | 'kiyaku/privacypolicy2.txt'
  | 'kiyaku/contact_form.txt'
  | 'kiyaku/appinfo.json'
  | 'kiyaku/guide.json';

export type StaticTextOutcome = { ok: true; text: string } | { ok: false; url: string };

/**
 * Fetches one static text: a POST with no body. Its text exactly as it came on a 200 reply;
 * a failure otherwise (another status, no reply, or bytes that are no text in their charset).
 */
export const fetchStaticText = async (path: StaticTextPath): Promise<StaticTextOutcome> => {
  const reply = await postSys(path);
  console.log('static text', loggableUrl(reply.url), reply.status);
  return reply.status === 200 && reply.text !== undefined
    ? { ok: true, text: reply.text }
    : { ok: false, url: reply.url };
};

/**
 * The text of `path`, or the empty text after a failure, which shows the communication-error
 * dialog while `stillWanted` says the page that asked is still there.
 */
export const loadStaticText = async (
  path: StaticTextPath,
  stillWanted: () => boolean = () => true,
): Promise<string> => {
  const outcome = await fetchStaticText(path);
  if (outcome.ok) return outcome.text;
  if (stillWanted()) void HttpHelper.networkError(outcome.url);
  return '';
};

/**
 * A static JSON file read with `read` (a strict reader), or undefined after a failure: another
 * status, no reply, or a text that is no JSON or that `read` finds unreadable. Each failure shows
 * the communication-error dialog while `stillWanted` says the page that asked is still there.
 */
export const loadStaticRecord = async <T>(
  path: StaticTextPath,
  read: (json: unknown) => T,
  stillWanted: () => boolean = () => true,
): Promise<T | undefined> => {
  const outcome = await fetchStaticText(path);
  const record = outcome.ok ? readText(outcome.text, read) : undefined;
  if (record === undefined) {
    if (outcome.ok) console.log('static text could not be read', path);
    if (stillWanted()) void HttpHelper.networkError(outcome.ok ? sysApiUrl + path : outcome.url);
  }
  return record;
};

const readText = <T>(text: string, read: (json: unknown) => T): T | undefined => {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  return tryRead(() => read(json));
};
