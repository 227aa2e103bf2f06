import { useMemo } from 'react';

import { keptOperations, type KeptOperations } from '@/wallet/money-operations/kept-operations';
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
function keysOf(store: KeptOperations, requestId: string): OperationKey[] {
  return store.find(operationKey('qrPayment', requestId)).map((entry) => entry.key);
}

/** A payment of this request still out, or left without a settling answer, with what it sent. */
export function keptQrPayment(store: KeptOperations, requestId: string): PayAttempt | null {
  for (const key of keysOf(store, requestId)) {
    if (keptOperation(store, key) === null) continue;
    const [, , , walletId, amount] = key;
    return amount ? { walletId, amount } : { walletId };
  }
  return null;
}

export function settleQrPayment(store: KeptOperations, requestId: string): void {
  for (const key of keysOf(store, requestId)) settleOperation(store, key);
}

/**
 * Pays a request through the money operations' home: a payment without a settling answer is
 * kept there (whatever screen closes meanwhile, and across a restart) until a success, a
 * refusal or a status check ends it, so a review opened later for the same request offers the
 * check, not a fresh payment. One payment of a request is out at a time.
 */
export async function runQrPayment(
  store: KeptOperations,
  requestId: string,
  attempt: PayAttempt,
  send: () => Promise<QrPayResult>,
): Promise<QrPayOutcome> {
  await store.ready();
  const keys = keysOf(store, requestId);
  if (keys.some((key) => keptOperation(store, key)?.status === 'pending')) return { outcome: 'busy' };
  const key = keyOf(requestId, attempt);
  // Only the payment now going out stands for the request.
  for (const other of keys) if (JSON.stringify(other) !== JSON.stringify(key)) settleOperation(store, other);
  return runOperation(store, key, () => send());
}

export function useQrPayment(store: KeptOperations = keptOperations) {
  return useMemo(
    () => ({
      /** Waits for what a restart left, then tells what is kept for the request. */
      kept: async (requestId: string) => {
        await store.ready();
        return keptQrPayment(store, requestId);
      },
      pay: (requestId: string, attempt: PayAttempt, send: () => Promise<QrPayResult>) => runQrPayment(store, requestId, attempt, send),
      settle: (requestId: string) => settleQrPayment(store, requestId),
    }),
    [store],
  );
}
