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

const isWallet = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && typeof (value as Wallet).id === 'string' && typeof (value as Wallet).currency === 'string';

export async function fetchWallets(): Promise<Wallet[]> {
  const answer = await apiJson<unknown>('/wallets');
  // A list of another shape fails like the call itself, rather than a screen that throws on it.
  if (!Array.isArray(answer) || !answer.every(isWallet)) throw new ApiError(200, 'UNKNOWN');
  return answer as Wallet[];
}

export function fetchCurrencies(): Promise<Currency[]> {
  return apiJson<Currency[]>('/currencies');
}

export function fetchTransactionsPage(limit: number, cursor?: string | null): Promise<TransactionPage> {
  const query = new URLSearchParams({ limit: String(limit) });
  if (cursor) query.append('cursor', cursor);
  return apiJson<TransactionPage>(`/transactions?${query.toString()}`);
}

export function fetchTransaction(id: string): Promise<Transaction> {
  return apiJson<Transaction>(`/transactions/${encodeURIComponent(id)}`);
}
