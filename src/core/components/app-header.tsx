import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { textDirection } from '@/core/localisation/text-direction';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, layout, spacing } from '@/core/theme/theme';
import { useGoBack } from '@/core/pin-lock/landing-route';

import { Icon } from './icon';

export type AppHeaderProps = {
  title: string;
  showBack?: boolean;
  right?: ReactNode;
};

/** The title bar of a pushed page. */
export function AppHeader({ title, showBack = false, right }: AppHeaderProps) {
  const { t } = useTranslation();
  const goBack = useGoBack();
  // A chevron glyph does not mirror itself; the direction only changes across a reload.
  // Read through the direction seam, since the web build keeps it on the document root.
  const chevron = textDirection.isRtlInForce() ? 'chevron-forward' : 'chevron-back';

  return (
    <View style={styles.bar}>
      <View style={styles.slot}>
        {showBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} hitSlop={8} onPress={goBack}>
            <Icon name={chevron} size={iconSizes.lg} color={colors.text} />
          </Pressable>
        ) : null}
      </View>
      <AppText size="lg" weight="semibold" accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      <View style={[styles.slot, styles.endSlot]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: layout.screenMargin,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  slot: { width: 40 },
  endSlot: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
