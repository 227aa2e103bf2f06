import { Redirect } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingScreen } from '@/core/components/loading-screen';
import { ErrorState } from '@/core/components/states';
import { useAuth } from '@/core/session/auth-provider';
import { colors } from '@/core/theme/theme';

/** "/": sends the user to the right group, or offers a retry when the service was out of reach. */
export function Index() {
  const { status, restore } = useAuth();
  switch (status) {
    case 'signedIn':
      return <Redirect href="/dashboard" />;
    case 'signedOut':
      return <Redirect href="/welcome" />;
    case 'offline':
      return (
        <SafeAreaView style={styles.offline}>
          <ErrorState onRetry={() => void restore()} />
        </SafeAreaView>
      );
    case 'loading':
      return <LoadingScreen />;
  }
}

const styles = StyleSheet.create({
  offline: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
});
