/*
 * Runs lists of events through the pure reducer, with no store and no mocks, and compares the
 * state they end in. The first table checks results by value, the last one by identity, because a
 * reducer that hands back the same object is how readers learn that nothing changed. Between them,
 * one test follows a user through offline and loading.
 */
import { initialSessionState, sessionReducer, type SessionEvent, type SessionState } from './session-state';
import type { User } from './user';

const ada = { id: 'u-1', firstName: 'Ada' } as User;
const bob = { id: 'u-2', firstName: 'Bob' } as User;

/**
 * Folds the events from left to right, each one starting from the state the previous one left;
 * without `from` the run starts as 'loading' with no user.
 */
const run = (events: SessionEvent[], from: SessionState = initialSessionState) => events.reduce(sessionReducer, from);

it.each<[string, SessionEvent[], SessionState]>([
  ['a restore without tokens', [{ type: 'restoreStarted' }, { type: 'noTokenFound' }], { status: 'signedOut', user: null }],
  ['a restore that fetched the user', [{ type: 'restoreStarted' }, { type: 'userRestored', user: ada }], { status: 'signedIn', user: ada }],
  [
    'a retry after going offline',
    [{ type: 'serviceUnreachable' }, { type: 'restoreStarted' }, { type: 'userRestored', user: ada }],
    { status: 'signedIn', user: ada },
  ],
  ['refused tokens', [{ type: 'restoreStarted' }, { type: 'tokensRefused' }], { status: 'signedOut', user: null }],
  ['a sign-in after signing out', [{ type: 'userRestored', user: ada }, { type: 'signedOut' }, { type: 'signedIn', user: bob }], { status: 'signedIn', user: bob }],
  ['a sign-in whose user fetch failed', [{ type: 'noTokenFound' }, { type: 'signInFailed' }], { status: 'signedOut', user: null }],
  [
    'the end of the session while a restore runs, then its own failure',
    [{ type: 'restoreStarted' }, { type: 'sessionEnded' }, { type: 'tokensRefused' }],
    { status: 'signedOut', user: null },
  ],
  ['a replaced user', [{ type: 'signedIn', user: ada }, { type: 'userReplaced', user: bob }], { status: 'signedIn', user: bob }],
])('%s', (_, events, expected) => {
  expect(run(events)).toEqual(expected);
});

it('keeps the user while a retry runs and when going offline again', () => {
  // Starts signed in, since from the initial state the user would be null and a reducer that
  // dropped it would still pass.
  const offline = run([{ type: 'serviceUnreachable' }], { status: 'signedIn', user: ada });
  expect(offline).toEqual({ status: 'offline', user: ada });
  expect(run([{ type: 'restoreStarted' }], offline)).toEqual({ status: 'loading', user: ada });
});

it.each<[string, SessionState, SessionEvent]>([
  ['a restore start while loading', initialSessionState, { type: 'restoreStarted' }],
  ['another end of the session', { status: 'signedOut', user: null }, { type: 'sessionEnded' }],
  ['the same user again', { status: 'signedIn', user: ada }, { type: 'userReplaced', user: ada }],
])('gives readers no new value for %s', (_, state, event) => {
  // toBe and not toEqual: an equal copy would pass toEqual, yet it would make the store call its
  // listeners.
  expect(sessionReducer(state, event)).toBe(state);
});
