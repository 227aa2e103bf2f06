/*
 * Registers the five signed-in tab routes in this order, hides the built-in header and hands
 * drawing of the bar to TabBar. Titles go through t on each render; each name must match a route
 * in this folder.
 */
import { Tabs } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { TabBar } from '@/core/start-up/bottom-navigation';

export default function TabsLayout() {
  const { t } = useTranslation();
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar {...props} />}>
      <Tabs.Screen name="dashboard" options={{ title: t('nav.dashboard') }} />
      <Tabs.Screen name="transfer" options={{ title: t('nav.transfer') }} />
      <Tabs.Screen name="qr" options={{ title: t('nav.qr') }} />
      <Tabs.Screen name="rewards" options={{ title: t('nav.rewards') }} />
      <Tabs.Screen name="cards" options={{ title: t('nav.cards') }} />
    </Tabs>
  );
}
