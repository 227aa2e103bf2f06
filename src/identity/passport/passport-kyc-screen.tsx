import { useTranslation } from 'react-i18next';
// Puts the passport module in the web build; its engines still load only when first used.
import 'vesk-passport';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function PassportKyc() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('passport.title')} icon="document-text-outline" />;
}
