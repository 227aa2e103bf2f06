/*
 * Draws the entry as a row of dots above a grid of keys and turns each press into the next whole
 * value for the caller. It keeps no digits itself: a press builds on the `value` of the last
 * render, so the caller must store what `onChange` reports and pass it back. Length is the only
 * rule kept here; whether a PIN is acceptable is for the caller to decide.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, spacing } from '@/core/theme/theme';

import { PIN_LENGTH } from './pin-rules';

export type PinPadProps = {
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
};

const DELETE = 'delete';
const BLANK = '';
/**
 * The blank cell takes up a key's space without being pressable, which keeps 0 centred under 8 and
 * delete under 9.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [BLANK, '0', DELETE],
] as const;

/**
 * Diameters; the styles halve them for the corner radius, which makes both shapes round.
 */
const DOT = 16;
const KEY = 72;

/** Dots and keys; the caller holds the digits. */
export function PinPad({ value, onChange, disabled = false }: PinPadProps) {
  const { t } = useTranslation();

  // Delete is handled before the length test, so a full entry can still be shortened: '123456'
  // becomes '12345', while another digit is dropped without a report. On an empty entry delete
  // reports '' again, which lets a caller react to the press, for instance by clearing a message.
  const press = (key: string) => {
    if (disabled) return;
    if (key === DELETE) onChange(value.slice(0, -1));
    else if (value.length < PIN_LENGTH) onChange(value + key);
  };

  return (
    <View testID="pin-pad" style={styles.pad}>
      <View
        testID="pin-dots"
        accessible
        accessibilityLabel={`${value.length} / ${PIN_LENGTH}`}
        style={styles.dots}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <View key={i} style={[styles.dot, i < value.length && styles.dotFilled]} />
        ))}
      </View>
      {KEY_ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, k) =>
            key === BLANK ? (
              <View key={k} style={styles.key} />
            ) : (
              <Pressable
                key={k}
                testID={`pin-key-${key}`}
                accessibilityRole="button"
                accessibilityLabel={key === DELETE ? t('pin.delete') : key}
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={() => press(key)}
                style={({ pressed }) => [styles.key, styles.keyFace, pressed && styles.keyPressed]}
              >
                {key === DELETE ? (
                  <Icon name="backspace-outline" size={iconSizes.lg} color={colors.textOnBrand} />
                ) : (
                  <AppText size="xl" weight="semibold" color={colors.textOnBrand}>
                    {key}
                  </AppText>
                )}
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * `key` holds only size and shape, so the blank cell can share it; the visible face comes from
 * `keyFace`.
 */
const styles = StyleSheet.create({
  // A keypad reads left to right in every language.
  pad: { direction: 'ltr', alignItems: 'center', gap: spacing.lg },
  dots: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: colors.textOnBrand,
  },
  dotFilled: { backgroundColor: colors.textOnBrand },
  row: { flexDirection: 'row', gap: spacing.xl },
  key: { width: KEY, height: KEY, borderRadius: KEY / 2, alignItems: 'center', justifyContent: 'center' },
  keyFace: { backgroundColor: colors.glass, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.glassBorder },
  keyPressed: { backgroundColor: colors.glassStrong },
});
