export type LoggedRequest = {
  method: string;
  path: string;
  contentType: string | null;
  body: string;
};

export const MAX_LOGGED_REQUESTS = 2000;
export const MAX_LOGGED_BODY = 16 * 1024;
export const MASK = '"***"';

const SECRET_KEY = /password|passwd|(^|_)pass$|(^|_)pwd?($|_)|token$|secret$|card_?(number|no)$|(^|_)(cvc|cvv)$/i;
// The envelope's own "Login" pair.
const LOGIN_SECRET = new Set(['id', 'password']);
// Empty values carry no secret, and tests tell null from "" apart.
const KEPT_AS_IS = new Set(['null', '""', 'true', 'false']);

type Frame = { object: boolean; key: string | undefined; login: boolean };

const isSpace = (ch: string | undefined) => ch === ' ' || ch === '\n' || ch === '\r' || ch === '\t';

// Index just past the string starting at `start` (a '"').
const stringEnd = (text: string, start: number): number => {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
};

// Index just past the value starting at `start`.
const valueEnd = (text: string, start: number): number => {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first !== '{' && first !== '[') {
    let i = start;
    while (i < text.length && !isSpace(text[i]) && text[i] !== ',' && text[i] !== '}' && text[i] !== ']') i += 1;
    return i;
  }
  let depth = 0;
  let i = start;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"') {
      i = stringEnd(text, i);
      continue;
    }
    if (ch === '{' || ch === '[') depth += 1;
    else if (ch === '}' || ch === ']') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
    i += 1;
  }
  return i;
};

// Replaces secret values in a JSON text by "***", leaving every other byte (order, spacing, escapes) as sent.
// One pass over the text; `text` must already be known to be valid JSON.
export const maskJsonSecrets = (text: string): string => {
  const out: string[] = [];
  const stack: Frame[] = [];
  let copied = 0;
  let expectKey = false;
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (isSpace(ch) || ch === ':') {
      i += 1;
      continue;
    }
    const frame = stack[stack.length - 1];
    if (ch === ',') {
      expectKey = frame?.object === true;
      i += 1;
      continue;
    }
    if (ch === '}' || ch === ']') {
      stack.pop();
      expectKey = false;
      i += 1;
      continue;
    }
    if (expectKey && frame !== undefined) {
      const end = stringEnd(text, i);
      frame.key = JSON.parse(text.slice(i, end)) as string;
      expectKey = false;
      i = end;
      continue;
    }
    const key = frame?.object === true ? frame.key : undefined;
    const secret = key !== undefined && (SECRET_KEY.test(key) || (frame?.login === true && LOGIN_SECRET.has(key)));
    if (secret) {
      const end = valueEnd(text, i);
      if (!KEPT_AS_IS.has(text.slice(i, end))) {
        out.push(text.slice(copied, i), MASK);
        copied = end;
      }
      i = end;
      continue;
    }
    if (ch === '{' || ch === '[') {
      const login = ch === '{' && stack.length === 1 && key === 'Login';
      stack.push({ object: ch === '{', key: undefined, login });
      expectKey = ch === '{';
      i += 1;
      continue;
    }
    i = valueEnd(text, i);
  }
  out.push(text.slice(copied));
  return out.join('');
};

const isJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

// In form fields the card's own fields go by their bare names: card[number], card[cvc].
const FORM_CARD_SECRET = /^(number|cvc|cvv)$/i;

const decodeFormName = (name: string): string | undefined => {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
};

/** Replaces secret values of a form body (application/x-www-form-urlencoded) by ***, the rest as sent. */
export const maskFormSecrets = (text: string): string =>
  text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0 || at === pair.length - 1) return pair;
      const name = decodeFormName(pair.slice(0, at));
      const inner = name === undefined ? undefined : (/\[([^\]]*)\]$/.exec(name)?.[1] ?? name);
      const secret =
        name === undefined ||
        inner === undefined ||
        SECRET_KEY.test(name) ||
        SECRET_KEY.test(inner) ||
        FORM_CARD_SECRET.test(inner);
      return secret ? `${pair.slice(0, at + 1)}***` : pair;
    })
    .join('&');

const isForm = (contentType: string | null): boolean =>
  (contentType ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');

export const loggedBody = (raw: string, contentType: string | null = null): string => {
  const body = isForm(contentType)
    ? maskFormSecrets(raw)
    : raw.trim() !== '' && isJson(raw)
      ? maskJsonSecrets(raw)
      : raw;
  return body.length > MAX_LOGGED_BODY ? body.slice(0, MAX_LOGGED_BODY) : body;
};
