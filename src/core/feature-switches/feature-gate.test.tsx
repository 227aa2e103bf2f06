/*
 * Tests the switch lookup and the message choice as plain tables, then mounts the gate over a real
 * query client with `fetch` and the router replaced. A gate test installs its replies first and
 * renders second, because mounting the gate starts the request. The reply then travels through the
 * query cache to the gate, and the test reads the result off the screen. The polling test also
 * takes over the app state listeners and the timers, and puts both back at the end.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { watchAppFocus } from '@/core/cache/app-focus';
import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';

import { FeatureGate } from './feature-gate';
import { disabledMessage, findFeature } from './feature-queries';

/**
 * The `mock` prefix matters: jest lifts `jest.mock` above the imports and only lets its factory
 * refer to outside variables named this way. The object is read when `useRouter` is called, by
 * which time it exists.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigationContainerRef: () => ({ isReady: () => false }) }));

type Reply = { status: number; body?: unknown };

/**
 * Answers requests with the given replies in order and returns the live list of requested paths,
 * without the API base. A reply given as a promise keeps its request open until the test resolves
 * it.
 */
function fakeFeatures(replies: (Reply | Promise<Reply>)[]) {
  const paths: string[] = [];
  globalThis.fetch = jest.fn(async (url: string) => {
    paths.push(url.slice(apiUrl().length));
    // The last reply is never removed, so a single reply serves every later poll as well.
    const reply = await (replies.length > 1 ? replies.shift()! : replies[0]);
    // A missing body goes out as the JSON text `null`. Each call builds a new Response because a
    // body can be read only once.
    return new Response(JSON.stringify(reply.body ?? null), { status: reply.status });
  }) as unknown as typeof fetch;
  return paths;
}

const off = (messages?: Record<string, string>): Reply => ({
  status: 200,
  body: { features: [{ key: 'cards', enabled: false, ...(messages ? { messages } : {}) }] },
});

/**
 * A new client for each render keeps an answer cached by one test from deciding the first frame of
 * the next.
 */
function renderGate() {
  const client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <FeatureGate feature="cards">
        <Text>Cards content</Text>
      </FeatureGate>
    </QueryClientProvider>,
  );
  return client;
}

describe('findFeature', () => {
  // Only an entry with exactly this key can switch the feature off; a missing list or a key of
  // another case falls back to enabled. The configs include broken shapes, hence the `never` cast
  // below.
  it.each<[string, boolean, unknown]>([
    ['no answer yet', true, undefined],
    ['an answer without a list', true, {}],
    ['a list that does not name the key', true, { features: [{ key: 'exchange', enabled: false }] }],
    ['the key switched off', false, { features: [{ key: 'cards', enabled: false }] }],
    ['the first entry of a key wins', true, { features: [{ key: 'cards', enabled: true }, { key: 'cards', enabled: false }] }],
    ['a key that only differs in case', true, { features: [{ key: 'Cards', enabled: false }] }],
  ])('%s: enabled %s', (_case, enabled, config) => {
    expect(findFeature(config as never, 'cards').enabled).toBe(enabled);
  });
});

describe('disabledMessage', () => {
  // A text of blanks counts as missing: Turkish `'  '` trims to nothing, so the English `Off` is
  // used.
  it.each<[string, Record<string, string> | undefined, 'en' | 'fa' | 'tr', string]>([
    ['the current language', { en: 'Off', tr: 'Kapalı' }, 'tr', 'Kapalı'],
    ['English when the language has none', { en: 'Off', fa: 'خاموش' }, 'tr', 'Off'],
    ['English when the language has an empty text', { en: 'Off', tr: '  ' }, 'tr', 'Off'],
    ['the default without messages', undefined, 'tr', 'DEFAULT'],
    ['the default with only empty texts', { en: '', tr: '' }, 'tr', 'DEFAULT'],
  ])('uses %s', (_case, messages, language, shown) => {
    expect(disabledMessage(messages, language, 'DEFAULT')).toBe(shown);
  });
});

describe('FeatureGate', () => {
  it('shows the content before the first answer, then the unavailable page once the feature is off', async () => {
    // The promise runs its executor at once, so `answer` is set before the gate renders; `!` tells
    // TypeScript so.
    let answer!: (reply: Reply) => void;
    fakeFeatures([new Promise<Reply>((resolve) => (answer = resolve))]);
    renderGate();
    expect(screen.getByText('Cards content')).toBeOnTheScreen();

    await act(async () => answer(off({ en: 'Our card partner is down.' })));
    expect(await screen.findByText('Our card partner is down.')).toBeOnTheScreen();
    expect(screen.queryByText('Cards content')).toBeNull();
    // Once as the header's title and once on the card.
    expect(screen.getAllByText('Temporarily unavailable')).toHaveLength(2);
  });

  it('shows the service message in English for a language it lacks', async () => {
    await changeLanguage('tr');
    fakeFeatures([off({ en: 'Down for now.', fa: 'فعلا خاموش' })]);
    renderGate();
    expect(await screen.findByText('Down for now.')).toBeOnTheScreen();
  });

  it('falls back to the app text without messages', async () => {
    fakeFeatures([off()]);
    renderGate();
    expect(await screen.findByText('This feature is temporarily unavailable. Please try again later.')).toBeOnTheScreen();
  });

  it.each<[string, Reply]>([
    ['the answer does not list the key', { status: 200, body: { features: [{ key: 'exchange', enabled: false }] } }],
    ['the fetch fails without an earlier answer', { status: 404, body: { code: 'ENTITY_NOT_FOUND' } }],
  ])('keeps the content when %s', async (_case, reply) => {
    const paths = fakeFeatures([reply]);
    renderGate();
    // Lets the reply settle. The content is on screen before and after, so the path check below is
    // what proves that a request was made.
    await act(async () => undefined);
    expect(paths).toEqual(['/config/features/me']);
    expect(screen.getByText('Cards content')).toBeOnTheScreen();
  });

  it('goes back from the unavailable page', async () => {
    fakeFeatures([off()]);
    renderGate();
    await screen.findByText('This feature is temporarily unavailable. Please try again later.');
    // The header's arrow and the button under the card both read "Back"; the button is last.
    const buttons = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('polls every minute in the foreground only, and refetches a stale answer on return', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The spy has to be in place before `watchAppFocus` subscribes, or the test would have no
    // listener to call.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as never;
    });
    // What the start-up does once for the app.
    watchAppFocus();
    // Timers are faked before the render so that the poll is scheduled on the fake clock. The
    // three exceptions stay real because awaited replies and `act` need them to finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      const paths = fakeFeatures([{ status: 200, body: { features: [] } }]);
      renderGate();
      await act(async () => undefined);
      expect(paths).toHaveLength(1);

      await act(async () => jest.advanceTimersByTime(60000));
      expect(paths).toHaveLength(2);

      await act(async () => listeners.forEach((listener) => listener('background')));
      // Three poll intervals pass in the background, and the count must stay at two.
      await act(async () => jest.advanceTimersByTime(180000));
      expect(paths).toHaveLength(2);

      // The clock does not move here, so the third request comes from the return to the foreground
      // and not from a poll.
      await act(async () => listeners.forEach((listener) => listener('active')));
      expect(paths).toHaveLength(3);
    } finally {
      jest.useRealTimers();
      // Runs even after a failed assertion, so a background state does not carry over to later
      // tests.
      act(() => listeners.forEach((listener) => listener('active')));
    }
  });
});
