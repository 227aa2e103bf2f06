import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function Information() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('profile.infoTitle')} icon="information-circle-outline" />;
}
