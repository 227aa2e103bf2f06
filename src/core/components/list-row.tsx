/*
 * Draws a pressable row: an icon on a tinted tile, a title with an optional subtitle, then the
 * caller's trailing content and an optional chevron. The text column takes the free width, which
 * pushes what follows it to the end edge. The chevron's direction is read again on each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { textDirection } from '@/core/localisation/text-direction';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

import { Icon } from './icon';
import type { IconName } from './icon-name';

export type ListRowProps = {
  icon: IconName;
  /**
   * Tile and icon colours default separately, so a caller that sets one keeps the default of the
   * other.
   */
  iconTint?: string;
  iconBg?: string;
  title: string;
  /**
   * An empty string draws no second line, just as if it were left out.
   */
  subtitle?: string;
  /**
   * Stands between the texts and the chevron; both can be shown together.
   */
  trailing?: ReactNode;
  onPress?: () => void;
  chevron?: boolean;
};

/** One row of a settings or contact list. */
export function ListRow({
  icon,
  iconTint = colors.primary,
  iconBg = colors.brandSoft,
  title,
  subtitle,
  trailing,
  onPress,
  chevron = false,
}: ListRowProps) {
  // Points to the end edge; the glyph does not mirror itself.
  const chevronName = textDirection.isRtlInForce() ? 'chevron-back' : 'chevron-forward';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={[styles.tile, { backgroundColor: iconBg }]}>
        <Icon name={icon} size={iconSizes.lg} color={iconTint} />
      </View>
      <View style={styles.texts}>
        <AppText weight="medium">{title}</AppText>
        {subtitle ? (
          <AppText size="xs" color={colors.textMuted}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing}
      {chevron ? <Icon name={chevronName} size={iconSizes.md} color={colors.textMuted} /> : null}
    </Pressable>
  );
}

/**
 * The tile's fixed 44 by 44 size lines up the titles of stacked rows, whatever the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  pressed: { opacity: 0.7 },
  tile: { width: 44, height: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
