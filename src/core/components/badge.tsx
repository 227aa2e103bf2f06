/*
 * Draws a short label in a pill whose ground and text colours come together from one table keyed
 * by tone.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { colors, radii, spacing } from '@/core/theme/theme';

export type BadgeTone = 'neutral' | 'success' | 'warning' | 'danger' | 'info';

const toneColors: Record<BadgeTone, { ground: string; text: string }> = {
  neutral: { ground: colors.surfaceMuted, text: colors.textSecondary },
  success: { ground: colors.successSoft, text: colors.success },
  warning: { ground: colors.warningSoft, text: colors.warning },
  danger: { ground: colors.dangerSoft, text: colors.danger },
  info: { ground: colors.brandSoft, text: colors.primary },
};

export type BadgeProps = {
  label: string;
  tone?: BadgeTone;
};

/**
 * Two fallbacks apply: a missing tone becomes 'neutral' before the lookup, and a string outside
 * the table finds no entry and takes the neutral palette after it.
 */
export function Badge({ label, tone }: BadgeProps) {
  // Callers map statuses to tones; a status they do not know arrives without one.
  const palette = toneColors[tone ?? 'neutral'] ?? toneColors.neutral;
  return (
    <View style={[styles.badge, { backgroundColor: palette.ground }]}>
      <AppText size="xs" weight="semibold" color={palette.text}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * `flex-start` keeps the pill as wide as its label instead of stretching across a column.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
});
