/*
 * Checks a posted contact request and appends it to the contact messages in the store. One bad key
 * refuses the whole request with status 400, and nothing is stored.
 */
import type { Hono } from 'hono';

import { CONTACT_KEYS, type ContactMessage } from '../fixtures/contactMessages';
import { isObject, jsonReply } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

// The desk needs a name, a way back to the sender and a message; the rest may be null.
const REQUIRED = new Set<string>([
  'sendDataName',
  'sendDataKana',
  'sendDataTel',
  'sendDataMail',
  'sendDataContactBody',
]);

const readMessage = (raw: string): ContactMessage | undefined => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isObject(parsed)) return undefined;
  const message: Record<string, string | null> = {};
  for (const key of CONTACT_KEYS) {
    // A key left out reads as undefined and matches neither branch below, so even the optional
    // keys must be sent, if only as null. An empty shopMail passes; an empty sendDataName does
    // not. Keys outside CONTACT_KEYS are dropped.
    const value = parsed[key];
    if (typeof value === 'string' && (value !== '' || !REQUIRED.has(key))) message[key] = value;
    else if (value === null && !REQUIRED.has(key)) message[key] = null;
    else return undefined;
  }
  return message as ContactMessage;
};

export const registerContactRoutes = (sys: Hono<AppEnv>, deps: BackendDeps): void => {
  sys.post('/contact/send.php', (c) => {
    const message = readMessage(c.var.rawBody);
    if (message === undefined) return jsonReply(c, { result: 'error', message: 'invalid contact request' }, 400);
    deps.store.data.contactMessages.push(message);
    return jsonReply(c, { result: 'success' });
  });
};
