import * as v from '@/core/client/shape';

import { apiJson } from '@/core/client/api-client';
import { answerAs, optionalText } from '@/core/client/answer-check';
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

// What the screens compute with or draw is checked; the rest is taken as it comes.
const walletSchema = v.looseObject({
  id: v.string(),
  currency: v.string(),
  available: v.string(),
  status: v.string(),
  iban: optionalText,
  number: v.string(),
});
const currencySchema = v.looseObject({ code: v.string(), symbol: v.string() });
// A transaction is drawn from whatever it holds; the receipt tests it for completeness.
const transactionSchema = v.looseObject({ id: v.string() });
const transactionPageSchema = v.looseObject({ items: v.array(transactionSchema), nextCursor: optionalText });

export function fetchWallets(): Promise<Wallet[]> {
  return apiJson('/wallets').then(answerAs(v.array(walletSchema)));
}

export function fetchCurrencies(): Promise<Currency[]> {
  return apiJson('/currencies').then(answerAs(v.array(currencySchema)));
}

export function fetchTransactionsPage(limit: number, cursor?: string | null): Promise<TransactionPage> {
  const query = new URLSearchParams({ limit: String(limit) });
  if (cursor) query.append('cursor', cursor);
  return apiJson(`/transactions?${query.toString()}`)
    .then(answerAs(transactionPageSchema))
    .then((page) => page as unknown as TransactionPage);
}

export function fetchTransaction(id: string): Promise<Transaction> {
  // The receipt tests whatever comes for completeness and shows its own view for the rest.
  return apiJson<Transaction>(`/transactions/${encodeURIComponent(id)}`);
}
