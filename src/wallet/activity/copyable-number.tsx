/*
 * Draws a value as a pressable pill that puts it on the clipboard, and reports the result in
 * place. The copied flag from useClipboardCopy drives both the icon and the line under the pill,
 * so the two change together. The value is what is shown, hinted to a screen reader and copied,
 * while the label only names the button.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { useClipboardCopy } from '@/core/components/clipboard-copy';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

/**
 * Milliseconds, handed to the clipboard hook. The tests import it to step their clock to 1799,
 * where the line still stands, and then to 1800, where it is gone.
 */
export const NUMBER_COPIED_MS = 1800;

export type CopyableNumberProps = {
  /**
   * Copied exactly as given, with no trimming or reshaping here, so the caller passes the form the
   * clipboard should hold.
   */
  value: string;
  /**
   * Expected to be translated already: it is joined as it stands after the translated word for
   * copying. The visible "copied" line has its own catalogue text and does not use it.
   */
  label: string;
};

/** A wallet number put on the clipboard with one press; the mark stays 1800 ms after the last write taken. */
export function CopyableNumber({ value, label }: CopyableNumberProps) {
  const { t } = useTranslation();
  const { copied, copy } = useClipboardCopy(NUMBER_COPIED_MS);
  const onPress = () => copy(value);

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
        <Icon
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
