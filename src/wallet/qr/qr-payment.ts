import { useQueryClient, type Mutation, type QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/core/client/api-error';

import type { QrPayResult } from './qr-api';
import type { PayAttempt } from './pay-review-state';

export type QrPayOutcome =
  | { outcome: 'done'; value: QrPayResult }
  | { outcome: 'refused'; failure: unknown }
  | { outcome: 'unknown'; failure: unknown }
  | { outcome: 'busy' };

type Variables = { send: () => Promise<QrPayResult> };

const KIND = ['moneyOperation', 'qrPayment'] as const;

/** The payment of one request with one wallet and amount, named by what it sends. */
const keyOf = (requestId: string, attempt: PayAttempt) => [...KIND, requestId, attempt.walletId, attempt.amount ?? ''] as const;

function isRefusal(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status >= 400 && failure.status <= 499 && failure.status !== 408;
}

function attemptsOf(client: QueryClient, requestId: string): Mutation<unknown, unknown, Variables>[] {
  return client.getMutationCache().findAll({ mutationKey: [...KIND, requestId] }) as Mutation<unknown, unknown, Variables>[];
}

/** A payment of this request still out or left without a settling answer, with what it sent. */
export function keptQrPayment(client: QueryClient, requestId: string): PayAttempt | null {
  const kept = attemptsOf(client, requestId).find((attempt) => attempt.state.status === 'pending' || attempt.state.status === 'error');
  const key = kept?.options.mutationKey;
  if (!key) return null;
  const [, , , walletId, amount] = key as readonly string[];
  return amount === '' ? { walletId } : { walletId, amount };
}

export function settleQrPayment(client: QueryClient, requestId: string): void {
  const cache = client.getMutationCache();
  for (const attempt of attemptsOf(client, requestId)) cache.remove(attempt);
}

/**
 * Pays a request. A payment without a settling answer stays in the cache (whatever screen
 * closes meanwhile) until a success, a refusal or a status check ends it, so a review opened
 * later for the same request offers the check instead of a fresh payment.
 */
export async function runQrPayment(
  client: QueryClient,
  requestId: string,
  attempt: PayAttempt,
  send: () => Promise<QrPayResult>,
): Promise<QrPayOutcome> {
  if (attemptsOf(client, requestId).some((kept) => kept.state.status === 'pending')) return { outcome: 'busy' };
  settleQrPayment(client, requestId);
  const mutation = client.getMutationCache().build(client, {
    mutationKey: keyOf(requestId, attempt),
    mutationFn: (variables: Variables) => variables.send(),
    gcTime: Infinity,
    retry: false,
  });
  try {
    const value = (await mutation.execute({ send })) as QrPayResult;
    settleQrPayment(client, requestId);
    return { outcome: 'done', value };
  } catch (failure) {
    if (isRefusal(failure)) {
      settleQrPayment(client, requestId);
      return { outcome: 'refused', failure };
    }
    return { outcome: 'unknown', failure };
  }
}

export function useQrPayment() {
  const client = useQueryClient();
  return {
    kept: (requestId: string) => keptQrPayment(client, requestId),
    pay: (requestId: string, attempt: PayAttempt, send: () => Promise<QrPayResult>) => runQrPayment(client, requestId, attempt, send),
    settle: (requestId: string) => settleQrPayment(client, requestId),
  };
}
