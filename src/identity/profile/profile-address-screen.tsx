import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function ProfileAddress() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('profile.addressTitle')} icon="location-outline" />;
}
