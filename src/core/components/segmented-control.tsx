/*
 * Renders a row of equally wide tabs from a list of options and highlights the one whose value
 * equals the caller's. A press only reports the option's value; the highlight moves when the
 * caller renders again with that value. Without that step the control looks unchanged.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { colors, radii, shadows, spacing } from '@/core/theme/theme';

/**
 * The type parameter lets a caller with literal values, such as "pay" and "receive", get the same
 * narrow type back in onChange. Values also serve as React keys, so they must be unique.
 */
export type SegmentedOption<T extends string = string> = { value: T; label: string };

export type SegmentedControlProps<T extends string = string> = {
  options: readonly SegmentedOption<T>[];
  /**
   * If no option has this value, no tab is highlighted.
   */
  value: T;
  /**
   * Also called when the selected tab is pressed again, so a handler with costly effects should
   * compare the values first.
   */
  onChange: (value: T) => void;
};

/** Mutually exclusive tabs; the selection is the caller's. */
export function SegmentedControl<T extends string = string>({ options, value, onChange }: SegmentedControlProps<T>) {
  return (
    <View accessibilityRole="tablist" style={styles.track}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={[styles.option, selected && styles.selected]}
          >
            <AppText
              size="sm"
              weight={selected ? 'semibold' : 'medium'}
              color={selected ? colors.primary : colors.textMuted}
              style={styles.label}
            >
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: colors.surfaceMuted, borderRadius: radii.lg, padding: 4 },
  option: { flex: 1, paddingVertical: spacing.sm + 2, borderRadius: radii.md, alignItems: 'center' },
  selected: { backgroundColor: colors.surface, ...shadows.card },
  label: { textAlign: 'center' },
});
