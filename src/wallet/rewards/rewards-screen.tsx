import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function Rewards() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('rewards.title')} icon="gift-outline" />;
}
