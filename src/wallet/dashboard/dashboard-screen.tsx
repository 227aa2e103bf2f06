import { useTranslation } from 'react-i18next';

import { useAuth } from '@/core/session/auth-provider';
import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';
import { AppText } from '@/core/theme/app-text';

export function Dashboard() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const greeting = user?.firstName ? `${t('dashboard.greeting')}, ${user.firstName}` : t('dashboard.greeting');
  return (
    <PlaceholderScreen title={t('nav.dashboard')} icon="home-outline">
      <AppText testID="dashboard-greeting" size="xl" weight="bold" accessibilityRole="header">
        {greeting}
      </AppText>
    </PlaceholderScreen>
  );
}
