/*
 * Calls the transfer endpoints: one request asks whose wallet a number is, the other posts the
 * transfer. Both take a WalletNumber rather than plain text, so typed text has to pass
 * normalizeWalletNumber first, which answers null when there is none.
 */
import * as v from '@/core/client/shape';

import { apiJson } from '@/core/client/api-client';
import { answerAs } from '@/core/client/answer-check';
import { toCanonicalWalletNumber, type WalletNumber } from '@/shared';
import type { RequestId } from '@/wallet/wallets/request-id';

export type WalletLookup = { ownerMasked: string; currency: string };

export type WalletTransferBody = {
  fromWalletId: string;
  toNumber: WalletNumber;
  amount: string;
  note?: string;
  requestId: RequestId;
};

/** The canonical wallet number of typed text, or null when it forms none. */
export function normalizeWalletNumber(text: string | null | undefined): WalletNumber | null {
  return toCanonicalWalletNumber(text);
}

export function lookupWallet(number: WalletNumber): Promise<WalletLookup> {
  // The shape asks for both fields as strings and, being loose, tolerates further ones.
  return apiJson(`/transfers/lookup?number=${encodeURIComponent(number)}`).then(
    answerAs(v.looseObject({ ownerMasked: v.string(), currency: v.string() })),
  );
}

export async function sendToWallet(body: WalletTransferBody): Promise<void> {
  // An undefined or empty note is left out of the body altogether.
  const { fromWalletId, toNumber, amount, note, requestId } = body;
  await apiJson('/transfers', {
    method: 'POST',
    body: JSON.stringify({ fromWalletId, toNumber, amount, ...(note ? { note } : {}), requestId }),
  });
}
