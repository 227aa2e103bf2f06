import { useTranslation } from 'react-i18next';
import { TextInput as NativeTextInput, StyleSheet, View, type TextInputProps as NativeTextInputProps } from 'react-native';

import { fontFamilyFor } from '@/core/theme/fonts';
import { AppText } from '@/core/theme/app-text';
import { colors, fontSizes, radii, spacing } from '@/core/theme/theme';

import { isDigitKeyboard, normalizeDigitsInput } from './digit-input';

export type TextInputProps = NativeTextInputProps & {
  label?: string;
  error?: string;
  /**
   * The field takes digits: Persian and Arabic-Indic ones reach `onChangeText` as ASCII
   * digits (`normalizeDigitsInput`). On by default with a numeric or phone keyboard; fields
   * that mix digits and letters (a wallet number, an IBAN) turn it on.
   */
  digits?: boolean;
};

/** A labelled text field; the caller's field properties come after its own, so they win. */
export function TextInput({ label, error, style, digits, ...field }: TextInputProps) {
  const { i18n } = useTranslation();
  const hasError = Boolean(error);
  const { onChangeText } = field;
  const takesDigits = digits ?? isDigitKeyboard(field.keyboardType);
  return (
    <View style={styles.column}>
      {label ? (
        <AppText size="sm" weight="medium" color={colors.textSecondary}>
          {label}
        </AppText>
      ) : null}
      <NativeTextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        {...field}
        onChangeText={takesDigits && onChangeText ? (text) => onChangeText(normalizeDigitsInput(text)) : onChangeText}
        style={[
          styles.field,
          { fontFamily: fontFamilyFor(i18n.language, 'regular'), borderColor: hasError ? colors.danger : 'transparent' },
          style,
        ]}
      />
      {hasError ? (
        <AppText size="xs" color={colors.danger}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  field: {
    backgroundColor: colors.inputBackground,
    borderRadius: radii.md,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 52,
    fontSize: fontSizes.md,
    color: colors.text,
  },
});
