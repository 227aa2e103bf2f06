import { useMemo } from 'react';

import type { MoneyAmount } from '@/shared';
import type { VeskCard } from '@/wallet/cards/cards-api';
import { useVeskCards } from '@/wallet/cards/cards-queries';

import { balancesByCurrency, currencyEntries, firstTryIban } from './balances';
import type { Currency, Transaction, Wallet } from './wallets-api';
import { useCurrencies, useTransactionsPages, useWallets } from './wallets-queries';

export const DASHBOARD_PAGE_SIZE = 5;

export type DashboardData = {
  wallets: Wallet[];
  transactions: Transaction[];
  currencies: Currency[];
  balances: Record<string, MoneyAmount>;
  iban: string | null;
  cards: VeskCard[];
  cardCount: number;
  isLoading: boolean;
  isError: boolean;
  refetch: () => Promise<void>;
};

const NONE: never[] = [];

/**
 * `approved`: the user's verification is approved. Cards need it; before it the service would
 * only refuse them, so none are asked for (nor retried) and the dashboard shows none.
 */
export function useDashboard(approved: boolean): DashboardData {
  const wallets = useWallets();
  const pages = useTransactionsPages(DASHBOARD_PAGE_SIZE);
  const cards = useVeskCards(approved);
  const currencies = useCurrencies();

  const walletList = wallets.data ?? NONE;
  const currencyList = currencies.data ?? NONE;
  const firstPage = pages.data?.pages[0]?.items ?? NONE;
  const cardList = cards.data ?? NONE;

  const derived = useMemo(
    () => ({
      balances: balancesByCurrency(walletList),
      currencies: currencyEntries(walletList, currencyList),
      iban: firstTryIban(walletList),
    }),
    [walletList, currencyList],
  );

  const { refetch: refetchWallets } = wallets;
  const { refetch: refetchPages } = pages;
  const { refetch: refetchCards } = cards;
  const { refetch: refetchCurrencies } = currencies;
  const refetch = useMemo(
    () => async () => {
      await Promise.all([refetchWallets(), refetchPages(), ...(approved ? [refetchCards()] : []), refetchCurrencies()]);
    },
    [refetchWallets, refetchPages, refetchCards, refetchCurrencies, approved],
  );

  return {
    wallets: walletList,
    transactions: firstPage,
    currencies: derived.currencies,
    balances: derived.balances,
    iban: derived.iban,
    cards: cardList,
    cardCount: cardList.length,
    // The cards wait for the verification status, a round trip later than the rest: the balance
    // and the recent rows do not wait for them (the cards section has its own empty tile).
    isLoading: wallets.isLoading || pages.isLoading,
    isError: wallets.isError || pages.isError || cards.isError,
    refetch,
  };
}
