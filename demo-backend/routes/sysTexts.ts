/*
 * Serves a fixed set of texts and two JSON documents from the store, to GET and POST alike. A
 * table maps each path to a function that builds the reply, and registration turns every row into
 * a route.
 */
import type { Context, Hono } from 'hono';

import type { StaticTexts } from '../fixtures/staticTexts';
import { absoluteUrl, jsonReply } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

const TEXT_TYPE = 'text/plain; charset=utf-8';

type TextReply = (c: Context<AppEnv>, texts: StaticTexts) => Response;

/**
 * Takes the function that picks a text and returns the reply function for it, so a new plain text
 * needs just one more row in the table.
 */
const plain =
  (pick: (texts: StaticTexts) => string): TextReply =>
  (c, texts) =>
    c.body(pick(texts), 200, { 'content-type': TEXT_TYPE });

// Static files: the body of the request (the app sends none) is not read.
const files: Record<string, TextReply> = {
  '/kiyaku/terms.txt': plain((texts) => texts.terms),
  '/kiyaku/privacypolicy1.txt': plain((texts) => texts.privacyPolicy1),
  '/kiyaku/privacypolicy2.txt': plain((texts) => texts.privacyPolicy2),
  '/kiyaku/contact_form.txt': plain((texts) => texts.contactForm),
  '/kiyaku/appinfo.json': (c, { appInfo }) => jsonReply(c, { ...appInfo, url: absoluteUrl(c, appInfo.url) }),
  '/kiyaku/guide.json': (c, { guide }) =>
    jsonReply(c, { guidemovie: guide.guidemovie.map((movie) => ({ url: absoluteUrl(c, movie.url) })) }),
};

export const registerSysTextRoutes = (sys: Hono<AppEnv>, deps: BackendDeps): void => {
  for (const [path, reply] of Object.entries(files)) {
    // The texts are read from the store at each request, not once at registration.
    sys.on(['GET', 'POST'], path, (c) => reply(c, deps.store.data.staticTexts));
  }
};
