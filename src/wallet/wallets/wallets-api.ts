import { apiJson } from '@/core/client/api-client';
import { ApiError } from '@/core/client/api-error';
import type { MoneyAmount, WalletNumber } from '@/shared';

export type Wallet = {
  id: string;
  currency: string;
  available: MoneyAmount;
  status: string;
  iban?: string | null;
  number: WalletNumber;
};

export type Currency = { code: string; symbol: string };

export type TransactionType =
  | 'DEPOSIT'
  | 'WITHDRAWAL'
  | 'TRANSFER'
  | 'EXCHANGE'
  | 'FEE'
  | 'REVERSAL'
  | 'ADJUSTMENT'
  | 'PURCHASE';

export type TransactionStatus = 'COMPLETED' | 'PENDING' | 'FAILED' | 'REVERSED';

export type Transaction = {
  id: string;
  walletId: string;
  type: TransactionType;
  status: TransactionStatus;
  /** A leading "-" is money out of the wallet. */
  amount: MoneyAmount;
  currency: string;
  counterparty: string | null;
  counterpartyName: string | null;
  counterpartyNumber: string | null;
  description: string | null;
  journalId: string | null;
  createdAt: string;
  completedAt: string | null;
  isSandbox: boolean;
};

export type TransactionPage = {
  items: Transaction[];
  nextCursor?: string | null;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Only the body's outline is checked, so that a wrong answer fails with the message every
// screen already shows instead of a screen that throws while drawing it; fields are taken
// as they come.
function listOfRecords<T>(body: unknown): T[] {
  if (!Array.isArray(body) || !body.every(isRecord)) throw new ApiError(200, 'UNKNOWN');
  return body as T[];
}

export async function fetchWallets(): Promise<Wallet[]> {
  return listOfRecords<Wallet>(await apiJson<unknown>('/wallets'));
}

export async function fetchCurrencies(): Promise<Currency[]> {
  return listOfRecords<Currency>(await apiJson<unknown>('/currencies'));
}

export async function fetchTransactionsPage(limit: number, cursor?: string | null): Promise<TransactionPage> {
  const query = new URLSearchParams({ limit: String(limit) });
  if (cursor) query.append('cursor', cursor);
  const body = await apiJson<unknown>(`/transactions?${query.toString()}`);
  if (!isRecord(body)) throw new ApiError(200, 'UNKNOWN');
  return { ...body, items: listOfRecords<Transaction>(body.items) } as TransactionPage;
}

export function fetchTransaction(id: string): Promise<Transaction> {
  return apiJson<Transaction>(`/transactions/${encodeURIComponent(id)}`);
}
