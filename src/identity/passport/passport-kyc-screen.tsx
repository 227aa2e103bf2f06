import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function PassportKyc() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('passport.title')} icon="document-text-outline" />;
}
