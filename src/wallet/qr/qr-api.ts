/*
 * Sends the QR payment calls to the service and checks the shape of what comes back. Create, read,
 * resolve and pay pass their answer through checked(), so a caller gets either a complete typed
 * value or a rejected promise; cancel ignores the body. Failures from apiJson are passed on
 * unchanged, and the caller decides whether they mean refused or unconfirmed.
 */
import * as v from '@/core/client/shape';

import { apiJson } from '@/core/client/api-client';
import { ApiError } from '@/core/client/api-error';
import type { MoneyAmount } from '@/shared';

export type QrRequestStatus = 'ACTIVE' | 'PAID' | 'CANCELLED' | 'EXPIRED';

export type QrRequest = {
  id: string;
  /** Null or empty for an open amount. */
  amount: MoneyAmount | null;
  currency: string;
  /** As the service reports it; a status the app does not know is shown as a plain badge. */
  status: string;
  payload: string;
  expiresAt: string;
  transactionId?: string | null;
};

export type CreateQrRequestBody = { walletId: string; amount?: string };

/**
 * What a scanned link stands for, as seen by the current user: own and paidByMe depend on who
 * asks. Both paidByMe and status PAID can hold at once.
 */
export type ResolvedQr = {
  requestId: string;
  recipientMasked: string;
  description?: string | null;
  amount: MoneyAmount | null;
  currency: string;
  expiresAt: string;
  status: string;
  own: boolean;
  paidByMe: boolean;
  transactionId?: string | null;
};

export type PayQrBody = { fromWalletId: string; amount?: string };

export type QrPayResult = {
  amount: MoneyAmount;
  currency: string;
  /**
   * True when the payment had already been made and this call took no more money.
   */
  replayed: boolean;
  transactionId?: string | null;
};

/**
 * Accepts a string, null or a missing key. A number or other type still fails the whole answer.
 */
const optionalText = v.optional(v.nullable(v.string()));

/**
 * A missing amount becomes null, so callers have one case less to handle. The status is any
 * string, so a new one from the service does not make the answer unreadable.
 */
const qrRequestSchema = v.object({
  id: v.pipe(v.string(), v.nonEmpty()),
  amount: v.optional(v.nullable(v.string()), null),
  currency: v.string(),
  status: v.string(),
  payload: v.string(),
  expiresAt: v.string(),
  transactionId: optionalText,
});

/**
 * Only the id is needed after creating, so other fields may be missing or change without an error
 * here.
 */
const createdSchema = v.object({ id: v.pipe(v.string(), v.nonEmpty()) });

const resolvedSchema = v.object({
  requestId: v.pipe(v.string(), v.nonEmpty()),
  recipientMasked: v.string(),
  description: optionalText,
  amount: v.optional(v.nullable(v.string()), null),
  currency: v.string(),
  expiresAt: v.string(),
  status: v.string(),
  own: v.boolean(),
  paidByMe: v.boolean(),
  transactionId: optionalText,
});

/**
 * Amounts must be strings, which keeps every decimal. A body of { amount: 5 } fails on the type
 * and on the missing currency. A missing replayed counts as false.
 */
const payResultSchema = v.object({
  amount: v.string(),
  currency: v.string(),
  replayed: v.optional(v.boolean(), false),
  transactionId: optionalText,
});

/**
 * An answer that cannot be read counts as a fault of the service (status 502), so that a
 * payment whose answer is unreadable is treated as unconfirmed, never as refused.
 */
function checked<T>(schema: v.GenericSchema<unknown, T>, answer: unknown): T {
  const result = v.safeParse(schema, answer);
  if (!result.success) throw new ApiError(502, 'UNKNOWN');
  return result.output;
}

/**
 * The id is encoded so that it stays one segment of the path, whatever characters it holds.
 */
const requestPath = (id: string) => `/qr/requests/${encodeURIComponent(id)}`;

export async function createQrRequest(body: CreateQrRequestBody): Promise<{ id: string }> {
  // Without an amount the key is left out altogether. An empty string is not undefined and would
  // be sent as it is.
  const sent = body.amount === undefined ? { walletId: body.walletId } : body;
  return checked(createdSchema, await apiJson('/qr/requests', { method: 'POST', body: JSON.stringify(sent) }));
}

export async function getQrRequest(id: string): Promise<QrRequest> {
  return checked(qrRequestSchema, await apiJson(requestPath(id)));
}

export async function cancelQrRequest(id: string): Promise<void> {
  await apiJson(`${requestPath(id)}/cancel`, { method: 'POST' });
}

export async function resolveQr(payload: string): Promise<ResolvedQr> {
  return checked(resolvedSchema, await apiJson('/qr/resolve', { method: 'POST', body: JSON.stringify({ payload }) }));
}

export async function payQr(requestId: string, body: PayQrBody): Promise<QrPayResult> {
  // For a fixed request the amount is undefined and only fromWalletId is sent; for an open one the
  // body goes out whole, such as w-try with 12.5.
  const sent = body.amount === undefined ? { fromWalletId: body.fromWalletId } : body;
  return checked(
    payResultSchema,
    await apiJson(`${requestPath(requestId)}/pay`, { method: 'POST', body: JSON.stringify(sent) }),
  );
}
