/*
 * Shows the user's transactions as a paged list and opens the receipt of a pressed row.
 * useTransactionsPages supplies the pages and PagedList draws them, so this component adds only
 * the row, the texts and the empty card.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Card } from '@/core/components/card';
import { PagedList } from '@/core/components/paged-list';
import { EmptyState } from '@/core/components/states';
import { useTransactionsPages } from '@/wallet/wallets/wallets-queries';

import { TransactionItem } from './transaction-item';

/**
 * Reaches the service as the limit of a request; the tests spell out limit=20 in their expected
 * paths.
 */
export const TRANSACTIONS_PAGE_SIZE = 20;

export function Transactions() {
  const { t } = useTranslation();
  const router = useRouter();
  const pages = useTransactionsPages(TRANSACTIONS_PAGE_SIZE);

  return (
    <PagedList
      title={t('transactions.title')}
      pages={pages}
      testID="transactions-list"
      moreTestID="transactions-more"
      renderRow={(tx) => <TransactionItem tx={tx} onPress={() => router.push(`/transaction/${encodeURIComponent(tx.id)}`)} />}
      empty={
        <Card style={styles.emptyCard}>
          <EmptyState icon="receipt-outline" title={t('transactions.emptyTitle')} message={t('transactions.emptyMessage')} />
        </Card>
      }
    />
  );
}

const styles = StyleSheet.create({
  emptyCard: { padding: 0 },
});
