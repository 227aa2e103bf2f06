/*
 * Sends the two exchange requests: one asks for a quote, the other confirms it by its token. Each
 * answer is checked against a shape before its fields are used, and the result is built from named
 * fields, so anything extra in the answer goes no further.
 */
import * as v from '@/core/client/shape';

import { apiJson } from '@/core/client/api-client';
import { answerAs } from '@/core/client/answer-check';
import type { MoneyAmount } from '@/shared';
import type { RequestId } from '@/wallet/wallets/request-id';

/**
 * `token` is what `confirmExchange` takes as its quote. `expiresAt` is checked only to be text, so
 * whoever reads it has to cope with one that is no date.
 */
export type ExchangeQuote = {
  token: string;
  from: string;
  to: string;
  rate: string;
  toAmount: MoneyAmount;
  source: string;
  expiresAt: string;
};

export type ExchangeResult = { from: string; fromAmount: MoneyAmount; to: string; toAmount: MoneyAmount };

/**
 * Unknown fields are let through, so an added one does not fail the check. An empty token does,
 * because nothing could be confirmed with it.
 */
const quoteShape = v.looseObject({
  token: v.pipe(v.string(), v.minLength(1)),
  from: v.string(),
  to: v.string(),
  rate: v.string(),
  toAmount: v.string(),
  source: v.string(),
  expiresAt: v.string(),
});

const resultShape = v.looseObject({
  from: v.string(),
  fromAmount: v.string(),
  to: v.string(),
  toAmount: v.string(),
});

/** `from` and `to` are currency codes, not wallet ids: the service quotes between currencies. */
export async function quoteExchange(from: string, to: string, amount: string): Promise<ExchangeQuote> {
  const answer = await apiJson<unknown>('/exchange/quote', { method: 'POST', body: JSON.stringify({ from, to, amount }) });
  const { token, from: fromCode, to: toCode, rate, toAmount, source, expiresAt } = answerAs(quoteShape)(answer);
  return { token, from: fromCode, to: toCode, rate, toAmount, source, expiresAt };
}

/**
 * The caller owns `requestId`: repeating a confirmation whose outcome is unknown means passing the
 * same id again, as a new one would make it a separate request.
 */
export async function confirmExchange(quote: string, requestId: RequestId): Promise<ExchangeResult> {
  const answer = await apiJson<unknown>('/exchange', { method: 'POST', body: JSON.stringify({ quote, requestId }) });
  const { from, fromAmount, to, toAmount } = answerAs(resultShape)(answer);
  return { from, fromAmount, to, toAmount };
}
