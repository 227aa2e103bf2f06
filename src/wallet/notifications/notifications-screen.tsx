import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function Notifications() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('notifications.title')} icon="notifications-outline" />;
}
