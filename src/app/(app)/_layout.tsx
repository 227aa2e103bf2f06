import { Redirect, Stack } from 'expo-router';
import { useEffect } from 'react';

import { LoadingScreen } from '@/core/components/loading-screen';
import { PinGate } from '@/core/pin-lock/pin-gate';
import { useAuth } from '@/core/session/auth-provider';
import { SignedInScreensBoundary } from '@/core/start-up/error-screen';
import { loadAfterNextFrame } from '@/core/start-up/lazy-screen';
import { OfflineScreen } from '@/core/start-up/offline-screen';
import { KeptOperationsKeeper } from '@/wallet/money-operations/kept-operations-keeper';
import { signedInScreens } from '@/signed-in/screen-chunk';

export { SignedInErrorScreen as ErrorBoundary } from '@/core/start-up/error-screen';

export default function AppLayout() {
  const { status } = useAuth();
  // Every unlock can land on the tabs: the screens' chunk comes while the PIN is typed,
  // whichever page the start opened beneath the lock, once the lock is on the screen.
  useEffect(() => (status === 'signedIn' ? loadAfterNextFrame(signedInScreens) : undefined), [status]);
  if (status === 'signedOut') return <Redirect href="/welcome" />;
  // A deep link opened without the service in reach gets the same retry as "/".
  if (status === 'offline') return <OfflineScreen />;
  if (status !== 'signedIn') return <LoadingScreen />;
  return (
    <KeptOperationsKeeper>
      <PinGate>
        <SignedInScreensBoundary>
          <Stack screenOptions={{ headerShown: false }} />
        </SignedInScreensBoundary>
      </PinGate>
    </KeptOperationsKeeper>
  );
}
