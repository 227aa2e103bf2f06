/*
 * Draws a round icon button with an optional count on its corner. The icon has no text of its own,
 * so `label` is what a screen reader announces, while `badgeText` turns the number into the text
 * of the badge or into nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import type { IconName } from '@/core/components/icon-name';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, shadows } from '@/core/theme/theme';

import { badgeText } from './dashboard-rules';

export type RoundButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  badge?: number;
};

/**
 * The side also sets the corner radius, 38 / 2 = 19, which makes the square a circle. With
 * `hitSlop` 8 on every side the touch area is 54 across.
 */
const SIDE = 38;

export function RoundButton({ icon, label, onPress, badge = 0 }: RoundButtonProps) {
  // Any falsy text, such as an empty one, leaves the badge out altogether.
  const count = badgeText(badge);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={styles.button}>
      <Icon name={icon} size={iconSizes.md} color={colors.text} />
      {count ? (
        <View testID="round-button-badge" style={styles.badge}>
          <AppText size="xs" weight="bold" color={colors.textOnBrand} style={styles.badgeText}>
            {count}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is placed by `end`, so it changes corner in a right-to-left layout. Its least width
 * equals its height, so a short count sits in a circle and a longer one widens it.
 */
const styles = StyleSheet.create({
  button: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
  badge: {
    position: 'absolute',
    top: -4,
    end: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: radii.pill,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, lineHeight: 14 },
});
