import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { spacing } from '@/core/theme/theme';

// A light red that stays readable on the deep brand ground.
const MESSAGE_COLOR = '#FCA5A5';

/** The line under a lock title: always its height, so the pad does not jump when a message shows. */
export function PinMessage({ text }: { text: string | null }) {
  return (
    <View style={styles.line}>
      {text ? (
        <AppText
          testID="pin-message"
          size="sm"
          color={MESSAGE_COLOR}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.text}
        >
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 24, justifyContent: 'center', marginVertical: spacing.sm },
  text: { textAlign: 'center' },
});
