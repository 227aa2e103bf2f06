import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/core/components/app-header';
import { Card } from '@/core/components/card';
import { EmptyState, ErrorState, LoadingIndicator } from '@/core/components/states';
import { colors, layout, spacing } from '@/core/theme/theme';
import type { Transaction } from '@/wallet/wallets/wallets-api';
import { useTransactionsPages } from '@/wallet/wallets/wallets-queries';

import { flattenPages, useLoadMore, type Keyed } from './page-list';
import { TransactionItem } from './transaction-item';

export const TRANSACTIONS_PAGE_SIZE = 20;

/** Further pages are asked for when the end is this many visible lengths away. */
export const END_REACHED_THRESHOLD = 0.4;

const keyOf = (row: Keyed<Transaction>) => row.key;

export function Transactions() {
  const { t } = useTranslation();
  const router = useRouter();
  const pages = useTransactionsPages(TRANSACTIONS_PAGE_SIZE);
  const rows = useMemo(() => flattenPages(pages.data?.pages), [pages.data]);
  const loadMore = useLoadMore(pages);

  let body;
  if (pages.isError) {
    body = <ErrorState onRetry={() => void pages.refetch()} />;
  } else if (!pages.data) {
    body = <LoadingIndicator />;
  } else {
    body = (
      <FlatList
        testID="transactions-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item: row }) => (
          <Card style={styles.rowCard}>
            <TransactionItem tx={row.item} onPress={() => router.push(`/transaction/${encodeURIComponent(row.item.id)}`)} />
          </Card>
        )}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <Card style={styles.rowCard}>
            <EmptyState icon="receipt-outline" title={t('transactions.emptyTitle')} message={t('transactions.emptyMessage')} />
          </Card>
        }
        ListFooterComponent={
          pages.isFetchingNextPage ? <ActivityIndicator testID="transactions-more" style={styles.more} color={colors.primary} /> : null
        }
        onEndReached={loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={pages.isRefetching && !pages.isFetchingNextPage}
            onRefresh={() => void pages.refetch()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.frame}>
      <AppHeader title={t('transactions.title')} showBack />
      {body}
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  content: { padding: layout.screenMargin, paddingBottom: spacing.huge },
  rowCard: { padding: 0 },
  separator: { height: spacing.sm },
  more: { paddingVertical: spacing.lg },
});
