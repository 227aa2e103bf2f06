/**
 * The one home of money operations whose outcome is not known yet, so that no screen can
 * pay twice by being closed and opened again.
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
 *   with the same key, whatever was unmounted in between. While a send of the key is out,
 *   `run` sends nothing and answers 'busy'.
 * - `status` is what is kept for the key: 'ready' (nothing), 'pending' (a send is out) or
 *   'unknown' (the last send got no answer that settles it). A screen without a request id
 *   (the QR payment) reads it to offer a status check instead of a plain retry.
 * - `settle()` ends the operation by hand, e.g. once a status check has found it booked.
 *
 * Keys: the exchange as `operationKey('exchange', quoteId, fromWalletId, toWalletId, amount)`,
 * the QR payment as `operationKey('qrPayment', requestCode, walletId)`. Each part is the value
 * as sent, so that a kept id only ever goes out with the body it was first sent with.
 *
 * The operations live in the app's query cache (its mutation cache), so whatever clears the
 * cache (signing in, signing out, the end of a session) forgets them too.
 */
import { useQueryClient, useMutationState, type QueryClient, type Mutation } from '@tanstack/react-query';

import { ApiError } from '@/core/client/api-error';
import { API_ERROR_CODES, QR_DEVELOPER_ERROR_CODES } from '@/shared';
import { newRequestId, type RequestId } from '@/wallet/wallets/request-id';

export type OperationKind = 'transfer' | 'exchange' | 'qrPayment';
export type OperationKey = readonly ['moneyOperation', OperationKind, ...string[]];
export type OperationStatus = 'ready' | 'pending' | 'unknown';

export type OperationResult<T> =
  | { outcome: 'done'; value: T }
  | { outcome: 'refused'; failure: unknown }
  | { outcome: 'unknown'; failure: unknown }
  | { outcome: 'busy' };

type Variables = { requestId: RequestId; send: (requestId: RequestId) => Promise<unknown> };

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

function attemptsOf(client: QueryClient, key: OperationKey): Mutation<unknown, unknown, Variables>[] {
  return client.getMutationCache().findAll({ mutationKey: key, exact: true }) as Mutation<unknown, unknown, Variables>[];
}

/** The send kept for the key, if any: still out, or left without a settling answer. */
export function keptOperation(client: QueryClient, key: OperationKey): { status: 'pending' | 'unknown'; requestId: RequestId } | null {
  const latest = attemptsOf(client, key).at(-1);
  const requestId = latest?.state.variables?.requestId;
  if (!latest || requestId === undefined) return null;
  if (latest.state.status === 'pending') return { status: 'pending', requestId };
  if (latest.state.status === 'error') return { status: 'unknown', requestId };
  return null;
}

/** Forgets the operation: its next send draws a new id. */
export function settleOperation(client: QueryClient, key: OperationKey): void {
  const cache = client.getMutationCache();
  for (const attempt of attemptsOf(client, key)) cache.remove(attempt);
}

export async function runOperation<T>(
  client: QueryClient,
  key: OperationKey,
  send: (requestId: RequestId) => Promise<T>,
  freshId: () => RequestId = newRequestId,
): Promise<OperationResult<T>> {
  const kept = keptOperation(client, key);
  if (kept?.status === 'pending') return { outcome: 'busy' };
  const requestId = kept?.requestId ?? freshId();
  // One attempt stands for the operation: the one now going out.
  settleOperation(client, key);
  const attempt = client.getMutationCache().build(client, {
    mutationKey: key,
    mutationFn: (variables: Variables) => variables.send(variables.requestId),
    // Kept until settled or until the cache is cleared, with no screen watching meanwhile.
    gcTime: Infinity,
    retry: false,
  });
  try {
    const value = (await attempt.execute({ requestId, send })) as T;
    settleOperation(client, key);
    return { outcome: 'done', value };
  } catch (failure) {
    if (isDefiniteRefusal(failure)) {
      settleOperation(client, key);
      return { outcome: 'refused', failure };
    }
    return { outcome: 'unknown', failure };
  }
}

export type MoneyOperation = {
  status: OperationStatus;
  run<T>(send: (requestId: RequestId) => Promise<T>): Promise<OperationResult<T>>;
  settle(): void;
};

const NO_KEY = ['moneyOperation', 'none'] as const;

/** The operation for `key` (null while the form does not yet name one: status 'ready'). */
export function useMoneyOperation(key: OperationKey | null): MoneyOperation {
  const client = useQueryClient();
  const statuses = useMutationState({
    filters: { mutationKey: key ?? NO_KEY, exact: true },
    select: (attempt) => attempt.state.status,
  });
  const latest = key === null ? undefined : statuses.at(-1);
  const status: OperationStatus = latest === 'pending' ? 'pending' : latest === 'error' ? 'unknown' : 'ready';

  const run = <T,>(send: (requestId: RequestId) => Promise<T>): Promise<OperationResult<T>> =>
    key === null ? Promise.reject(new Error('No money operation is named yet')) : runOperation(client, key, send);
  const settle = () => {
    if (key !== null) settleOperation(client, key);
  };
  return { status, run, settle };
}
