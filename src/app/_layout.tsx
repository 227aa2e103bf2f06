/*
 * Wraps the root navigation stack in StartUp, so each route renders beneath it, without headers.
 */
import { Stack } from 'expo-router';

import { StartUp } from '@/core/start-up/start-up';

export { ErrorScreen as ErrorBoundary } from '@/core/start-up/error-screen';

export default function RootLayout() {
  return (
    <StartUp>
      <Stack screenOptions={{ headerShown: false }} />
    </StartUp>
  );
}
