/*
 * Holds the state of the running demo backend in memory: the data, sessions, injected faults and
 * the request log. reset swaps in new data for a named scenario and clears the rest. A login goes
 * through findMemberByLogin and openSession, and later requests turn the token back into a member
 * with memberForToken. Delayed replies wait on timers kept here, so that dispose can end them
 * early.
 */
import { randomUUID } from 'node:crypto';

import { SESSION_TTL_MS } from './config';
import { createDefaultData, type DemoData } from './data';
import type { DemoMember } from './fixtures/members';
import { loggedBody, MAX_LOGGED_REQUESTS, type LoggedRequest } from './requestLog';
import { scenarios } from './scenarios';

type Session = { memberId: string; expiresAt: number };

export type Fault = {
  path: string;
  status: number | null;
  body: string | null;
  contentType: string;
  /** The "location" header, for a redirect. */
  location: string | null;
  delayMs: number;
  // null: until the next reset.
  remaining: number | null;
};

export type { LoggedRequest };

/**
 * Drops one trailing slash from each side, so "/a/" equals "/a"; the root "/" is kept as it is.
 */
export const samePath = (a: string, b: string): boolean => {
  const trim = (p: string) => (p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p);
  return trim(a) === trim(b);
};

export class DemoStore {
  data: DemoData = createDefaultData();
  scenario = 'default';
  readonly faults: Fault[] = [];
  readonly requests: LoggedRequest[] = [];
  private readonly sessions = new Map<string, Session>();
  private readonly issued = new Set<string>();
  private readonly pendingWaits = new Map<ReturnType<typeof setTimeout>, () => void>();

  /**
   * An unknown name returns false and leaves the state alone. The scenario runs on the new data
   * before anything is replaced, so one that throws leaves the old state whole.
   */
  reset(name: string): boolean {
    const scenario = scenarios.get(name);
    if (scenario === undefined) return false;
    const data = createDefaultData();
    scenario(data);
    this.data = data;
    this.scenario = name;
    this.sessions.clear();
    this.issued.clear();
    // Emptied in place, as the arrays are readonly fields and code holding a reference to them
    // must see the change.
    this.faults.length = 0;
    this.requests.length = 0;
    return true;
  }

  // Secrets are masked before they are kept; only the newest entries stay.
  logRequest(method: string, path: string, contentType: string | null, rawBody: string): void {
    this.requests.push({ method, path, contentType, body: loggedBody(rawBody, contentType) });
    const excess = this.requests.length - MAX_LOGGED_REQUESTS;
    if (excess > 0) this.requests.splice(0, excess);
  }

  findMember(id: string): DemoMember | undefined {
    return this.data.members.find((member) => member.id === id);
  }

  findMemberByLogin(loginId: unknown, password: unknown): DemoMember | undefined {
    if (typeof loginId !== 'string' || typeof password !== 'string' || loginId === '') return undefined;
    return this.data.members.find(
      (member) => member.record.login_id === loginId && member.record.login_pw === password,
    );
  }

  openSession(memberId: string): string {
    // Two UUIDs of 36 characters, less their 8 hyphens in all, give a token of 64 hex digits.
    const token = `${randomUUID()}${randomUUID()}`.replace(/-/g, '');
    this.sessions.set(token, { memberId, expiresAt: Date.now() + SESSION_TTL_MS });
    this.issued.add(token);
    return token;
  }

  memberForToken(token: unknown): DemoMember | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const session = this.sessions.get(token);
    if (session === undefined) return undefined;
    // A session ends at the exact millisecond of expiresAt and is removed when next asked for. Use
    // does not extend it.
    if (session.expiresAt <= Date.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.findMember(session.memberId);
  }

  /** Every session token handed out since the last reset, for tests that look for leaks. */
  issuedTokens(): string[] {
    return [...this.issued];
  }

  expireSessions(): void {
    // A time of 0 is long past, so memberForToken drops each session at its next use. The tokens
    // stay in issuedTokens.
    for (const session of this.sessions.values()) session.expiresAt = 0;
  }

  /**
   * The first fault whose path matches wins. With remaining 2 it is returned twice: the first call
   * leaves 1, the second reaches 0 and removes it. A null count is not lowered, so that fault
   * stays in the list.
   */
  takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => samePath(fault.path, path));
    // Without a match the index is -1, which reads as undefined and ends the method below.
    const fault = this.faults[index];
    if (fault === undefined) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingWaits.delete(timer);
        resolve();
      }, ms);
      // The resolver is kept beside its timer because clearing a timer alone would leave the
      // promise pending for good.
      this.pendingWaits.set(timer, resolve);
    });
  }

  // Lets a closing server finish delayed replies at once instead of holding the process open.
  dispose(): void {
    for (const [timer, resolve] of this.pendingWaits) {
      clearTimeout(timer);
      resolve();
    }
    this.pendingWaits.clear();
  }
}
