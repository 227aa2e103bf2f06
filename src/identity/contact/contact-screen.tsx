import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export function Contact() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('profile.contactTitle')} icon="chatbubbles-outline" />;
}
