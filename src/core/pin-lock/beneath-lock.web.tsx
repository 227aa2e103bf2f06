// Loaded by the web build; Android loads beneath-lock.tsx.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BeneathLockProps } from './beneath-lock';

/** The signed-in screens under the lock: while hidden, inert (no focus, no input) and hidden from assistive technology. */
export function BeneathLock({ hidden, children }: BeneathLockProps) {
  const node = useRef<View>(null);
  useEffect(() => {
    // react-native-web passes no `inert` prop through, so it is set on the element itself.
    const element = node.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', hidden);
  }, [hidden]);
  return (
    <View ref={node} style={styles.fill} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
