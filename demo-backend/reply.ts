/*
 * Builds JSON and HTML responses and supplies helpers for handling request input and links. Links
 * are built from the origin the client used, taken from the forwarded headers first and from the
 * request's own URL otherwise.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { AppEnv } from './types';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export const jsonReply = (c: Context<AppEnv>, body: unknown, status: ContentfulStatusCode = 200): Response =>
  c.body(JSON.stringify(body), status, { 'content-type': JSON_TYPE });

export const htmlReply = (c: Context<AppEnv>, html: string, status: ContentfulStatusCode = 200): Response =>
  c.body(html, status, { 'content-type': HTML_TYPE });

const firstHeaderValue = (value: string | undefined): string | undefined => {
  // Only the first entry of a comma-separated header counts: "https, http" gives "https". An empty
  // entry becomes undefined, so that the ?? in requestOrigin falls back to the URL.
  const first = value?.split(',')[0]?.trim();
  return first === '' ? undefined : first;
};

// Links in replies follow the host the client used, so an emulator or another port still reaches them.
export const requestOrigin = (c: Context<AppEnv>): string => {
  const url = new URL(c.req.url);
  const scheme = firstHeaderValue(c.req.header('x-forwarded-proto')) ?? url.protocol.replace(/:$/, '');
  const host = firstHeaderValue(c.req.header('x-forwarded-host')) ?? url.host;
  return `${scheme}://${host}`;
};

/**
 * A path needs its leading slash, because it is joined to the origin unchanged.
 */
export const absoluteUrl = (c: Context<AppEnv>, pathOrUrl: string): string =>
  /^https?:\/\//.test(pathOrUrl) ? pathOrUrl : `${requestOrigin(c)}${pathOrUrl}`;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// For lookups keyed by request input: "constructor" or "__proto__" must not reach Object.prototype.
export const ownValue = <T>(record: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(record, key) ? record[key] : undefined;

/**
 * One pass turns "<" into "&#60;", so the "&" of a new reference is not escaped again.
 */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
