/*
 * Shows the user's notifications as a paged list and offers a header button that marks them all
 * read. Two independent queries feed it: the pages fill the rows, and the unread count decides
 * whether the button is there. Neither is edited locally; after a read-all both are fetched again,
 * and the dots and the button follow from the new answers. Pressing a row only navigates, passing
 * the id to the detail route.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { PagedList } from '@/core/components/paged-list';
import { EmptyState } from '@/core/components/states';
import { formatDate } from '@/core/format/format';
import { useLanguage } from '@/core/localisation/i18n';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

import { notificationText, styleOf } from './notification-style';
import type { Notification } from './notifications-api';
import { readAllNotifications, useNotificationsPages, useUnreadCount } from './notifications-queries';

/** Only an explicit null is unread; a record without the field counts as read. */
export const isUnread = (notification: Notification) => notification.readAt === null;

export function Notifications() {
  const { t } = useTranslation();
  const router = useRouter();
  const client = useQueryClient();
  const pages = useNotificationsPages();
  // The count comes from the service, not from the rows loaded so far, so the button can show
  // while the unread notifications are still on a later page.
  const unread = useUnreadCount();

  // The press handler does not wait for the promise, so the catch is also what keeps a rejection
  // from going unhandled.
  const markAll = () => {
    // A failed read-all changes nothing; the badge and the dots stay as they are.
    readAllNotifications(client).catch(() => undefined);
  };

  // A count that has not arrived counts as 0, so the button stays hidden until the service has
  // reported at least one unread notification.
  const action =
    (unread.data ?? 0) > 0 ? (
      <Pressable accessibilityRole="button" accessibilityLabel={t('notifications.markAll')} hitSlop={8} onPress={markAll}>
        <Icon name="checkmark-done" size={iconSizes.lg} color={colors.primary} />
      </Pressable>
    ) : null;

  return (
    <PagedList
      title={t('notifications.title')}
      headerRight={action}
      pages={pages}
      testID="notifications-list"
      renderRow={(notification) => (
        <NotificationRow
          notification={notification}
          onPress={() => router.push({ pathname: '/notification-detail', params: { id: notification.id } })}
        />
      )}
      empty={<EmptyState icon="notifications-off-outline" title={t('notifications.emptyTitle')} message={t('notifications.emptyText')} />}
    />
  );
}

/**
 * The icon and its colours depend on the type alone, while the text also takes the notification
 * and the language. An unread row differs in two ways, a bold title and a dot. An empty body is
 * left out entirely, so it adds neither a blank line nor an extra gap.
 */
function NotificationRow({ notification, onPress }: { notification: Notification; onPress: () => void }) {
  const { t } = useTranslation();
  const language = useLanguage();
  const look = styleOf(notification.type);
  const text = notificationText(t, notification, language);
  const unread = isUnread(notification);
  return (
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
  );
}

/**
 * The texts take all the width left over, which pushes the dot to the row's end. Radii of half the
 * side make circles: 5 for the 10 by 10 dot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  pressed: { opacity: 0.7 },
  circle: { width: 44, height: 44, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
});
