import { ApiError, type RenewalOutcome } from '@/core/client/api-error';
import type { TokenStore } from '@/core/client/token-store';

import type { SessionStore } from './session-state';
import { isUserId, type User, type VerifyOtpResult } from './user';

export type SessionDeps = {
  tokens: Pick<TokenStore, 'getAccessToken' | 'getRefreshToken' | 'saveTokens' | 'clearTokens' | 'generation'>;
  fetchMe(): Promise<User>;
  logoutRequest(accessToken: string): Promise<unknown>;
  clearPin(userId: string): Promise<void>;
  clearCache(): void;
  reconcileLanguage(serviceLanguage: unknown): Promise<unknown>;
  /** So that one user's language, not yet confirmed by the service, never reaches the next account. */
  clearUnsyncedLanguage(): Promise<void>;
  markFreshLogin(): void;
  /** What other parts keep for this user on the phone. */
  forgetUserData?(userId: string): Promise<void>;
  /** What the app found as it launched, for the first restore; null when it looked for nothing. */
  takeLaunchedFetch?(): Promise<LaunchedUserFetch | null>;
};

/**
 * What the launch found: a user fetch sent with the stored tokens (and the tokens' generation
 * when it was sent), or no stored tokens at all.
 */
export type LaunchedUserFetch = { generation: number; user: Promise<unknown> } | { noTokens: true };

/**
 * Sends the restore's user fetch now, when tokens are stored, so that its answer arrives while
 * the first screen is drawn; gives the taker, which hands it out once.
 */
export function launchUserFetch(deps: Pick<SessionDeps, 'tokens' | 'fetchMe'>): () => Promise<LaunchedUserFetch | null> {
  const { tokens } = deps;
  const launched = (async (): Promise<LaunchedUserFetch | null> => {
    if (!((await tokens.getAccessToken()) ?? (await tokens.getRefreshToken()))) return { noTokens: true };
    const generation = tokens.generation();
    const user = deps.fetchMe();
    // Its failure is the restore's to read.
    user.catch(() => undefined);
    return { generation, user };
  })().catch(() => null);
  let taken = false;
  return () => {
    if (taken) return Promise.resolve(null);
    taken = true;
    return launched;
  };
}

export type SessionOperations = {
  restore(): Promise<void>;
  signIn(result: VerifyOtpResult): Promise<void>;
  signOut(): Promise<void>;
  /** The client's listener for the end of the session; the tokens are already gone. */
  sessionEnded(): void;
  updateUser(user: User | null): void;
};

const NO_ANSWER = new Set(['NETWORK_ERROR', 'NETWORK_TIMEOUT']);
const RENEWAL_UNANSWERED = new Set<RenewalOutcome>(['unanswered', 'serviceFailed']);

const finalSignInFailures = new WeakSet<object>();

/**
 * Whether a failure of `signIn` came from an answer that refused the new tokens (or a user
 * record without an id): signing in again with the same verify result cannot succeed.
 */
export function isFinalSignInFailure(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && finalSignInFailures.has(failure);
}

function hasId(user: unknown): user is User {
  return typeof user === 'object' && user !== null && isUserId((user as { id?: unknown }).id);
}

export function createSessionOperations(deps: SessionDeps, store: SessionStore): SessionOperations {
  const { tokens } = deps;

  // The PIN entries are kept per user id: a record without one must never open the app.
  async function fetchUser(answer: Promise<unknown> = deps.fetchMe()): Promise<User> {
    const user: unknown = await answer;
    if (!hasId(user)) throw new Error('The user record has no id');
    return user;
  }

  /**
   * Whether a failed user fetch means the service could not be asked, so the tokens are kept.
   * A 401 left by a renewal that got no answer or a 5xx counts as such, unless the tokens were
   * saved or deleted elsewhere meanwhile; a renewal refused with any other answer does not.
   */
  function isUnanswered(failure: unknown, generationBefore: number): boolean {
    if (!(failure instanceof ApiError)) return false;
    if (NO_ANSWER.has(failure.code) || failure.status >= 500) return true;
    if (failure.renewal === undefined || !RENEWAL_UNANSWERED.has(failure.renewal)) return false;
    return tokens.generation() === generationBefore;
  }

  async function restore() {
    store.dispatch({ type: 'restoreStarted' });
    // Nothing saves or clears tokens before the first restore, so what the launch found (no
    // tokens, or the answer of the fetch it sent) is what this restore would find; the fetch's
    // generation judges a renewal within it.
    const launched = (await deps.takeLaunchedFetch?.().catch(() => null)) ?? null;
    const noTokens = launched
      ? 'noTokens' in launched
      : !((await tokens.getAccessToken()) ?? (await tokens.getRefreshToken()));
    if (noTokens) {
      store.dispatch({ type: 'noTokenFound' });
      return;
    }
    const sent = launched && 'user' in launched ? launched : null;
    const generation = sent ? sent.generation : tokens.generation();
    try {
      const user = await fetchUser(sent?.user);
      await deps.reconcileLanguage(user.preferredLanguage);
      store.dispatch({ type: 'userRestored', user });
    } catch (failure) {
      if (isUnanswered(failure, generation)) {
        store.dispatch({ type: 'serviceUnreachable' });
        return;
      }
      await tokens.clearTokens();
      store.dispatch({ type: 'tokensRefused' });
    }
  }

  async function signIn(result: VerifyOtpResult) {
    deps.clearCache();
    deps.markFreshLogin();
    await tokens.saveTokens({ accessToken: result.accessToken, refreshToken: result.refreshToken });
    const generation = tokens.generation();
    await deps.reconcileLanguage(result.user?.preferredLanguage);
    let user: User;
    try {
      user = await fetchUser();
    } catch (fetchFailure) {
      await tokens.clearTokens();
      store.dispatch({ type: 'signInFailed' });
      const failure = new ApiError(0, 'NETWORK_ERROR');
      if (!isUnanswered(fetchFailure, generation)) finalSignInFailures.add(failure);
      throw failure;
    }
    store.dispatch({ type: 'signedIn', user });
  }

  async function signOut() {
    const user = store.getState().user;
    const accessToken = await tokens.getAccessToken();
    // The tokens go first: stored tokens without the PIN would open the app to a new PIN.
    await tokens.clearTokens();
    const tokensGone = (await tokens.getAccessToken()) === null && (await tokens.getRefreshToken()) === null;
    if (user && tokensGone) await deps.clearPin(user.id);
    if (user) await deps.forgetUserData?.(String(user.id)).catch(() => undefined);
    if (accessToken) {
      try {
        await deps.logoutRequest(accessToken);
      } catch {
        // The phone has forgotten the session already; the service's answer changes nothing.
      }
    }
    await deps.clearUnsyncedLanguage().catch(() => undefined);
    deps.clearCache();
    store.dispatch({ type: 'signedOut' });
  }

  function sessionEnded() {
    deps.clearCache();
    store.dispatch({ type: 'sessionEnded' });
  }

  return {
    restore,
    signIn,
    signOut,
    sessionEnded,
    updateUser: (user) => store.dispatch({ type: 'userReplaced', user }),
  };
}
