import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function Kyc() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('kyc.title')} icon="id-card-outline" />;
}
