import type { QrPayResult, ResolvedQr } from './qr-api';

/** What a payment sent: the wallet and, for an open amount, the amount. */
export type PayAttempt = { walletId: string; amount?: string };

export type PayReviewState =
  | { phase: 'resolving'; alert: null }
  | { phase: 'failed'; message: string; alert: null }
  | { phase: 'review'; resolved: ResolvedQr; alert: string | null }
  | { phase: 'paying'; resolved: ResolvedQr; attempt: PayAttempt; alert: null }
  | { phase: 'uncertain'; resolved: ResolvedQr; attempt: PayAttempt; alert: string | null }
  | { phase: 'done'; resolved: ResolvedQr; result: QrPayResult; alert: null };

export type PayReviewEvent =
  | { type: 'resolveStarted' }
  /** `unconfirmed`: an earlier payment of this request is still without a settling answer. */
  | { type: 'resolved'; answer: ResolvedQr; unconfirmed: PayAttempt | null }
  | { type: 'resolveFailed'; message: string }
  | { type: 'payStarted'; attempt: PayAttempt }
  | { type: 'paid'; result: QrPayResult }
  | { type: 'payRefused'; message: string }
  | { type: 'payUnconfirmed' }
  | { type: 'checkStarted' }
  | { type: 'checked'; answer: ResolvedQr; notPaidMessage: string }
  | { type: 'checkFailed'; message: string };

export const initialPayReviewState: PayReviewState = { phase: 'resolving', alert: null };

/** Phases whose view is built from a fresh resolve, so a new language may resolve again. */
export function reresolvesOnLanguageChange(state: PayReviewState): boolean {
  return state.phase === 'review' || state.phase === 'failed';
}

export function payReviewReducer(state: PayReviewState, event: PayReviewEvent): PayReviewState {
  switch (event.type) {
    case 'resolveStarted':
      // Never over an outcome: a payment sent or unconfirmed keeps its view.
      if (state.phase === 'done' || state.phase === 'uncertain' || state.phase === 'paying') return state;
      return { phase: 'resolving', alert: null };
    case 'resolved':
      if (state.phase !== 'resolving') return state;
      // A payment that went through shows as already paid; one still unconfirmed must be
      // checked or sent again before anything else.
      if (event.unconfirmed && !event.answer.paidByMe) {
        return { phase: 'uncertain', resolved: event.answer, attempt: event.unconfirmed, alert: null };
      }
      return { phase: 'review', resolved: event.answer, alert: null };
    case 'resolveFailed':
      return state.phase === 'resolving' ? { phase: 'failed', message: event.message, alert: null } : state;
    case 'payStarted':
      if (state.phase !== 'review' && state.phase !== 'uncertain') return state;
      return { phase: 'paying', resolved: state.resolved, attempt: event.attempt, alert: null };
    case 'paid':
      return state.phase === 'paying' ? { phase: 'done', resolved: state.resolved, result: event.result, alert: null } : state;
    case 'payRefused':
      return state.phase === 'paying' ? { phase: 'review', resolved: state.resolved, alert: event.message } : state;
    case 'payUnconfirmed':
      return state.phase === 'paying' ? { phase: 'uncertain', resolved: state.resolved, attempt: state.attempt, alert: null } : state;
    case 'checkStarted':
      return state.phase === 'uncertain' ? { ...state, alert: null } : state;
    case 'checked':
      if (state.phase !== 'uncertain') return state;
      return { phase: 'review', resolved: event.answer, alert: event.answer.paidByMe ? null : event.notPaidMessage };
    case 'checkFailed':
      return state.phase === 'uncertain' ? { ...state, alert: event.message } : state;
  }
}
