import { useCallback, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, layout, spacing } from '@/core/theme/theme';

import { AppHeader } from './app-header';
import { Card } from './card';
import { ErrorState, LoadingIndicator } from './states';

/** Further pages are asked for when the end is this many visible lengths away. */
export const END_REACHED_THRESHOLD = 0.4;

export type Keyed<T> = { key: string; item: T };

/**
 * The items of all pages in page order, each id once: when a new entry moves the cursor, the
 * next page starts with items already shown, and those keep their first place.
 */
export function flattenPages<T extends { id?: unknown }>(pages: readonly { items?: readonly T[] | null }[] | undefined): Keyed<T>[] {
  const seen = new Set<string>();
  const rows: Keyed<T>[] = [];
  (pages ?? []).forEach((page, pageIndex) => {
    (page.items ?? []).forEach((item, index) => {
      // An entry without an id cannot repeat one; it keeps a key of its own place.
      const key = typeof item?.id === 'string' ? item.id : `#${pageIndex}.${index}`;
      if (seen.has(key)) return;
      seen.add(key);
      rows.push({ key, item });
    });
  });
  return rows;
}

type PageList = {
  hasNextPage: boolean;
  isFetching: boolean;
  fetchNextPage: () => Promise<unknown>;
};

/** The part of an infinite query's result that the list reads. */
export type PagedQuery<T> = PageList & {
  data: { pages: readonly { items?: readonly T[] | null }[] } | undefined;
  isError: boolean;
  isRefetching: boolean;
  isFetchingNextPage: boolean;
  refetch: () => Promise<unknown>;
};

/**
 * What a list calls on reaching its end: one request for the next page, however often the end
 * is reached while it loads (the list can report the end twice before it draws again).
 */
export function useLoadMore({ hasNextPage, isFetching, fetchNextPage }: PageList): () => void {
  const loading = useRef(false);
  return useCallback(() => {
    if (!hasNextPage || isFetching || loading.current) return;
    loading.current = true;
    const release = () => {
      loading.current = false;
    };
    // A failed page shows through the list's error state.
    fetchNextPage().then(release, release);
  }, [hasNextPage, isFetching, fetchNextPage]);
}

export type PagedListProps<T> = {
  title: string;
  headerRight?: ReactNode;
  pages: PagedQuery<T>;
  /** One row's content; the list frames each in a card of its own. */
  renderRow: (item: T) => ReactElement;
  empty: ReactElement;
  testID: string;
  /** Names the spinner shown while a further page loads. */
  moreTestID?: string;
};

const keyOf = (row: Keyed<unknown>) => row.key;

/**
 * A page under a header with the back button: the loading panel, the error panel with its
 * retry, or the rows of all loaded pages, asking for the next page near the end.
 */
export function PagedList<T extends { id?: unknown }>({ title, headerRight, pages, renderRow, empty, testID, moreTestID }: PagedListProps<T>) {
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
        testID={testID}
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item: row }) => <Card style={styles.rowCard}>{renderRow(row.item)}</Card>}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        ListFooterComponent={
          pages.isFetchingNextPage ? <ActivityIndicator testID={moreTestID} style={styles.more} color={colors.primary} /> : null
        }
        onEndReached={loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            // A further page is not a refresh: the indicator stays down while one loads.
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
      <AppHeader title={title} showBack right={headerRight} />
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
