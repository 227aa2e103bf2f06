/*
 * Renders a section title with an optional text link at the far end of the same row. The link
 * needs both its label and its handler; with either one missing or the label empty, only the title
 * appears.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

export type SectionHeaderProps = {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
};

export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <AppText size="lg" weight="semibold" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="link" hitSlop={8} onPress={onAction}>
          <AppText size="sm" color={colors.primary}>
            {actionLabel}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps within the remaining width instead of pushing the link
 * out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  title: { flexShrink: 1 },
});
