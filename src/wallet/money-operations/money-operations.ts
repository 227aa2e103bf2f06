/**
 * The one home of money operations whose outcome is not known yet, so that no screen can
 * pay twice by being closed and opened again, by a new quote, or by a restart of the app.
 *
 * An operation is named by what it does, not by the screen that started it:
 *
 *   const key = operationKey('transfer', walletId, toNumber, amount, note);
 *   const operation = useMoneyOperation(key);
 *   const result = await operation.run((requestId) => sendToWallet({ ..., requestId }));
 *   // result.outcome: 'done' | 'refused' | 'unknown' | 'busy'
 *
 * - `run` sends with the request id kept for the key (a send whose outcome was unknown), or
 *   with a new one. A success or a refusal the service defines ends the operation; any other
 *   failure (no answer, a time-out, a server or gateway fault) keeps its id for the next `run`
 *   with the same key, whatever was unmounted or restarted in between. While a send of the key
 *   is out, `run` sends nothing and answers 'busy'. A refusal says whether its id was a kept
 *   one (`resent`).
 * - `status` is what is kept for the key: 'ready' (nothing), 'pending' (a send is out) or
 *   'unknown' (the last send got no answer that settles it).
 * - `settle()` ends the operation by hand, e.g. once a status check has found it booked.
 * - A refusal of a resent id that does not tell whether its first send was booked (`holdOpen`)
 *   keeps the id, for the caller to settle once it has looked; `since` is when the id was
 *   first sent.
 *
 * Keys: the exchange as `operationKey('exchange', fromWalletId, toWalletId, amount)` (not its
 * quote: a new rate is the same exchange), the QR payment as
 * `operationKey('qrPayment', requestCode, walletId, amount)`. Each part is the value as sent.
 *
 * The operations are kept per user in `kept-operations.ts`: for at most 24 hours, until
 * they settle or the user signs out.
 */
import { useSyncExternalStore } from 'react';

import { ApiError } from '@/core/client/api-error';
import { API_ERROR_CODES, QR_DEVELOPER_ERROR_CODES } from '@/shared';
import { newRequestId, type RequestId } from '@/wallet/wallets/request-id';

import { keptOperations, type KeptOperations, type OperationKey, type OperationKind } from './kept-operations';

export type { OperationKey, OperationKind } from './kept-operations';
export type OperationStatus = 'ready' | 'pending' | 'unknown';

export type OperationResult<T> =
  | { outcome: 'done'; value: T }
  | { outcome: 'refused'; failure: unknown; resent: boolean; since: number }
  | { outcome: 'unknown'; failure: unknown }
  | { outcome: 'busy' };

const SERVICE_CODES = new Set<string>([...API_ERROR_CODES, ...QR_DEVELOPER_ERROR_CODES]);

export function operationKey(kind: OperationKind, ...parts: (string | null | undefined)[]): OperationKey {
  return ['moneyOperation', kind, ...parts.map((part) => part ?? '')];
}

/**
 * Whether a failure tells for sure that nothing was booked: a 4xx answer carrying one of
 * the service's own codes. A 408 or a code-less 4xx (a gateway's 429, say) may stand in
 * front of a request the service did handle.
 */
export function isDefiniteRefusal(failure: unknown): boolean {
  return (
    failure instanceof ApiError &&
    failure.status >= 400 &&
    failure.status <= 499 &&
    failure.status !== 408 &&
    SERVICE_CODES.has(failure.code)
  );
}

export type KeptOperation = {
  status: 'pending' | 'unknown';
  requestId: RequestId;
  /** When its request id was first sent. */
  since: number;
};

/** The send kept for the key, if any: still out, or left without a settling answer. */
export function keptOperation(store: KeptOperations, key: OperationKey): KeptOperation | null {
  const entry = store.get(key);
  if (!entry) return null;
  return { status: entry.pending ? 'pending' : 'unknown', requestId: entry.requestId, since: entry.since };
}

export type RunOptions = {
  /** A refusal of a resent id after which its first send may still have been booked. */
  holdOpen?: (failure: unknown) => boolean;
};

/** Forgets the operation: its next send draws a new id. */
export function settleOperation(store: KeptOperations, key: OperationKey): void {
  store.settle(key);
}

export async function runOperation<T>(
  store: KeptOperations,
  key: OperationKey,
  send: (requestId: RequestId) => Promise<T>,
  freshId: () => RequestId = newRequestId,
  options: RunOptions = {},
): Promise<OperationResult<T>> {
  // What a restart left must be known before an id is chosen.
  await store.ready();
  const kept = keptOperation(store, key);
  if (kept?.status === 'pending') return { outcome: 'busy' };
  const requestId = kept?.requestId ?? freshId();
  // On disk before it goes out: a kill in the middle leaves the id to send again.
  await store.begin(key, requestId);
  const since = keptOperation(store, key)?.since ?? Date.now();
  try {
    const value = await send(requestId);
    store.settle(key);
    return { outcome: 'done', value };
  } catch (failure) {
    if (isDefiniteRefusal(failure)) {
      const resent = kept !== null;
      if (resent && options.holdOpen?.(failure)) store.leaveOpen(key);
      else store.settle(key);
      return { outcome: 'refused', failure, resent, since };
    }
    store.leaveOpen(key);
    return { outcome: 'unknown', failure };
  }
}

export type MoneyOperation = {
  status: OperationStatus;
  run<T>(send: (requestId: RequestId) => Promise<T>, options?: RunOptions): Promise<OperationResult<T>>;
  settle(): void;
};

/** Redraws on every change of the kept operations. */
export function useKeptOperations(store: KeptOperations = keptOperations): KeptOperations {
  useSyncExternalStore(store.subscribe, store.version, store.version);
  return store;
}

/** The operation for `key` (null while the form does not yet name one: status 'ready'). */
export function useMoneyOperation(key: OperationKey | null, store: KeptOperations = keptOperations): MoneyOperation {
  useKeptOperations(store);
  const kept = key === null ? null : keptOperation(store, key);
  const status: OperationStatus = kept?.status ?? 'ready';

  const run = <T,>(send: (requestId: RequestId) => Promise<T>, options?: RunOptions): Promise<OperationResult<T>> =>
    key === null ? Promise.reject(new Error('No money operation is named yet')) : runOperation(store, key, send, newRequestId, options);
  const settle = () => {
    if (key !== null) store.settle(key);
  };
  return { status, run, settle };
}
