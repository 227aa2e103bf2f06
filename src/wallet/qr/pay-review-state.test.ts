/*
 * Checks the payment review reducer by replaying events and comparing the state they end in. The
 * shared start states are themselves built by running events through the reducer, so they are
 * states it can really reach. The tables cover refusals, unconfirmed payments, later checks and
 * events that arrive too late, and then the phases in which a language change may resolve again.
 */
import type { QrPayResult, ResolvedQr } from './qr-api';
import {
  initialPayReviewState,
  payReviewReducer,
  reresolvesOnLanguageChange,
  type PayReviewEvent,
  type PayReviewState,
} from './pay-review-state';

/**
 * An active request that is neither the user's own nor paid; rows that need a paid one override
 * paidByMe.
 */
const RESOLVED: ResolvedQr = {
  requestId: 'r-1',
  recipientMasked: 'Ar*** Ka***',
  amount: '5.00',
  currency: 'TRY',
  expiresAt: '2026-05-01T10:15:00Z',
  status: 'ACTIVE',
  own: false,
  paidByMe: false,
};
const RESULT: QrPayResult = { amount: '5.00', currency: 'TRY', replayed: false };
const ATTEMPT = { walletId: 'w-try' };

/**
 * Folds the events from left to right, each seeing the state the one before it left.
 */
const run = (events: PayReviewEvent[], from: PayReviewState = initialPayReviewState) => events.reduce(payReviewReducer, from);
const reviewing = run([{ type: 'resolved', answer: RESOLVED, unconfirmed: null }]);
/**
 * Passes through paying, since payUnconfirmed is ignored in any other phase: review, then paying,
 * then uncertain with the attempt kept.
 */
const uncertain = run([{ type: 'payStarted', attempt: ATTEMPT }, { type: 'payUnconfirmed' }], reviewing);
const done = run([{ type: 'payStarted', attempt: ATTEMPT }, { type: 'paid', result: RESULT }], reviewing);

describe('payReviewReducer', () => {
  // Each row gives a title, a start state, the events and the fields expected at the end. The
  // match is partial, so a row checks only the fields it names.
  it.each<[string, PayReviewState, PayReviewEvent[], Partial<PayReviewState>]>([
    ['a refusal returns to the review with its message', reviewing, [{ type: 'payStarted', attempt: ATTEMPT }, { type: 'payRefused', message: 'No.' }], { phase: 'review', alert: 'No.' }],
    ['Try again pays again from the unconfirmed phase', uncertain, [{ type: 'payStarted', attempt: ATTEMPT }], { phase: 'paying' }],
    ['a check that finds nothing paid returns to the review with the line', uncertain, [{ type: 'checkStarted' }, { type: 'checked', answer: RESOLVED, notPaidMessage: 'Not yet.' }], { phase: 'review', alert: 'Not yet.' }],
    ['a check that finds it paid shows the paid review, without the line', uncertain, [{ type: 'checked', answer: { ...RESOLVED, paidByMe: true }, notPaidMessage: 'Not yet.' }], { phase: 'review', alert: null }],
    ['a failed check stays unconfirmed', uncertain, [{ type: 'checkStarted' }, { type: 'checkFailed', message: 'Offline.' }], { phase: 'uncertain', alert: 'Offline.' }],
    ['a new resolve never replaces an unconfirmed payment', uncertain, [{ type: 'resolveStarted' }], { phase: 'uncertain' }],
    ['a new resolve never replaces a sent payment', done, [{ type: 'resolveStarted' }, { type: 'resolved', answer: RESOLVED, unconfirmed: null }], { phase: 'done' }],
    ['a resolve that finds a kept unconfirmed payment shows it unconfirmed', initialPayReviewState, [{ type: 'resolved', answer: RESOLVED, unconfirmed: ATTEMPT }], { phase: 'uncertain' }],
    ['a kept payment that went through shows as paid', initialPayReviewState, [{ type: 'resolved', answer: { ...RESOLVED, paidByMe: true }, unconfirmed: ATTEMPT }], { phase: 'review' }],
    ['a late resolve failure changes no review', reviewing, [{ type: 'resolveFailed', message: 'x' }], { phase: 'review' }],
  ])('%s', (_, from, events, expected) => {
    expect(run(events, from)).toMatchObject(expected);
  });

  it('keeps the attempt of an unconfirmed payment for Try again', () => {
    // Uses a wallet and an amount unlike the shared attempt, so the state must carry what this
    // payment sent.
    const state = run([{ type: 'payStarted', attempt: { walletId: 'w-2', amount: '7' } }, { type: 'payUnconfirmed' }], reviewing);
    expect(state).toMatchObject({ phase: 'uncertain', attempt: { walletId: 'w-2', amount: '7' } });
  });

  // Phases that hold a payment under way, unconfirmed or finished give false, because resolving
  // again would have no place there; review and failed give true.
  it.each<[PayReviewState['phase'], PayReviewState, boolean]>([
    ['review', reviewing, true],
    ['failed', run([{ type: 'resolveFailed', message: 'x' }]), true],
    ['uncertain', uncertain, false],
    ['done', done, false],
    ['paying', run([{ type: 'payStarted', attempt: ATTEMPT }], reviewing), false],
  ])('a language change resolves again in phase %s: %s', (_, state, again) => {
    expect(reresolvesOnLanguageChange(state)).toBe(again);
  });
});
