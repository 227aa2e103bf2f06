import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function Exchange() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('exchange.title')} icon="repeat-outline" />;
}
