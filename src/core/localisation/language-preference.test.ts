/*
 * Tests the language preference against fakes for the store, the runtime, the layout direction,
 * the reload and the service request, all wired together in `setup`. A test steers them through
 * the mutable `state`, calls the preference, then reads back the language, the stored entries and
 * the requests sent. Two stored values link the cases: the saved choice, and a flag that stays
 * while the service has not confirmed that choice. The groups go from the start of the app,
 * through choosing and syncing a language, to reconciling with the service after sign-in.
 */
import type { PlainStore } from '@/core/storage/plain-store';
import type { LanguageCode } from '@/shared';

import { CatalogueUnavailable } from './i18n';
import { LANGUAGE_KEY, LANGUAGE_UNSYNCED_KEY, createLanguagePreference } from './language-preference';

/**
 * How the service behaves: an answer with its `ok`, a request that rejects, or a promise that
 * never settles, which is needed to reach the time limit.
 */
type Answer = { ok: boolean } | Error | 'never';

/**
 * Hands out the map beside the store, so tests can look at entries without going through the
 * asynchronous interface. A stored "" comes back as "", and null means the key is absent.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const store: PlainStore = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  return { entries, store };
}

/**
 * A function, so that a rejected promise comes into being at the call and not while the file
 * loads, where nothing would handle it.
 */
const refuse = () => Promise.reject(new Error('storage unavailable'));
const failingStore: PlainStore = { getItem: refuse, setItem: refuse, removeItem: refuse };

