import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorState } from '@/core/components/states';
import { useAuth } from '@/core/session/auth-provider';
import { colors } from '@/core/theme/theme';

/** The session could not be checked because the service was out of reach: a retry. */
export function OfflineScreen() {
  const { restore } = useAuth();
  return (
    <SafeAreaView testID="offline-screen" style={styles.offline}>
      <ErrorState onRetry={() => void restore()} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  offline: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
});
