import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/core/components/buttons';
import { EmptyState } from '@/core/components/states';
import { colors, layout } from '@/core/theme/theme';

/**
 * An address the route tree does not hold. Home is the index route, which leads each user
 * to their own start: the dashboard, or the welcome screen when signed out.
 */
export function NotFound() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <SafeAreaView testID="not-found" style={styles.screen}>
      <View style={styles.content}>
        <EmptyState icon="compass-outline" title={t('states.notFoundTitle')} message={t('states.notFoundText')} />
        <PrimaryButton testID="not-found-home" label={t('kyc.backHome')} onPress={() => router.replace('/')} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, justifyContent: 'center', padding: layout.screenMargin },
});
