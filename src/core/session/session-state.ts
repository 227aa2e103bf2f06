/*
 * Keeps the session's status and user in a small store that changes only through events. A
 * dispatch runs the pure reducer over the held state; when the same object comes back, nothing is
 * stored and no listener is called. Otherwise the new state is stored before the listeners run, so
 * a listener calling getState reads the new value. Loading and offline keep the user, while the
 * events that end in signed out drop it.
 */
import type { AuthStatus, User } from './user';

export type SessionState = { status: AuthStatus; user: User | null };

export type SessionEvent =
  | { type: 'restoreStarted' }
  | { type: 'noTokenFound' }
  | { type: 'userRestored'; user: User }
  | { type: 'serviceUnreachable' }
  | { type: 'tokensRefused' }
  | { type: 'signedIn'; user: User }
  | { type: 'signInFailed' }
  | { type: 'signedOut' }
  | { type: 'sessionEnded' }
  | { type: 'userReplaced'; user: User | null };

export const initialSessionState: SessionState = { status: 'loading', user: null };

const signedOut: SessionState = { status: 'signedOut', user: null };

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  let next: SessionState;
  switch (event.type) {
    case 'restoreStarted':
      next = { ...state, status: 'loading' };
      break;
    case 'userRestored':
    case 'signedIn':
      next = { status: 'signedIn', user: event.user };
      break;
    // No answer, or the service failed: the tokens stay for a retry, and so does the user.
    case 'serviceUnreachable':
      next = { ...state, status: 'offline' };
      break;
    case 'userReplaced':
      // Only the user changes: the status stays as it was, even when the new user is null.
      next = { ...state, user: event.user };
      break;
    case 'noTokenFound':
    case 'tokensRefused':
    case 'signInFailed':
    case 'signedOut':
    case 'sessionEnded':
      next = signedOut;
      break;
  }
  // Readers draw again only when something they read changed.
  return next.status === state.status && next.user === state.user ? state : next;
}

export type SessionStore = {
  getState(): SessionState;
  dispatch(event: SessionEvent): void;
  subscribe(listener: () => void): () => void;
};

export function createSessionStore(initial: SessionState = initialSessionState): SessionStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(event) {
      const next = sessionReducer(state, event);
      if (next === state) return;
      state = next;
      // Goes over a copy: a listener added during the round first hears of the next change, and
      // one removed during it is still called this once.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
