/*
 * Signs people in by phone number and one-time code, then keeps them signed in with short access
 * tokens and single-use refresh tokens. A request opens a challenge, a correct code turns it into
 * a session, and each token grant points to that session by id, so revoking the session disables
 * its tokens together. All of this lives in maps beside the ledger and is emptied when the ledger
 * resets. Time comes from the ledger's clock, and grants count as expired from the exact
 * millisecond of `expiresAt`. The routes pass unchecked body values to the desk, which does the
 * type checks itself.
 */
import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';

import { fail, invalidFields } from '../errors';
import { DEMO_OTP_CODE, type User } from '../fixtures';
import { readJson, type AppEnv } from '../http';
import { LANGUAGES } from '../languages';
import type { DevServiceSettings } from '../settings';
import { perLedger } from '../per-ledger';
import type { Ledger, TokenPair } from '../store';

/** Paths that are called without an access token. */
export const PUBLIC_PATHS = ['/auth/request-otp', '/auth/verify-otp', '/auth/refresh'];

export const OTP_MAX_ATTEMPTS = 5;
/**
 * A plus sign, then 7 to 15 digits of which the first is not zero; spaces or dashes make the
 * number fail.
 */
const E164 = /^\+[1-9]\d{6,14}$/;

type Session = { id: string; userId: string; revoked: boolean };
type AccessGrant = { sessionId: string; expiresAt: number };
/**
 * `used` stays on the grant after renewal instead of the grant being deleted, because `refresh`
 * has to tell a replayed token from an unknown one.
 */
type RefreshGrant = { sessionId: string; expiresAt: number; used: boolean };
type Challenge = {
  id: string;
  phoneNumber: string;
  language: string | null;
  expiresAt: number;
  attemptsRemaining: number;
  /**
   * Set by a newer request for the same number, by a correct code, or by the last wrong attempt;
   * `verifyOtp` then answers OTP_EXPIRED.
   */
  closed: boolean;
};

function token(prefix: string): string {
  // 32 random bytes become 43 URL-safe characters, so the value contains no whitespace and fits
  // the `\S+` that `authenticate` expects.
  return `${prefix}_${randomBytes(32).toString('base64url')}`;
}

/** Sign-in codes, sessions and their access and refresh tokens. */
export class AuthDesk {
  private sessions = new Map<string, Session>();
  private accessGrants = new Map<string, AccessGrant>();
  private refreshGrants = new Map<string, RefreshGrant>();
  private challenges = new Map<string, Challenge>();
  /**
   * Keyed by phone number, unlike the challenges, which are keyed by their id.
   */
  private lastChallengeAt = new Map<string, number>();

  constructor(private readonly store: Ledger) {
    store.onReset(() => {
      this.sessions.clear();
      this.accessGrants.clear();
      this.refreshGrants.clear();
      this.challenges.clear();
      this.lastChallengeAt.clear();
    });
  }

  /**
   * Read from the store at each use, so the desk holds no settings of its own.
   */
  private get settings(): DevServiceSettings {
    return this.store.settings;
  }

  requestOtp(phoneNumber: unknown, language: unknown): { challengeId: string; resendAfterSeconds: number } {
    if (typeof phoneNumber !== 'string' || !E164.test(phoneNumber)) {
      throw invalidFields({ field: 'phoneNumber', code: 'PHONE_INVALID' });
    }
    const now = this.store.time();
    const last = this.lastChallengeAt.get(phoneNumber);
    // With a resend time of 60 seconds and a request 12.5 seconds after the last, 47,500 ms remain
    // and the answer says 48: rounding up keeps a client from retrying too early.
    const waitMs = last === undefined ? 0 : last + this.settings.otpResendSeconds * 1000 - now;
    if (waitMs > 0) throw fail(429, 'OTP_RESEND_COOLDOWN', { retryAfterSeconds: Math.ceil(waitMs / 1000) });
    // A new code replaces the ones sent before.
    for (const challenge of this.challenges.values()) {
      if (challenge.phoneNumber === phoneNumber) challenge.closed = true;
    }
    const id = token('ch');
    this.challenges.set(id, {
      id,
      phoneNumber,
      language: typeof language === 'string' && LANGUAGES.includes(language) ? language : null,
      expiresAt: now + this.settings.otpTtlSeconds * 1000,
      attemptsRemaining: OTP_MAX_ATTEMPTS,
      closed: false,
    });
    // Written only once a challenge exists, so a request refused by the cooldown does not lengthen
    // the wait.
    this.lastChallengeAt.set(phoneNumber, now);
    return { challengeId: id, resendAfterSeconds: this.settings.otpResendSeconds };
  }

  verifyOtp(challengeId: unknown, code: unknown): TokenPair & { user: User } {
    const challenge = typeof challengeId === 'string' ? this.challenges.get(challengeId) : undefined;
    if (!challenge || challenge.closed || challenge.expiresAt <= this.store.time()) throw fail(400, 'OTP_EXPIRED');
    if (challenge.attemptsRemaining <= 0) throw fail(429, 'OTP_ATTEMPTS_EXCEEDED');
    if (code !== DEMO_OTP_CODE) {
      // Starting from 5, the first four wrong codes answer OTP_INVALID with 4, 3, 2 and 1 left;
      // the fifth closes the challenge and answers OTP_ATTEMPTS_EXCEEDED.
      challenge.attemptsRemaining -= 1;
      if (challenge.attemptsRemaining <= 0) {
        challenge.closed = true;
        throw fail(429, 'OTP_ATTEMPTS_EXCEEDED');
      }
      throw fail(400, 'OTP_INVALID', { attemptsRemaining: challenge.attemptsRemaining });
    }
    // Closed before the session is made, so one code cannot open two sessions.
    challenge.closed = true;
    // The first sign-in of a number opens its account; the challenge's language matters only then.
    const user = this.store.findUserByPhone(challenge.phoneNumber) ?? this.store.openAccount(challenge.phoneNumber, challenge.language);
    const session: Session = { id: token('ss'), userId: user.id, revoked: false };
    this.sessions.set(session.id, session);
    return { ...this.issueTokens(session.id), user: { ...user } };
  }

