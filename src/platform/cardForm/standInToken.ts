/*
 * Trades a card for a token at the configured token API and turns the reply into a TokenOutcome.
 * requestCardToken posts the card under a time limit and passes the status and body to
 * readOutcome, which picks the token or a Japanese message. A failed connection also becomes an
 * error outcome, so callers handle values and not exceptions.
 */
import { buildSettings } from '../../buildSettings';
import type { CardToken } from '../types';

import { FAILED_MESSAGE } from './texts';

/**
 * As readCard fills it: digits without spaces, a month from 1 to 12 and a four-digit year.
 */
export type CardEntry = { number: string; expMonth: number; expYear: number; cvc: string; name: string };

export type TokenOutcome = { kind: 'token'; token: CardToken } | { kind: 'error'; message: string };

const TIMEOUT_MS = 10_000;

// PAY.JP answers in English; the member reads Japanese.
const MESSAGES: Record<string, string> = {
  invalid_number: 'カード番号が正しくありません',
  incorrect_number: 'カード番号が正しくありません',
  invalid_expiry_month: '有効期限が正しくありません',
  invalid_expiry_year: '有効期限が正しくありません',
  invalid_expiry: '有効期限が正しくありません',
  expired_card: 'このカードは有効期限が切れています',
  invalid_cvc: 'セキュリティコードが正しくありません',
  incorrect_cvc: 'セキュリティコードが正しくありません',
  card_declined: 'このカードはご利用いただけません',
  invalid_name: 'カード名義が正しくありません',
};
const UNKNOWN_REFUSAL = 'カード情報を確認できませんでした';

/**
 * Trailing slashes go first, so the setting works with or without one.
 */
const tokenUrl = () => `${buildSettings.payjpTokenUrl.replace(/\/+$/, '')}/tokens`;

const readOutcome = (status: number, json: unknown): TokenOutcome => {
  const body = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  // A 200 reply without a usable id falls through and is treated as a refusal.
  if (status === 200 && typeof body.id === 'string' && body.id.startsWith('tok_')) {
    return { kind: 'token', token: { id: body.id } };
  }
  const error = typeof body.error === 'object' && body.error !== null ? (body.error as Record<string, unknown>) : {};
  const code = typeof error.code === 'string' ? error.code : '';
  // hasOwn keeps a code such as "constructor" from finding an inherited property instead of a
  // text.
  return { kind: 'error', message: Object.hasOwn(MESSAGES, code) ? MESSAGES[code]! : UNKNOWN_REFUSAL };
};

/** Asks PAY.JP's token API (the stand-in's, in this build) for a card token. Never rejects. */
export const requestCardToken = async (publicKey: string, card: CardEntry): Promise<TokenOutcome> => {
  const form = new URLSearchParams({
    'card[number]': card.number,
    'card[exp_month]': String(card.expMonth),
    'card[exp_year]': String(card.expYear),
    'card[cvc]': card.cvc,
    'card[name]': card.name,
  });
  const controller = new AbortController();
  // The limit covers reading the body too, since the timer is cleared only in the finally block.
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const reply = await fetch(tokenUrl(), {
      method: 'POST',
      headers: {
        authorization: `Basic ${btoa(`${publicKey}:`)}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: form.toString(),
      signal: controller.signal,
    });
    let json: unknown;
    try {
      json = await reply.json();
    } catch {
      // A body that is not JSON still counts as a reply: readOutcome then gives UNKNOWN_REFUSAL,
      // not the connection message.
      json = undefined;
    }
    return readOutcome(reply.status, json);
  } catch {
    return { kind: 'error', message: FAILED_MESSAGE };
  } finally {
    clearTimeout(timer);
  }
};
