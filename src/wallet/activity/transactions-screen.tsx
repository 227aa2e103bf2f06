import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function Transactions() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('transactions.title')} icon="list-outline" />;
}
