/*
 * Tests the exchange reducer and its view as pure functions, without rendering the screen. Shared
 * states are built by replaying events from a freshly opened one: quoted, failed and confirming.
 * The cases then apply further events and check either the raw state or what the view shows for
 * given inputs. Time enters only through the events, so no timers are faked.
 */
import type { ExchangeQuote } from './exchange-api';
import {
  exchangeReducer,
  exchangeView,
  formKeyOf,
  initialExchangeState,
  quoteKeyOf,
  type ExchangeEvent,
  type ExchangeInputs,
  type ExchangeState,
} from './exchange-state';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const TEN: ExchangeInputs = { sourceId: 'w-usd', destinationId: 'w-eur', amount: '10', amountValid: true, language: 'en' };
/**
 * Differs from `TEN` in the amount alone, so the cases prove that one changed input is enough to
 * drop a quote or message.
 */
const ELEVEN: ExchangeInputs = { ...TEN, amount: '11' };
/**
 * Expires 30 seconds after `NOW`, the figure the countdown case starts from.
 */
const QUOTE: ExchangeQuote = {
  token: 'q-1',
  from: 'USD',
  to: 'EUR',
  rate: '0.9',
  toAmount: '9.00',
  source: 'Desk',
  expiresAt: new Date(NOW + 30_000).toISOString(),
};

/** The keys of `inputs` in the round the state is in, behind the lock or not. */
const keys = (state: ExchangeState, inputs: ExchangeInputs, lockOpen = true) => {
  // Uses the state's current round, so the same inputs give other keys once a refusal has moved
  // the state from r-1 to r-2.
  const formKey = formKeyOf(inputs, state.round);
  return { formKey, quoteKey: quoteKeyOf(formKey, lockOpen) };
};
/** The view on display after the inputs changed to `inputs`, as the screen draws it. */
const shown = (state: ExchangeState, inputs: ExchangeInputs, lockOpen = true) => {
  // `inputsChanged` is sent even when the keys are the same, whereas the screen sends it on a
  // mismatch only. The cases with unchanged inputs thus also show that a matching key keeps the
  // quote.
  const { formKey, quoteKey } = keys(state, inputs, lockOpen);
  return exchangeView(exchangeReducer(state, { type: 'inputsChanged', formKey, quoteKey }), formKey, quoteKey);
};
const run = (state: ExchangeState, events: ExchangeEvent[]) => events.reduce(exchangeReducer, state);

/**
 * Opened with the key for `TEN` and an open lock, so the events below meet a state that already
 * matches them.
 */
const opened = initialExchangeState('r-1', quoteKeyOf(formKeyOf(TEN, 'r-1'), true), NOW);
const quoted = run(opened, [
  { type: 'quoteStarted', ...keys(opened, TEN) },
  { type: 'quoted', quoteKey: keys(opened, TEN).quoteKey, quote: QUOTE, now: NOW },
]);
const failed = run(opened, [{ type: 'quoteFailed', formKey: keys(opened, TEN).formKey, message: 'No rates.' }]);
/**
 * The starting point for the outcome cases, because results and refusals are ignored unless a
 * confirmation is under way.
 */
const confirming = run(quoted, [{ type: 'confirmStarted' }]);

