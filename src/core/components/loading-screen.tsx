/*
 * Fills the screen with a centred logo and, unless switched off, a spinner; the outer view is a
 * single accessible element, so a screen reader announces its label instead of the parts.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/core/theme/theme';

import { VeskLogo } from './brand';

export function LoadingScreen({ spinner = true }: { spinner?: boolean }) {
  return (
    <View accessible accessibilityLabel="VESK" style={styles.screen}>
      <VeskLogo width={240} />
      {spinner ? <ActivityIndicator color={colors.textOnBrand} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xl,
  },
});
