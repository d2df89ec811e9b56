/*
 * Lets tests steer the running backend: switch the scenario, queue faults, read or clear the
 * request log, and open or expire sessions. The handlers hold no state of their own; everything
 * goes through the one store in deps, which the other routes share. Posted bodies pass through
 * readObject, and faults also through readFault, which returns either the finished fault or the
 * text of the error.
 */
import type { Hono } from 'hono';

import { DEMO_MEMBER_ID } from '../fixtures/members';
import { normalisePath } from '../paths';
import { isObject, JSON_TYPE, jsonReply } from '../reply';
import { scenarioNames } from '../scenarios';
import type { Fault } from '../store';
import type { AppEnv, BackendDeps } from '../types';

/** What a test posts to "/__test/fault". */
export type FaultSpec = {
  /** The full request path, e.g. "/sys/version/" or "/api/auth/login". */
  path: string;
  /**
   * From 200 to 599, both included; 200 is used if only a body is given.
   */
  status?: number;
  delayMs?: number;
  /**
   * An empty text if only a status is given.
   */
  body?: string;
  contentType?: string;
  /** The "location" header, for a redirect. */
  location?: string;
  /**
   * At least 1 when given.
   */
  times?: number;
};

type Parsed = { ok: true; value: Record<string, unknown> } | { ok: false };

// An empty body counts as {} so that tests can post nothing at all.
const readObject = (raw: string): Parsed => {
  if (raw.trim() === '') return { ok: true, value: {} };
  try {
    const value: unknown = JSON.parse(raw);
    return isObject(value) ? { ok: true, value } : { ok: false };
  } catch {
    return { ok: false };
  }
};

/**
 * Zero passes, which suits a delay; "times" needs its own check for more than zero.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * Stops at the first bad field and returns its message as a string, which is how the caller tells
 * a refusal from a fault.
 */
const readFault = (body: Record<string, unknown>): Fault | string => {
  const { path, status, delayMs, body: replyBody, contentType, location, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (status !== undefined && !(isCount(status) && status >= 200 && status <= 599)) return '"status" must be 200-599';
  if (delayMs !== undefined && !isCount(delayMs)) return '"delayMs" must be a whole number of milliseconds';
  if (replyBody !== undefined && typeof replyBody !== 'string') return '"body" must be a string';
  if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a string';
  if (location !== undefined && typeof location !== 'string') return '"location" must be a string';
  if (times !== undefined && !(isCount(times) && times > 0)) return '"times" must be a positive whole number';
  // A status or a body makes the fault an answer: status 500 alone gives 500 with an empty body,
  // and a body alone gives 200. With neither, as for a mere delay, both stay null. A location or
  // content type alone does not count.
  const answers = status !== undefined || replyBody !== undefined;
  // The query is cut off before the path is normalised, so "/sys/version/?a=1" is stored as if
  // "/sys/version/" had been posted.
  return {
    path: normalisePath(path.split('?')[0] ?? path),
    status: answers ? (status ?? 200) : null,
    body: answers ? (replyBody ?? '') : null,
    contentType: contentType ?? JSON_TYPE,
    location: location ?? null,
    delayMs: delayMs ?? 0,
    remaining: times ?? null,
  };
};

export const registerTestRoutes = (test: Hono<AppEnv>, deps: BackendDeps): void => {
  const { store } = deps;

  test.post('/reset', (c) => {
    const parsed = readObject(c.var.rawBody);
    if (!parsed.ok) return jsonReply(c, { result: 'error', message: 'body must be a JSON object' }, 400);
    const scenario = parsed.value.scenario ?? 'default';
    // The reset itself happens inside this condition, and only for a text. A false result means
    // the name is unknown, and the reply then lists the valid ones.
    if (typeof scenario !== 'string' || !store.reset(scenario)) {
      return jsonReply(c, { result: 'error', message: 'unknown scenario', scenarios: scenarioNames() }, 400);
    }
    return jsonReply(c, { result: 'success', scenario });
  });

  test.get('/scenarios', (c) => jsonReply(c, { current: store.scenario, scenarios: scenarioNames() }));

  test.post('/fault', (c) => {
    const parsed = readObject(c.var.rawBody);
    if (!parsed.ok) return jsonReply(c, { result: 'error', message: 'body must be a JSON object' }, 400);
    const fault = readFault(parsed.value);
    if (typeof fault === 'string') return jsonReply(c, { result: 'error', message: fault }, 400);
    // Faults are added to those already there, even for the same path; the reply tells how many
    // the list now holds.
    store.faults.push(fault);
    return jsonReply(c, { result: 'success', faults: store.faults.length });
  });

  test.get('/requests', (c) => jsonReply(c, store.requests));
  test.delete('/requests', (c) => {
    // Empties the array in place, so whatever else holds a reference to it sees the cleared log
    // too.
    store.requests.length = 0;
    return jsonReply(c, { result: 'success' });
  });

  test.post('/login', (c) => {
    const parsed = readObject(c.var.rawBody);
    // Unlike the routes above, a broken body is no error here: without a text as login_id, the
    // demo member is logged in.
    const loginId = parsed.ok ? parsed.value.login_id : undefined;
    const member =
      typeof loginId === 'string'
        ? store.data.members.find((candidate) => candidate.record.login_id === loginId)
        : store.findMember(DEMO_MEMBER_ID);
    // Reached mainly by a login_id that no member has; there is no falling back to the demo member
    // in that case.
    if (member === undefined) return jsonReply(c, { result: 'error', message: 'unknown member' }, 400);
    return jsonReply(c, { login_token: store.openSession(member.id), id: member.id });
  });

  test.get('/tokens', (c) => jsonReply(c, store.issuedTokens()));

  test.post('/expire', (c) => {
    store.expireSessions();
    return jsonReply(c, { result: 'success' });
  });
};
