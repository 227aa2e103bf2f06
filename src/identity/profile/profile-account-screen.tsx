import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function ProfileAccount() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('profile.accountTitle')} icon="person-circle-outline" />;
}
