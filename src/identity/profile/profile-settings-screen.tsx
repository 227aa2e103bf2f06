import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function ProfileSettings() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('profile.appTitle')} icon="settings-outline" />;
}
