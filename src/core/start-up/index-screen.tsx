import { Redirect } from 'expo-router';

import { LoadingScreen } from '@/core/components/loading-screen';
import { useAuth } from '@/core/session/auth-provider';

import { OfflineScreen } from './offline-screen';

/** "/": sends the user to the right group, or offers a retry when the service was out of reach. */
export function Index() {
  const { status } = useAuth();
  switch (status) {
    case 'signedIn':
      return <Redirect href="/dashboard" />;
    case 'signedOut':
      return <Redirect href="/welcome" />;
    case 'offline':
      return <OfflineScreen />;
    case 'loading':
      return <LoadingScreen />;
  }
}