describe('exchangeReducer', () => {
  // Each row gives a name, a state, the inputs now on the form, the lock and the expected part of
  // the view; fields not listed are not checked.
  it.each<[string, ExchangeState, ExchangeInputs, boolean, Partial<ReturnType<typeof exchangeView>>]>([
    ['a quote shows for the inputs it was asked for', quoted, TEN, true, { quote: QUOTE, quoting: false }],
    ['a quote is gone for other inputs', quoted, ELEVEN, true, { quote: null }],
    ['a quote is gone behind the lock', quoted, TEN, false, { quote: null }],
    ['a failure shows for its form', failed, TEN, true, { message: 'No rates.', quoting: false }],
    ['a failure is gone for another form', failed, ELEVEN, true, { message: null }],
  ])('%s', (_, state, inputs, lockOpen, expected) => {
    expect(shown(state, inputs, lockOpen)).toMatchObject(expected);
  });

  it('drops for good what was made for other inputs, also when the inputs come back to them', () => {
    // Goes to 11 and then back to 10. A view that merely compared keys would bring the old quote
    // back here, so this proves that the reducer deletes it.
    const away = run(quoted, [{ type: 'inputsChanged', ...keys(quoted, ELEVEN) }]);
    expect(shown(away, TEN)).toMatchObject({ quote: null, message: null });
    const failedAway = run(failed, [{ type: 'inputsChanged', ...keys(failed, ELEVEN) }]);
    expect(shown(failedAway, TEN).message).toBeNull();
  });

  it('a quote request under way counts only for the inputs it was sent for', () => {
    const asking = run(opened, [{ type: 'quoteStarted', ...keys(opened, TEN) }]);
    expect(shown(asking, TEN).quoting).toBe(true);
    // The screen drops the answer of an abandoned request, so a `quoting` flag that came back with
    // the inputs would wait for nothing.
    const away = run(asking, [{ type: 'inputsChanged', ...keys(asking, ELEVEN) }]);
    expect(shown(away, TEN).quoting).toBe(false);
  });

  it('a refusal starts a new round: the quote goes, its reason stays for that round only', () => {
    // Same order as on the screen: the refusal carries the new round and a key made with it, and
    // `confirmEnded` follows.
    const refused = run(confirming, [
      { type: 'refused', round: 'r-2', formKey: formKeyOf(TEN, 'r-2'), message: 'Rate expired.' },
      { type: 'confirmEnded' },
    ]);
    expect(refused).toMatchObject({ phase: 'form', round: 'r-2' });
    expect(shown(refused, TEN)).toMatchObject({ quote: null, message: 'Rate expired.' });
    expect(shown(refused, ELEVEN).message).toBeNull();
  });

  it('a confirmation clears the message and ends in the done view, which nothing afterwards leaves', () => {
    // The message is set by hand next to a quote, so that there is something for `confirmStarted`
    // to clear.
    const withMessage = { ...quoted, message: { key: keys(quoted, TEN).formKey, value: 'Old.' } };
    expect(run(withMessage, [{ type: 'confirmStarted' }])).toMatchObject({ phase: 'confirming', message: null });
    // Neither the closing `confirmEnded` nor another `confirmStarted` may undo the result.
    const done = run(confirming, [{ type: 'confirmed', result: 'earlier' }, { type: 'confirmEnded' }, { type: 'confirmStarted' }]);
    expect(done).toMatchObject({ phase: 'done', result: 'earlier' });
  });

  // All rows start from `confirming`. The key 'f' is arbitrary: the reducer stores the key it is
  // handed and doesn't work it out.
  it.each<[string, ExchangeEvent[], Partial<ExchangeState>]>([
    ['a reused id is checked, still busy', [{ type: 'checkStarted' }], { phase: 'checking' }],
    ['a check that finds it booked shows the earlier exchange', [{ type: 'checkStarted' }, { type: 'confirmed', result: 'earlier' }, { type: 'confirmEnded' }], { phase: 'done', result: 'earlier' }],
    ['a check that finds nothing starts a new round with its line', [{ type: 'checkStarted' }, { type: 'refused', round: 'r-2', formKey: 'f', message: 'Open.' }, { type: 'confirmEnded' }], { phase: 'form', round: 'r-2', message: { key: 'f', value: 'Open.' } }],
    ['a check that reads nothing returns to the form as it was', [{ type: 'checkStarted' }, { type: 'confirmEnded' }], { phase: 'form', round: 'r-1', result: null }],
  ])('%s', (_, events, expected) => {
    expect(run(confirming, events)).toMatchObject(expected);
  });

  it.each<[string, ExchangeEvent]>([
    ['a result', { type: 'confirmed', result: 'earlier' }],
    ['a refusal', { type: 'refused', round: 'r-9', formKey: 'x', message: 'x' }],
  ])('%s without a confirmation under way changes nothing', (_, event) => {
    // `toBe` asks for the very same object, not an equal copy, which React's `useReducer` takes as
    // no change.
    expect(exchangeReducer(quoted, event)).toBe(quoted);
  });

  // At 29 seconds, 30 minus 29 leaves 1 and the quote still holds; at exactly 30 it has 0 left and
  // already counts as expired.
  it('counts the quote down by the clock it was drawn at', () => {
    expect(shown(quoted, TEN)).toMatchObject({ secondsLeft: 30, expired: false });
    expect(shown(run(quoted, [{ type: 'ticked', now: NOW + 29_000 }]), TEN)).toMatchObject({ secondsLeft: 1, expired: false });
    expect(shown(run(quoted, [{ type: 'ticked', now: NOW + 30_000 }]), TEN)).toMatchObject({ secondsLeft: 0, expired: true });
  });
});
