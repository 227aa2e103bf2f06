import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function Cards() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('cards.title')} icon="card-outline" />;
}
