// Loaded on Android (and by Jest); the web build loads beneath-lock.web.tsx.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type BeneathLockProps = { hidden: boolean; children: ReactNode };

/** The signed-in screens under the lock: while hidden, out of reach of touch and accessibility services. */
export function BeneathLock({ hidden, children }: BeneathLockProps) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      pointerEvents={hidden ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
