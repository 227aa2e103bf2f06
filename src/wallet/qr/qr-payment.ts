import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  keptOperation,
  operationKey,
  runOperation,
  settleOperation,
  type OperationKey,
  type OperationResult,
} from '@/wallet/money-operations/money-operations';

import type { QrPayResult } from './qr-api';
import type { PayAttempt } from './pay-review-state';

export type QrPayOutcome = OperationResult<QrPayResult>;

/** A payment of a request, named by what it sends: the request, the wallet and the amount. */
const keyOf = (requestId: string, attempt: PayAttempt): OperationKey =>
  operationKey('qrPayment', requestId, attempt.walletId, attempt.amount ?? '');

/** Every kept payment key of one request, whatever wallet or amount it was sent with. */
function keysOf(client: QueryClient, requestId: string): OperationKey[] {
  const prefix = operationKey('qrPayment', requestId);
  const keys = new Map<string, OperationKey>();
  for (const attempt of client.getMutationCache().findAll({ mutationKey: prefix })) {
    const key = attempt.options.mutationKey as OperationKey | undefined;
    if (key) keys.set(JSON.stringify(key), key);
  }
  return [...keys.values()];
}

/** A payment of this request still out, or left without a settling answer, with what it sent. */
export function keptQrPayment(client: QueryClient, requestId: string): PayAttempt | null {
  for (const key of keysOf(client, requestId)) {
    if (keptOperation(client, key) === null) continue;
    const [, , , walletId, amount] = key;
    return amount ? { walletId, amount } : { walletId };
  }
  return null;
}

export function settleQrPayment(client: QueryClient, requestId: string): void {
  for (const key of keysOf(client, requestId)) settleOperation(client, key);
}

/**
 * Pays a request through the money operations' home: a payment without a settling answer is
 * kept there (whatever screen closes meanwhile) until a success, a refusal or a status check
 * ends it, so a review opened later for the same request offers the check, not a fresh payment.
 * One payment of a request is out at a time.
 */
export async function runQrPayment(
  client: QueryClient,
  requestId: string,
  attempt: PayAttempt,
  send: () => Promise<QrPayResult>,
): Promise<QrPayOutcome> {
  const keys = keysOf(client, requestId);
  if (keys.some((key) => keptOperation(client, key)?.status === 'pending')) return { outcome: 'busy' };
  const key = keyOf(requestId, attempt);
  // Only the payment now going out stands for the request.
  for (const other of keys) if (JSON.stringify(other) !== JSON.stringify(key)) settleOperation(client, other);
  return runOperation(client, key, () => send());
}

export function useQrPayment() {
  const client = useQueryClient();
  return useMemo(
    () => ({
      kept: (requestId: string) => keptQrPayment(client, requestId),
      pay: (requestId: string, attempt: PayAttempt, send: () => Promise<QrPayResult>) => runQrPayment(client, requestId, attempt, send),
      settle: (requestId: string) => settleQrPayment(client, requestId),
    }),
    [client],
  );
}
