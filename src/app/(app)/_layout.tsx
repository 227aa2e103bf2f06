import { Redirect, Stack } from 'expo-router';

import { PinGate } from '@/core/pin-lock/pin-gate';
import { useAuth } from '@/core/session/auth-provider';

export default function AppLayout() {
  const { status } = useAuth();
  if (status === 'signedOut') return <Redirect href="/welcome" />;
  // Loading or offline: nothing until the session is known; the retry lives on "/".
  if (status !== 'signedIn') return null;
  return (
    <PinGate>
      <Stack screenOptions={{ headerShown: false }} />
    </PinGate>
  );
}
