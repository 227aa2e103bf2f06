import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function Profile() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('profile.title')} icon="person-outline" />;
}
