import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export type NotificationDetailProps = { id?: string };

export function NotificationDetail(_props: NotificationDetailProps) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('notifications.detailsTitle')} icon="notifications-outline" />;
}
