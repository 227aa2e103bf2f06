import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/core/components/icon';
import { AppHeader } from '@/core/components/app-header';
import { Card } from '@/core/components/card';
import { EmptyState, ErrorState, LoadingIndicator } from '@/core/components/states';
import { formatDate } from '@/core/format/format';
import { useLanguage } from '@/core/localisation/i18n';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, layout, radii, spacing } from '@/core/theme/theme';
import { flattenPages, useLoadMore, type Keyed } from '@/wallet/activity/page-list';

import { notificationText, styleOf } from './notification-style';
import type { Notification } from './notifications-api';
import { readAllNotifications, useNotificationsPages, useUnreadCount } from './notifications-queries';

/** Further pages are asked for when the end is this many visible lengths away. */
const END_REACHED_THRESHOLD = 0.4;

const keyOf = (row: Keyed<Notification>) => row.key;

/** Only an explicit null is unread; a record without the field counts as read. */
export const isUnread = (notification: Notification) => notification.readAt === null;

export function Notifications() {
  const { t } = useTranslation();
  const router = useRouter();
  const client = useQueryClient();
  const pages = useNotificationsPages();
  const unread = useUnreadCount();
  const rows = useMemo(() => flattenPages(pages.data?.pages), [pages.data]);
  const loadMore = useLoadMore(pages);

  const markAll = () => {
    // A failed read-all changes nothing; the badge and the dots stay as they are.
    readAllNotifications(client).catch(() => undefined);
  };

  const action =
    (unread.data ?? 0) > 0 ? (
      <Pressable accessibilityRole="button" accessibilityLabel={t('notifications.markAll')} hitSlop={8} onPress={markAll}>
        <Icon name="checkmark-done" size={iconSizes.lg} color={colors.primary} />
      </Pressable>
    ) : null;

  let body;
  if (pages.isError) {
    body = <ErrorState onRetry={() => void pages.refetch()} />;
  } else if (!pages.data) {
    body = <LoadingIndicator />;
  } else {
    body = (
      <FlatList
        testID="notifications-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item: row }) => (
          <NotificationRow
            notification={row.item}
            onPress={() => router.push({ pathname: '/notification-detail', params: { id: row.item.id } })}
          />
        )}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <EmptyState icon="notifications-off-outline" title={t('notifications.emptyTitle')} message={t('notifications.emptyText')} />
        }
        ListFooterComponent={pages.isFetchingNextPage ? <ActivityIndicator style={styles.more} color={colors.primary} /> : null}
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
      <AppHeader title={t('notifications.title')} showBack right={action} />
      {body}
    </SafeAreaView>
  );
}

function NotificationRow({ notification, onPress }: { notification: Notification; onPress: () => void }) {
  const { t } = useTranslation();
  const language = useLanguage();
  const look = styleOf(notification.type);
  const text = notificationText(t, notification, language);
  const unread = isUnread(notification);
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text.title}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={[styles.circle, { backgroundColor: look.soft }]}>
          <Icon name={look.icon} size={iconSizes.lg} color={look.tint} />
        </View>
        <View style={styles.texts}>
          <AppText weight={unread ? 'bold' : 'medium'}>{text.title}</AppText>
          {text.body !== '' ? (
            <AppText size="sm" color={colors.textSecondary} numberOfLines={2}>
              {text.body}
            </AppText>
          ) : null}
          <AppText size="xs" color={colors.textMuted}>
            {formatDate(notification.createdAt, language)}
          </AppText>
        </View>
        {unread ? <View accessible accessibilityLabel="unread" style={styles.dot} /> : null}
      </Pressable>
    </Card>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  content: { padding: layout.screenMargin, paddingBottom: spacing.huge },
  card: { padding: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  pressed: { opacity: 0.7 },
  circle: { width: 44, height: 44, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  separator: { height: spacing.sm },
  more: { paddingVertical: spacing.lg },
});
