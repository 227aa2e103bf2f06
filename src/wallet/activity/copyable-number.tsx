import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

export const NUMBER_COPIED_MS = 1800;

export type CopyableNumberProps = {
  value: string;
  label: string;
};

/** A wallet number put on the clipboard with one press; the mark stays 1800 ms after the last press. */
export function CopyableNumber({ value, label }: CopyableNumberProps) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onPress = () => {
    // The mark confirms the press; a clipboard failure has nothing useful to tell the user.
    Clipboard.setStringAsync(value).catch(() => undefined);
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, NUMBER_COPIED_MS);
  };

  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('common.copy')} ${label}`}
        accessibilityHint={value}
        hitSlop={8}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText weight="semibold" selectable style={styles.value}>
          {value}
        </AppText>
        <Ionicons
          name={copied ? 'checkmark-circle' : 'copy-outline'}
          size={iconSizes.md}
          color={copied ? colors.success : colors.primary}
        />
      </Pressable>
      {copied ? (
        <AppText size="xs" weight="semibold" color={colors.success} accessibilityLiveRegion="polite" role="status">
          {t('receipt.numberCopied')}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs, alignItems: 'flex-start' },
  button: {
    minHeight: 44,
    // Wallet numbers read left to right in every language.
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.inputBackground,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
  },
  pressed: { backgroundColor: colors.brandSoft },
  value: { letterSpacing: 0.5, writingDirection: 'ltr' },
});
