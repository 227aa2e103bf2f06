/*
 * Draws a notice as a tinted row with an icon beside the message, exposed to screen readers as an
 * alert. The tone picks the background, the icon and the text colour together, and a caller that
 * gives none gets the danger look.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

export type AlertLineProps = {
  message: string;
  tone?: 'danger' | 'warning';
  testID?: string;
};

export function AlertLine({ message, tone = 'danger', testID }: AlertLineProps) {
  // A warning tints only the background and the icon; its message keeps the secondary text colour,
  // while danger colours the message too.
  const danger = tone === 'danger';
  return (
    <View
      accessibilityRole="alert"
      testID={testID}
      style={[styles.row, { backgroundColor: danger ? colors.dangerSoft : colors.warningSoft }]}
    >
      <Icon
        name={danger ? 'alert-circle' : 'information-circle'}
        size={iconSizes.md}
        color={danger ? colors.danger : colors.warning}
      />
      <AppText size="sm" color={danger ? colors.danger : colors.textSecondary} style={styles.text}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
  },
  text: { flex: 1 },
});
