import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

import { Icon } from './icon';
import { useClipboardCopy } from './clipboard-copy';

export const COPIED_MARK_MS = 1500;

export type CopyFieldProps = {
  label: string;
  display: string;
  copy: string;
  ltrLabel?: boolean;
  /** A value the user must read at a glance, such as an amount to send: larger and bold. */
  strong?: boolean;
  /** Names the row, and its icon as `<testID>-icon-copy` or `<testID>-icon-copied`. */
  testID?: string;
};

/**
 * A labelled value put on the clipboard with one press; what is copied may differ from what
 * is shown. The mark shows only once the clipboard has taken the value.
 */
export function CopyField({ label, display, copy, ltrLabel = false, strong = false, testID }: CopyFieldProps) {
  const { t } = useTranslation();
  const { copied, copy: write } = useClipboardCopy(COPIED_MARK_MS);
  const onPress = () => write(copy);

  return (
    <View style={styles.column}>
      <View style={ltrLabel ? styles.ltr : undefined}>
        <AppText size="xs" color={colors.textMuted} style={ltrLabel ? styles.ltrText : undefined}>
          {label}
        </AppText>
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${t('common.copy')} ${label}`}
        onPress={onPress}
        style={styles.row}
      >
        <View style={[styles.value, styles.ltr]}>
          <AppText size={strong ? 'lg' : 'md'} weight={strong ? 'bold' : 'semibold'} selectable style={styles.ltrText}>
            {display}
          </AppText>
        </View>
        <Icon
          testID={testID ? `${testID}-icon-${copied ? 'copied' : 'copy'}` : undefined}
          name={copied ? 'checkmark-circle' : 'copy-outline'}
          size={iconSizes.md}
          color={copied ? colors.success : colors.primary}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.inputBackground,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  value: { flex: 1 },
  // Values such as IBANs and addresses read left to right in every language.
  ltr: { direction: 'ltr' },
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
});
