import { Stack } from 'expo-router';

import { StartUp } from '@/core/start-up/start-up';

export default function RootLayout() {
  return (
    <StartUp>
      <Stack screenOptions={{ headerShown: false }} />
    </StartUp>
  );
}
