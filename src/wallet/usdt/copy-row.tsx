import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { useClipboardCopy } from '@/core/components/clipboard-copy';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

export const COPIED_MARK_MS = 1500;

export type CopyRowProps = {
  label: string;
  value: string;
  /** What the clipboard gets, when it is not the shown value itself. */
  copyValue?: string;
  strong?: boolean;
  testID?: string;
};

/**
 * A value put on the clipboard with one press. The check mark comes only once the clipboard
 * has taken the value: after a failed write the user must not paste an older one.
 */
export function CopyRow({ label, value, copyValue = value, strong = false, testID }: CopyRowProps) {
  const { t } = useTranslation();
  const { copied, copy } = useClipboardCopy(COPIED_MARK_MS);
  const onPress = () => copy(copyValue);

  return (
    <View style={styles.column}>
      <AppText size="xs" color={colors.textMuted}>
        {label}
      </AppText>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${t('usdt.copy')} ${label}`}
        onPress={onPress}
        style={styles.row}
      >
        <View style={[styles.value, styles.ltr]}>
          <AppText
            size={strong ? 'lg' : 'sm'}
            weight={strong ? 'bold' : 'medium'}
            selectable
            style={styles.ltrText}
          >
            {value}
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
  // Amounts and addresses read left to right in every language.
  ltr: { direction: 'ltr' },
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
});
