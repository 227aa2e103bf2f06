/*
 * Renders a pressable tile with an icon above a centred caption. It holds no state: the caller
 * supplies the icon, text, colours and press handler, and the only change it makes itself is to
 * fade while pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

import { Icon } from './icon';
import type { IconName } from './icon-name';

export type QuickActionProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Colours the icon, while tintSoft fills the tile behind it, so the two need enough contrast.
   */
  tint: string;
  tintSoft: string;
};

export function QuickAction({ icon, label, onPress, tint, tintSoft }: QuickActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: tintSoft }]}>
        <Icon name={icon} size={iconSizes.lg + 2} color={tint} />
      </View>
      <AppText size="xs" weight="medium" color={colors.textSecondary} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * With flex set to 1, several of these in one row share its width equally, while the tile stays 56
 * by 56.
 */
const styles = StyleSheet.create({
  action: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.sm,
  },
  pressed: { opacity: 0.8 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