  private issueTokens(sessionId: string): TokenPair {
    const now = this.store.time();
    const accessToken = token('at');
    const refreshToken = token('rt');
    this.accessGrants.set(accessToken, { sessionId, expiresAt: now + this.settings.accessTokenTtlSeconds * 1000 });
    this.refreshGrants.set(refreshToken, { sessionId, expiresAt: now + this.settings.refreshTokenTtlSeconds * 1000, used: false });
    return { accessToken, refreshToken };
  }

  /** A refresh token is good once; showing a used one again ends its session. */
  refresh(refreshToken: unknown): TokenPair {
    const grant = typeof refreshToken === 'string' ? this.refreshGrants.get(refreshToken) : undefined;
    const session = grant && this.sessions.get(grant.sessionId);
    if (!grant || !session || session.revoked) throw fail(401, 'REFRESH_TOKEN_INVALID');
    // Tested before expiry, so replaying a used token revokes the session even when that token has
    // also run out.
    if (grant.used) {
      session.revoked = true;
      throw fail(401, 'REFRESH_TOKEN_REUSED');
    }
    if (grant.expiresAt <= this.store.time()) throw fail(401, 'REFRESH_TOKEN_EXPIRED');
    grant.used = true;
    // Older access tokens of the session answer TOKEN_EXPIRED from now on, so a request
    // that raced the renewal renews again instead of ending the session.
    const now = this.store.time();
    // `Math.min` leaves tokens that ran out earlier as they are. The new pair must be issued after
    // this loop, or its access token would be expired with the rest.
    for (const access of this.accessGrants.values()) {
      if (access.sessionId === session.id) access.expiresAt = Math.min(access.expiresAt, now);
    }
    return this.issueTokens(session.id);
  }

  /** The user and session behind an Authorization header, or the 401 that refuses it. */
  authenticate(authorization: string | undefined): { user: User; sessionId: string } {
    const match = authorization?.match(/^Bearer (\S+)$/);
    if (!match) throw fail(401, 'AUTH_REQUIRED');
    const grant = this.accessGrants.get(match[1]);
    const session = grant && this.sessions.get(grant.sessionId);
    const user = session && this.store.findUser(session.userId);
    // A missing grant, session or user gives the same answer, so a token whose user is gone reads
    // as invalid.
    if (!grant || !session || !user) throw fail(401, 'TOKEN_INVALID');
    // Comes before the expiry test: a client with an old token of a revoked session learns that
    // renewing will not help.
    if (session.revoked) throw fail(401, 'SESSION_REVOKED');
    if (grant.expiresAt <= this.store.time()) throw fail(401, 'TOKEN_EXPIRED');
    return { user: { ...user }, sessionId: session.id };
  }

  logout(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    // Only the flag changes; the grants stay, which lets later calls answer SESSION_REVOKED
    // instead of TOKEN_INVALID. An unknown id is ignored.
    if (session) session.revoked = true;
  }

  /** Makes the access tokens of one user (or of everyone) answer TOKEN_EXPIRED. */
  expireAccessTokens(userId?: string): number {
    let count = 0;
    const now = this.store.time();
    for (const grant of this.accessGrants.values()) {
      const session = this.sessions.get(grant.sessionId);
      if (userId !== undefined && session?.userId !== userId) continue;
      // Counts only tokens that were still live, so a second call at the same moment returns 0.
      // Refresh tokens are untouched, and clients can renew.
      if (grant.expiresAt > now) count += 1;
      grant.expiresAt = Math.min(grant.expiresAt, now);
    }
    return count;
  }

  /**
   * Ends the sessions of one user, or of everyone without an id, and returns how many were newly
   * revoked. Unlike expired access tokens, these cannot be renewed.
   */
  revokeSessions(userId?: string): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if ((userId === undefined || session.userId === userId) && !session.revoked) {
        session.revoked = true;
        count += 1;
      }
    }
    return count;
  }
}

/** The one sign-in desk of a ledger, made on first use. */
export const authDesk = perLedger((store) => new AuthDesk(store));

export function authRoutes(store: Ledger): Hono<AppEnv> {
  const desk = authDesk(store);
  const routes = new Hono<AppEnv>();

  routes.post('/auth/request-otp', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    return c.json(desk.requestOtp(body?.phoneNumber, body?.language), 201);
  });

  routes.post('/auth/verify-otp', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    return c.json(desk.verifyOtp(body?.challengeId, body?.code));
  });

  routes.post('/auth/refresh', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    return c.json(desk.refresh(body?.refreshToken));
  });

  // Relies on `user` having been put in the context before the handler runs, as logout does on
  // `sessionId`.
  routes.get('/auth/me', (c) => c.json(store.user(c.get('user').id)));

  routes.post('/auth/logout', (c) => {
    desk.logout(c.get('sessionId'));
    return c.body(null, 204);
  });

  return routes;
}
