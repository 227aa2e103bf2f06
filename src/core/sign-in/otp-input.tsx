import { useState } from 'react';
import { TextInput as NativeTextInput, StyleSheet, View } from 'react-native';

import { toAsciiDigits } from '@/shared';
import { AppText } from '@/core/theme/app-text';
import { colors, radii, spacing } from '@/core/theme/theme';

export const OTP_LENGTH = 6;

/**
 * The digits of a typed or pasted code, Persian and Arabic-Indic ones as ASCII, cut to the
 * length only after the blanks and dashes of a pasted "123 456" are gone.
 */
export function cleanCode(text: string, length = OTP_LENGTH): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '').slice(0, length);
}

export type OTPInputProps = {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  error?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  accessibilityLabel?: string;
};

/** Code boxes over one invisible field, so that paste and SMS autofill fill every box at once. */
export function OTPInput({
  value,
  onChange,
  length = OTP_LENGTH,
  error = false,
  editable = true,
  autoFocus = false,
  accessibilityLabel,
}: OTPInputProps) {
  const [focused, setFocused] = useState(false);
  const active = focused && editable && value.length < length ? value.length : -1;

  return (
    <View style={styles.frame}>
      <View style={styles.boxes} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length }, (_, i) => (
          <View
            key={i}
            style={[
              styles.box,
              { borderColor: error ? colors.danger : i === active ? colors.primary : 'transparent' },
            ]}
          >
            <AppText size="xl" weight="bold">
              {value[i] ?? ''}
            </AppText>
          </View>
        ))}
      </View>
      {/* No maxLength: it would cut a pasted "123 456" before its blank is dropped. */}
      <NativeTextInput
        testID="otp-input"
        value={value}
        onChangeText={(text) => onChange(cleanCode(text, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={editable}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoCorrect={false}
        spellCheck={false}
        caretHidden
        selectionColor="transparent"
        accessibilityLabel={accessibilityLabel}
        style={styles.field}
      />
    </View>
  );
}

const BOX_HEIGHT = 56;

const styles = StyleSheet.create({
  // The boxes read left to right in every language.
  frame: { direction: 'ltr', height: BOX_HEIGHT },
  boxes: { flexDirection: 'row', gap: spacing.sm, height: BOX_HEIGHT, justifyContent: 'center' },
  box: {
    flex: 1,
    maxWidth: BOX_HEIGHT,
    height: BOX_HEIGHT,
    borderRadius: radii.md,
    borderWidth: 2,
    backgroundColor: colors.inputBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
});
