import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function UsdtDeposit() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('usdt.title')} icon="logo-usd" />;
}
