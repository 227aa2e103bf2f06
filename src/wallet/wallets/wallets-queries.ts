/*
 * Describes the wallet, currency and transaction requests as React Query options and wraps them in
 * hooks. Because the options stand apart from the hooks, other code can reuse the same key and
 * fetcher with a query client. Page lists and single transactions share a key prefix, so
 * invalidating that prefix reaches both.
 */
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { ApiError } from '@/core/client/api-error';

import {
  fetchCurrencies,
  fetchTransaction,
  fetchTransactionsPage,
  fetchWallets,
  type TransactionPage,
} from './wallets-api';

export const walletKeys = {
  all: ['wallets'] as const,
  /** Prefix of every transaction page list and single transaction. */
  transactions: ['transactions'] as const,
};

export const currencyKeys = {
  all: ['currencies'] as const,
};

export const DEFAULT_PAGE_SIZE = 20;

export const walletsQuery = () => queryOptions({ queryKey: walletKeys.all, queryFn: fetchWallets });

export const currenciesQuery = () => queryOptions({ queryKey: currencyKeys.all, queryFn: fetchCurrencies });

export const transactionPagesQuery = (limit: number = DEFAULT_PAGE_SIZE) =>
  infiniteQueryOptions({
    queryKey: [...walletKeys.transactions, limit] as const,
    queryFn: ({ pageParam }) => fetchTransactionsPage(limit, pageParam),
    initialPageParam: null as string | null,
    // An empty cursor must end the paging as well: fetchTransactionsPage leaves it out of the URL,
    // so it would load the first page again.
    getNextPageParam: (last: TransactionPage) => last.nextCursor || undefined,
  });

/** Another try only when no answer came; an answer (404, 500) will be the same next time. */
export function retryWithoutAnswer(failureCount: number, failure: unknown): boolean {
  // Status 0 marks an ApiError raised without an answer. The failure count starts at 0, so the
  // first such failure is retried and the second, with count 1, is final.
  const answered = failure instanceof ApiError && failure.status !== 0;
  return !answered && failureCount < 1;
}

export const transactionQuery = (id: string) =>
  queryOptions({
    queryKey: [...walletKeys.transactions, 'detail', id] as const,
    queryFn: () => fetchTransaction(id),
    enabled: id !== '',
    retry: retryWithoutAnswer,
  });

export function useWallets() {
  return useQuery(walletsQuery());
}

export function useCurrencies() {
  return useQuery(currenciesQuery());
}

export function useTransactionsPages(limit: number = DEFAULT_PAGE_SIZE) {
  return useInfiniteQuery(transactionPagesQuery(limit));
}

export function useTransaction(id: string) {
  return useQuery(transactionQuery(id));
}
