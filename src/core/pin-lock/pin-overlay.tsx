/*
 * Covers its parent with the brand ground and spreads the logo and the given content down a
 * column. The safe-area insets apply to the column alone, so the ground still reaches behind the
 * system bars.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VeskLogo } from '@/core/components/brand';
import { colors, layout } from '@/core/theme/theme';

/** The lock's full-screen layer: the logo above its content. */
export function Overlay({ children }: { children: ReactNode }) {
  return (
    <View testID="pin-overlay" style={styles.layer}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.column}>
        <VeskLogo width={150} />
        <View style={styles.content}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

/**
 * `content` stretches to the column's full width, less the margins, although the column centres
 * its children.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.brandDeep },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: layout.screenMargin,
  },
  content: { alignItems: 'center', alignSelf: 'stretch' },
});
