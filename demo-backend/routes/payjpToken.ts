/*
 * Answers a card form post with a one-time token, or with an error object for a wrong key, a body
 * that is not a form, or a bad or declined card. The route checks the key, then the content type,
 * then the card through readCard, and stores a CardTokenRecord in the store's cardTokens map.
 * Other routes redeem that record by id with useCardToken, which marks it used, so a second
 * attempt finds nothing.
 */
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { DemoData } from '../data';
import { DECLINED_CARD, DEMO_PUBLIC_KEY_PREFIX, type CardTokenRecord } from '../fixtures/payjpCards';
import { PAYJP_PREFIX } from '../paths';
import { jsonReply } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

// PAY.JP's token API (POST /v1/tokens) as far as the browser build's stand-in card form uses it:
// Basic authentication with the public key, the card as form fields, a token object or an error
// object in PAY.JP's shapes. Card numbers and security codes are checked and dropped, never kept.

type PayjpError = { status: ContentfulStatusCode; code: string; message: string; param?: string };

/**
 * The param key is left out when no single field is to blame, and any status other than 401 is
 * reported as a card_error.
 */
const errorReply = (c: Context<AppEnv>, error: PayjpError): Response =>
  jsonReply(
    c,
    {
      error: {
        code: error.code,
        message: error.message,
        ...(error.param === undefined ? {} : { param: error.param }),
        status: error.status,
        type: error.status === 401 ? 'auth_error' : 'card_error',
      },
    },
    error.status,
  );

/**
 * Gives undefined for a missing header, another scheme or a key without the demo prefix; the route
 * answers all of these with the same 401.
 */
const publicKeyOf = (c: Context<AppEnv>): string | undefined => {
  const header = c.req.header('authorization') ?? '';
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header);
  if (!match) return undefined;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const key = decoded.endsWith(':') ? decoded.slice(0, -1) : decoded;
  return key.startsWith(DEMO_PUBLIC_KEY_PREFIX) ? key : undefined;
};

/**
 * Luhn check: counted from the right, every second digit is doubled, and a result above 9 loses 9
 * (7 becomes 14, then 5). The sum must end in 0. An empty string sums to 0 and would pass, so the
 * caller tests the length first.
 */
const passesLuhn = (number: string): boolean => {
  let sum = 0;
  for (let i = 0; i < number.length; i += 1) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
};

/**
 * Goes by the leading digits only; a number that fits none of the patterns is called Discover.
 */
const brandOf = (number: string): string => {
  if (number.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(number) || /^2[2-7]/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  if (/^35/.test(number)) return 'JCB';
  if (/^3[0689]/.test(number)) return 'Diners Club';
  return 'Discover';
};

type Card = { number: string; expMonth: number; expYear: number; cvc: string; name: string };

/**
 * The checks run in a fixed order and the first failure is returned, so a card with several faults
 * reports just one. The caller tells an error from a card by its code key, so Card must not get a
 * field of that name.
 */
const readCard = (raw: string, now: Date): Card | PayjpError => {
  const form = new URLSearchParams(raw);
  const field = (name: string) => form.get(`card[${name}]`)?.trim() ?? '';
  const number = field('number');
  if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) {
    return { status: 402, code: 'invalid_number', message: 'Your card number is invalid.', param: 'card[number]' };
  }
  const expMonth = Number(field('exp_month'));
  if (!/^\d{1,2}$/.test(field('exp_month')) || expMonth < 1 || expMonth > 12) {
    return {
      status: 402,
      code: 'invalid_expiry_month',
      message: 'Invalid expiration month.',
      param: 'card[exp_month]',
    };
  }
  const yearText = field('exp_year');
  // A two-digit year counts from 2000, so 27 means 2027. Text that is not a number gives NaN here,
  // but the next check returns before it is used.
  const expYear = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  if (!/^(\d{2}|\d{4})$/.test(yearText)) {
    return { status: 402, code: 'invalid_expiry_year', message: 'Invalid expiration year.', param: 'card[exp_year]' };
  }
  // Both sides are months counted from year 0, and getMonth starts at 0, hence the minus 1. A card
  // for 1/2020 gives 24240; it is still good during January 2020 and expired from 24241 on.
  if (expYear * 12 + expMonth - 1 < now.getFullYear() * 12 + now.getMonth()) {
    return { status: 402, code: 'expired_card', message: 'The card has expired.' };
  }
  const cvc = field('cvc');
  if (!/^\d{3,4}$/.test(cvc)) {
    return { status: 402, code: 'invalid_cvc', message: 'Your card security code is invalid.', param: 'card[cvc]' };
  }
  return { number, expMonth, expYear, cvc, name: field('name') };
};

const newTokenId = () => `tok_demo_${randomBytes(12).toString('hex')}`;

/**
 * The card id reuses the token's tail: tok_demo_ab gives car_demo_ab. An empty name is shown as
 * null.
 */
const tokenObject = (token: CardTokenRecord) => ({
  id: token.id,
  object: 'token',
  livemode: false,
  used: token.used,
  created: token.created,
  card: {
    id: `car_${token.id.slice('tok_'.length)}`,
    object: 'card',
    brand: token.brand,
    last4: token.last4,
    exp_month: token.exp_month,
    exp_year: token.exp_year,
    name: token.name === '' ? null : token.name,
    cvc_check: 'passed',
  },
});

/** The token with this id, when the stand-in issued it and nothing has used it yet. */
export const findUnusedCardToken = (data: DemoData, id: unknown): CardTokenRecord | undefined => {
  if (typeof id !== 'string') return undefined;
  const token = data.cardTokens.get(id);
  return token?.used === false ? token : undefined;
};

/** Uses a token up (PAY.JP tokens serve once): the card it stood for, or undefined. */
export const useCardToken = (data: DemoData, id: unknown): CardTokenRecord | undefined => {
  const token = findUnusedCardToken(data, id);
  // Changes the stored record itself, which is what makes the next lookup fail.
  if (token) token.used = true;
  return token;
};

export const registerPayjpTokenRoutes = (app: Hono<AppEnv>, deps: BackendDeps): void => {
  app.post(`${PAYJP_PREFIX}/v1/tokens`, (c) => {
    if (publicKeyOf(c) === undefined) {
      return errorReply(c, { status: 401, code: 'invalid_api_key', message: 'Invalid API Key.' });
    }
    const type = c.req.header('content-type') ?? '';
    if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return errorReply(c, { status: 400, code: 'invalid_param', message: 'Expected a form body.' });
    }
    const card = readCard(c.get('rawBody'), new Date());
    if ('code' in card) return errorReply(c, card);
    // Comes after readCard, so the declined number with a bad expiry or security code gets that
    // error instead.
    if (card.number === DECLINED_CARD) {
      return errorReply(c, { status: 402, code: 'card_declined', message: 'Card declined.' });
    }
    // Only the last four digits of the number are copied and the security code is not copied at
    // all; created is in whole seconds.
    const token: CardTokenRecord = {
      id: newTokenId(),
      brand: brandOf(card.number),
      last4: card.number.slice(-4),
      exp_month: card.expMonth,
      exp_year: card.expYear,
      name: card.name,
      created: Math.floor(Date.now() / 1000),
      used: false,
    };
    deps.store.data.cardTokens.set(token.id, token);
    return jsonReply(c, tokenObject(token));
  });
};