function setup({
  language = 'en' as LanguageCode,
  rtlInForce = false,
  token = 'access-1' as string | null,
  stored = {} as Record<string, string>,
  store = undefined as PlainStore | undefined,
} = {}) {
  // Made even when a test passes its own `store`. `entries` then shows this map, which the
  // preference does not write to, so such tests have to check their results elsewhere.
  const memory = memoryStore(stored);
  // The fakes read this object when they are called, so a change made between two calls acts on
  // the same preference. `requestedRtl` starts as null to tell "no direction requested" from a
  // request for left to right, which is false.
  const state = {
    language,
    rtlInForce,
    requestedRtl: null as boolean | null,
    token,
    answer: { ok: true } as Answer,
    // Languages whose catalogue cannot be fetched.
    unfetchable: new Set<LanguageCode>(),
  };
  const reload = jest.fn(async () => undefined);
  // The answer is picked at the moment of the call; changing `state.answer` later does not affect
  // a request already under way.
  const apiFetch = jest.fn((_path: string, _request?: { method?: string; body?: string }) => {
    const answer = state.answer;
    if (answer === 'never') return new Promise<{ ok: boolean }>(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  const preference = createLanguagePreference({
    store: store ?? memory.store,
    runtime: {
      current: () => state.language,
      // Throws before touching the language, as the real switch leaves it unchanged when the
      // catalogue cannot be fetched.
      switchTo: async (next) => {
        if (state.unfetchable.has(next)) throw new CatalogueUnavailable(next);
        state.language = next;
      },
    },
    direction: {
      // A request never changes `rtlInForce`, and `reload` merely counts its calls. After a switch
      // to Persian the state therefore still shows a left-to-right layout, as before a restart.
      isRtlInForce: () => state.rtlInForce,
      requestRtl: (rtl) => {
        state.requestedRtl = rtl;
      },
    },
    reload,
    getAccessToken: async () => state.token,
    apiFetch,
  });
  // Reduces the calls to path, method and body, the shape that `patch` builds.
  const sentLanguages = () => apiFetch.mock.calls.map(([path, request]) => [path, request?.method, request?.body]);
  return { ...preference, state, entries: memory.entries, reload, apiFetch, sentLanguages };
}

/**
 * The body is compared as a JSON string, so a further field in the request would fail the
 * comparison.
 */
const patch = (language: LanguageCode) => ['/users/me', 'PATCH', JSON.stringify({ preferredLanguage: language })];

// Some tests install fake timers; left in force, they would stop the clock for the tests that
// follow.
afterEach(() => jest.useRealTimers());

describe('initLanguage', () => {
  it.each<[string, Record<string, string> | 'failing', LanguageCode]>([
    ['an unsupported value', { [LANGUAGE_KEY]: 'de' }, 'en'],
    ['an empty value', { [LANGUAGE_KEY]: '' }, 'en'],
    ['a code in upper case', { [LANGUAGE_KEY]: 'TR' }, 'en'],
    ['no value', {}, 'en'],
    ['a failing store', 'failing', 'en'],
    ['a saved choice', { [LANGUAGE_KEY]: 'tr' }, 'tr'],
  ])('starts with %s in %s', async (_, stored, expected) => {
    // The app begins in Persian, so a result of "en" proves that the start really switched to the
    // default and did not just leave the language alone.
    const app = setup(stored === 'failing' ? { store: failingStore, language: 'fa' } : { stored, language: 'fa' });
    await app.initLanguage();
    expect(app.state.language).toBe(expected);
  });

  it('requests a saved right-to-left direction for the next start without reloading', async () => {
    const app = setup({ stored: { [LANGUAGE_KEY]: 'fa' } });
    await app.initLanguage();
    expect(app.state).toMatchObject({ language: 'fa', requestedRtl: true, rtlInForce: false });
    expect(app.reload).not.toHaveBeenCalled();
  });
});

describe('setLanguage', () => {
  it('switches between English and Turkish in place and tells the service', async () => {
    const app = setup();
    // The resolved value tells whether a reload was asked for: false here, true where `reload` is
    // expected to have been called.
    await expect(app.setLanguage('tr')).resolves.toBe(false);
    expect(app.state.language).toBe('tr');
    expect(app.entries.get(LANGUAGE_KEY)).toBe('tr');
    expect(app.sentLanguages()).toEqual([patch('tr')]);
    expect(app.entries.has(LANGUAGE_UNSYNCED_KEY)).toBe(false);
    expect(app.reload).not.toHaveBeenCalled();
  });

  it('reloads for Persian as soon as the service has answered, and stops the timer', async () => {
    jest.useFakeTimers();
    const app = setup();
    let answer!: (value: { ok: boolean }) => void;
    // Keeps the resolver, so the test decides when the service answers.
    app.apiFetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const switched = app.setLanguage('fa');
    // Stays below the 3000 ms limit, and lets pending promise callbacks run, so the switch gets as
    // far as waiting for the service.
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.state).toMatchObject({ language: 'fa', requestedRtl: true });
    expect(app.sentLanguages()).toEqual([patch('fa')]);
    expect(app.reload).not.toHaveBeenCalled();

    answer({ ok: true });
    await expect(switched).resolves.toBe(true);
    expect(app.reload).toHaveBeenCalledTimes(1);
    expect(app.entries.has(LANGUAGE_UNSYNCED_KEY)).toBe(false);
    // The timer of the time limit must be cleared once the answer has come first; a leftover one
    // would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reloads for Persian after 3000 ms when the service does not answer, and the sync stays pending', async () => {
    jest.useFakeTimers();
    const app = setup();
    app.state.answer = 'never';
    let done = false;
    // Not awaited: under fake timers the promise cannot settle until the test moves the clock, so
    // awaiting it here would hang.
    void app.setLanguage('fa').then(() => {
      done = true;
    });
    // 2999 ms and then 1 ms more pin the limit to exactly 3000 ms.
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    expect(app.state.language).toBe('fa');
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(app.reload).toHaveBeenCalledTimes(1);
    expect(app.entries.get(LANGUAGE_UNSYNCED_KEY)).toBe('1');
  });

  it('lets a sync that outlived the limit clear the flag when it succeeds', async () => {
    jest.useFakeTimers();
    const app = setup();
    let answer!: (value: { ok: boolean }) => void;
    app.apiFetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Turkish needs no reload, so the app goes on running and can still receive the late answer.
    const switched = app.setLanguage('tr');
    await jest.advanceTimersByTimeAsync(3000);
    await switched;
    expect(app.entries.get(LANGUAGE_UNSYNCED_KEY)).toBe('1');
    answer({ ok: true });
    // Advancing by 0 ms moves no clock; it lets the promise callbacks behind the answer run, which
    // remove the flag.
    await jest.advanceTimersByTimeAsync(0);
    expect(app.entries.has(LANGUAGE_UNSYNCED_KEY)).toBe(false);
  });

  it('withdraws a right-to-left request when switching back before it took effect', async () => {
    const app = setup();
    await app.setLanguage('fa');
    // The right-to-left layout was requested but never in force, so no reload is needed. The
    // request itself must be taken back, or the next start would lay out English from right to
    // left.
    await expect(app.setLanguage('en')).resolves.toBe(false);
    expect(app.state.requestedRtl).toBe(false);
  });

  it('reloads when leaving Persian in a right-to-left layout', async () => {
    // Here the right-to-left layout is already in force, so changing the request is not enough and
    // the app has to reload.
    const app = setup({ language: 'fa', rtlInForce: true });
    await expect(app.setLanguage('tr')).resolves.toBe(true);
    expect(app.state.requestedRtl).toBe(false);
    expect(app.reload).toHaveBeenCalledTimes(1);
  });

  it('without sync clears the flag instead of sending', async () => {
    // The flag is there from the start, so its absence at the end shows that it was removed and
    // not merely never set.
    const app = setup({ stored: { [LANGUAGE_UNSYNCED_KEY]: '1' } });
    await expect(app.setLanguage('tr', { sync: false })).resolves.toBe(false);
    expect(app.entries.has(LANGUAGE_UNSYNCED_KEY)).toBe(false);
    expect(app.apiFetch).not.toHaveBeenCalled();
  });

  it('still switches and tells the service when the store fails', async () => {
    // Saving the choice and setting the flag both reject here, yet neither may stop the switch or
    // the request.
    const app = setup({ store: failingStore });
    await expect(app.setLanguage('tr')).resolves.toBe(false);
    expect(app.state.language).toBe('tr');
    expect(app.sentLanguages()).toEqual([patch('tr')]);
  });
});

describe('a catalogue that cannot be fetched', () => {
  // Both values are present beforehand, so a failed choice that overwrote the one or removed the
  // other would show.
  const KEPT = { [LANGUAGE_KEY]: 'en', [LANGUAGE_UNSYNCED_KEY]: '1' };

  it('rejects a chosen language and changes nothing, and a later choice fetches again', async () => {
    const app = setup({ stored: KEPT });
    app.state.unfetchable.add('fa');
    await expect(app.setLanguage('fa')).rejects.toBeInstanceOf(CatalogueUnavailable);
    // Null, not false: the switch failed before any direction was requested.
    expect(app.state).toMatchObject({ language: 'en', requestedRtl: null });
    expect(Object.fromEntries(app.entries)).toEqual(KEPT);
    expect(app.apiFetch).not.toHaveBeenCalled();
    expect(app.reload).not.toHaveBeenCalled();

    app.state.unfetchable.clear();
    await expect(app.setLanguage('fa')).resolves.toBe(true);
    expect(app.entries.get(LANGUAGE_KEY)).toBe('fa');
  });

  it('starts in the language the app has, left to right, keeping the saved choice for the next start', async () => {
    const stored = { [LANGUAGE_KEY]: 'fa', [LANGUAGE_UNSYNCED_KEY]: '1' };
    const app = setup({ stored });
    app.state.unfetchable.add('fa');
    // Unlike `setLanguage`, the start does not reject, since the app has to come up in some
    // language.
    await expect(app.initLanguage()).resolves.toBeUndefined();
    // False, not null: the start asks for left to right explicitly, which replaces a right-to-left
    // request that an earlier run may have left.
    expect(app.state).toMatchObject({ language: 'en', requestedRtl: false });
    expect(Object.fromEntries(app.entries)).toEqual(stored);
  });

  it.each<LanguageCode>(['fa', 'tr'])(
    'leaves the session language and every stored value when the service holds %s, and the next reconciliation tries again',
    async (service) => {
      const app = setup({ stored: { [LANGUAGE_KEY]: 'en' } });
      app.state.unfetchable.add(service);
      // Resolves to the language in use, not to the one the service holds.
      await expect(app.reconcileLanguageAfterLogin(service)).resolves.toBe('en');
      expect(app.state).toMatchObject({ language: 'en', requestedRtl: null });
      // Neither the service's language nor a flag is stored, so the next reconciliation meets the
      // same difference and tries again.
      expect(Object.fromEntries(app.entries)).toEqual({ [LANGUAGE_KEY]: 'en' });
      expect(app.apiFetch).not.toHaveBeenCalled();
      expect(app.reload).not.toHaveBeenCalled();

      app.state.unfetchable.clear();
      await expect(app.reconcileLanguageAfterLogin(service)).resolves.toBe(service);
      expect(app.entries.get(LANGUAGE_KEY)).toBe(service);
    },
  );

  // Three languages differ here: Persian is saved, English is shown, Turkish is held by the
  // service. The flag makes the saved one win, so Persian is sent even though it cannot be shown
  // and the call resolves to "en".
  it('sends the saved choice, not the language shown instead, when it is still unsynced', async () => {
    const app = setup({ stored: { [LANGUAGE_KEY]: 'fa', [LANGUAGE_UNSYNCED_KEY]: '1' } });
    app.state.unfetchable.add('fa');
    await app.initLanguage();
    await expect(app.reconcileLanguageAfterLogin('tr')).resolves.toBe('en');
    expect(app.sentLanguages()).toEqual([patch('fa')]);
    expect(app.entries.get(LANGUAGE_KEY)).toBe('fa');
  });

  // No flag is set in these rows, so the service's language decides. If it holds "fa", the switch
  // that failed at the start is tried again; if it holds "en", the language shown is already right
  // and just the saved choice changes from "fa" to "en".
  it.each<[string, LanguageCode, LanguageCode]>([
    ['tries the saved choice again when the service holds it too', 'fa', 'fa'],
    ['adopts the service language when it is the one shown', 'en', 'en'],
  ])('after a start that could not show the saved choice, %s', async (_, service, saved) => {
    const app = setup({ stored: { [LANGUAGE_KEY]: 'fa' } });
    app.state.unfetchable.add('fa');
    await app.initLanguage();
    app.state.unfetchable.clear();
    await expect(app.reconcileLanguageAfterLogin(service)).resolves.toBe(service);
    expect(app.state.language).toBe(service);
    expect(app.entries.get(LANGUAGE_KEY)).toBe(saved);
    expect(app.apiFetch).not.toHaveBeenCalled();
  });
});

describe('syncLanguageToServer', () => {
  it.each<[string, { token: string | null; answer: Answer }, 'synced' | 'pending', boolean]>([
    ['confirmed', { token: 'access-1', answer: { ok: true } }, 'synced', false],
    ['signed out', { token: null, answer: { ok: true } }, 'pending', true],
    ['answered 500', { token: 'access-1', answer: { ok: false } }, 'pending', true],
    ['without an answer', { token: 'access-1', answer: new Error('offline') }, 'pending', true],
  ])('%s gives %s', async (_, { token, answer }, outcome, flagged) => {
    // The store starts without the flag, so a flag found afterwards was set by the sync itself.
    const app = setup({ token });
    app.state.answer = answer;
    await expect(app.syncLanguageToServer('tr')).resolves.toBe(outcome);
    expect(app.entries.has(LANGUAGE_UNSYNCED_KEY)).toBe(flagged);
    // Signed out, no request goes out at all; the flag alone remembers that the language is still
    // to be sent.
    expect(app.apiFetch).toHaveBeenCalledTimes(token ? 1 : 0);
  });

  it('gives pending when the flag cannot be removed', async () => {
    // The service confirms and only the removal fails. The flag is then still stored and would
    // cause another sending later, so the outcome has to be "pending".
    const app = setup({ store: { ...memoryStore().store, removeItem: refuse } });
    await expect(app.syncLanguageToServer('tr')).resolves.toBe('pending');
  });
});

describe('hasUnsyncedLanguage', () => {
  // Nothing but the exact text "1" counts as set, and a store that cannot be read counts as not
  // set instead of rejecting.
  it.each<[string, PlainStore, boolean]>([
    ['"1"', memoryStore({ [LANGUAGE_UNSYNCED_KEY]: '1' }).store, true],
    ['another value', memoryStore({ [LANGUAGE_UNSYNCED_KEY]: 'true' }).store, false],
    ['absent', memoryStore().store, false],
    ['a failing store', failingStore, false],
  ])('is %s → %s', async (_, store, expected) => {
    await expect(setup({ store }).hasUnsyncedLanguage()).resolves.toBe(expected);
  });
});

describe('reconcileLanguageAfterLogin', () => {
  it('lets a choice made while signed out win at the next sign-in', async () => {
    // Signed out, the choice is saved and flagged without a request; the flag is what lets it beat
    // the service's Persian below.
    const app = setup({ token: null });
    await app.setLanguage('tr');
    expect(app.apiFetch).not.toHaveBeenCalled();

    app.state.token = 'access-after-sign-in';
    await expect(app.reconcileLanguageAfterLogin('fa')).resolves.toBe('tr');
    expect(app.state.language).toBe('tr');
    expect(app.sentLanguages()).toEqual([patch('tr')]);
    expect(app.entries.has(LANGUAGE_UNSYNCED_KEY)).toBe(false);
    expect(app.reload).not.toHaveBeenCalled();
  });

  it('sends the language again at the next restore after a sync answered 500, whatever the service holds', async () => {
    const app = setup();
    app.state.answer = { ok: false };
    await expect(app.setLanguage('tr')).resolves.toBe(false);
    expect(app.entries.get(LANGUAGE_UNSYNCED_KEY)).toBe('1');

    app.state.answer = { ok: true };
    await expect(app.reconcileLanguageAfterLogin('en')).resolves.toBe('tr');
    // The first request comes from the choice that was answered with a failure, the second from
    // the reconciliation, which sends because of the flag although the service holds "en".
    expect(app.sentLanguages()).toEqual([patch('tr'), patch('tr')]);
    expect(app.state.language).toBe('tr');
    expect(app.entries.has(LANGUAGE_UNSYNCED_KEY)).toBe(false);
  });

  // Codes are matched exactly, so "FA" is as unusable as a missing value or an unsupported
  // language, and the app's own language is sent instead.
  it.each([null, undefined, '', 'de', 'FA'])('sends its own language when the service holds %j', async (service) => {
    // Turkish, not the default, so the request shows that the current language is sent and not a
    // fallback.
    const app = setup({ language: 'tr' });
    await expect(app.reconcileLanguageAfterLogin(service)).resolves.toBe('tr');
    expect(app.sentLanguages()).toEqual([patch('tr')]);
  });

  it.each<[LanguageCode, boolean]>([
    ['tr', false],
    ['fa', true],
  ])('adopts the service language %s without a request (reload: %s)', async (service, reloads) => {
    // The saved "en" carries no flag, so it counts as already known to the service and gives way
    // to the service's language. Persian reloads because the layout in force is left to right.
    const app = setup({ stored: { [LANGUAGE_KEY]: 'en' } });
    await expect(app.reconcileLanguageAfterLogin(service)).resolves.toBe(service);
    expect(app.state.language).toBe(service);
    expect(app.entries.get(LANGUAGE_KEY)).toBe(service);
    expect(app.apiFetch).not.toHaveBeenCalled();
    expect(app.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('changes nothing when the service already holds the language', async () => {
    const app = setup({ language: 'tr' });
    await expect(app.reconcileLanguageAfterLogin('tr')).resolves.toBe('tr');
    expect(app.apiFetch).not.toHaveBeenCalled();
    // The store was empty at the start and stays so: when both sides agree, not even the current
    // language is saved.
    expect(app.entries.has(LANGUAGE_KEY)).toBe(false);
  });
});
