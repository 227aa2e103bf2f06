import type { RequestId } from '@/wallet/wallets/request-id';

import type { ExchangeQuote, ExchangeResult } from './exchange-api';
import { quoteSecondsLeft } from './exchange-rules';

/** A value that holds only while the inputs it was made for are unchanged. */
type Keyed<T> = { key: string; value: T };

/** What the form names: the values a quote is asked for and a confirmation moves. */
export type ExchangeInputs = {
  sourceId: string | null;
  destinationId: string | null;
  amount: string;
  amountValid: boolean;
  language: string;
};

export type ExchangeState = {
  /** 'checking': a resent id was answered as reused; the transactions tell whether it was booked. */
  phase: 'form' | 'confirming' | 'checking' | 'done';
  /**
   * Drawn anew after a refusal and for a new rate, each draw asking for a new quote. The id a
   * confirmation carries is the money operation's: kept while its outcome is unknown.
   */
  round: RequestId;
  /** The inputs the state was last matched to (`quoteKeyOf`). */
  inputsKey: string;
  quote: Keyed<ExchangeQuote> | null;
  /** The inputs a quote request is out for. */
  quotingKey: string | null;
  /** The last failure, for the form it happened on (`formKeyOf`). */
  message: Keyed<string> | null;
  /** 'earlier': the service already holds this exchange under its kept id; nothing new went out. */
  result: ExchangeResult | 'earlier' | null;
  /** The time the countdown is drawn at. */
  clock: number;
};

export type ExchangeEvent =
  /** The inputs on display changed: what was made for others is gone for good. */
  | { type: 'inputsChanged'; quoteKey: string; formKey: string }
  | { type: 'quoteStarted'; quoteKey: string }
  | { type: 'quoted'; quoteKey: string; quote: ExchangeQuote; now: number }
  | { type: 'quoteFailed'; formKey: string; message: string }
  | { type: 'ticked'; now: number }
  | { type: 'newRate'; round: RequestId }
  | { type: 'confirmStarted' }
  | { type: 'checkStarted' }
  | { type: 'confirmed'; result: ExchangeResult | 'earlier' }
  /**
   * Nothing was booked: a new round for the same values, its reason kept for that round (a
   * refusal's text, or the open outcome of a reused id that the transactions do not show).
   */
  | { type: 'refused'; round: RequestId; formKey: string; message: string }
  | { type: 'confirmEnded' };

export function formKeyOf(inputs: ExchangeInputs, round: RequestId): string {
  return JSON.stringify([inputs.sourceId, inputs.destinationId, inputs.amount, inputs.amountValid, inputs.language, round]);
}

/** A quote also belongs to the lock's state: none is asked for or shown behind it. */
export function quoteKeyOf(formKey: string, lockOpen: boolean): string {
  return `${formKey}|${lockOpen}`;
}

export function initialExchangeState(round: RequestId, inputsKey: string, now: number): ExchangeState {
  return { phase: 'form', round, inputsKey, quote: null, quotingKey: null, message: null, result: null, clock: now };
}

/** A confirmation is under way: sent, or its answer being checked. */
export const sending = (state: ExchangeState) => state.phase === 'confirming' || state.phase === 'checking';

export function exchangeReducer(state: ExchangeState, event: ExchangeEvent): ExchangeState {
  switch (event.type) {
    case 'inputsChanged': {
      if (state.inputsKey === event.quoteKey) return state;
      return {
        ...state,
        inputsKey: event.quoteKey,
        quote: state.quote && state.quote.key !== event.quoteKey ? null : state.quote,
        quotingKey: state.quotingKey !== null && state.quotingKey !== event.quoteKey ? null : state.quotingKey,
        message: state.message && state.message.key !== event.formKey ? null : state.message,
      };
    }
    case 'quoteStarted':
      return { ...state, quotingKey: event.quoteKey };
    case 'quoted':
      return { ...state, quote: { key: event.quoteKey, value: event.quote }, clock: event.now, quotingKey: null };
    case 'quoteFailed':
      return { ...state, message: { key: event.formKey, value: event.message }, quotingKey: null };
    case 'ticked':
      return { ...state, clock: event.now };
    case 'newRate':
      return { ...state, round: event.round };
    case 'confirmStarted':
      return state.phase === 'form' ? { ...state, phase: 'confirming', message: null } : state;
    case 'checkStarted':
      return state.phase === 'confirming' ? { ...state, phase: 'checking' } : state;
    case 'confirmed':
      return sending(state) ? { ...state, phase: 'done', result: event.result } : state;
    case 'refused':
      if (!sending(state)) return state;
      return { ...state, round: event.round, message: { key: event.formKey, value: event.message } };
    case 'confirmEnded':
      return sending(state) ? { ...state, phase: 'form' } : state;
  }
}

/** What the view shows of the state for the inputs on display; anything older is left unseen. */
export function exchangeView(state: ExchangeState, formKey: string, quoteKey: string) {
  const quote = state.quote?.key === quoteKey ? state.quote.value : null;
  const secondsLeft = quote ? quoteSecondsLeft(quote.expiresAt, state.clock) : 0;
  return {
    quote,
    quoting: state.quotingKey === quoteKey,
    message: state.message?.key === formKey ? state.message.value : null,
    secondsLeft,
    expired: quote !== null && secondsLeft === 0,
  };
}
