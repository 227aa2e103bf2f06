import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function ProfileEmail() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('profile.emailTitle')} icon="mail-outline" />;
}
