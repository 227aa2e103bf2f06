/*
 * Draws the message banner and the pair of PIN inputs for card sheets. Both components hold no
 * state: the caller passes in the values and error texts. Typed text goes through typedPin before
 * it reaches the caller's callbacks, so the caller receives at most four ASCII digits and can pass
 * them straight back as the value.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { TextInput } from '@/core/components/text-input';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

import { CARD_PIN_LENGTH, typedPin } from './card-sheet-rules';

export type BannerTone = 'success' | 'error';

export type CardBannerProps = { tone: BannerTone; message: string; testID?: string };

/** The outcome of the last card action, or a sheet's failure. */
export function CardBanner({ tone, message, testID }: CardBannerProps) {
  // The tone alone picks icon, text colour and background, so the three can't disagree.
  const success = tone === 'success';
  const colour = success ? colors.success : colors.danger;
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: success ? colors.successSoft : colors.dangerSoft }]}
    >
      <Icon name={success ? 'checkmark-circle' : 'alert-circle'} size={iconSizes.md} color={colour} />
      <AppText size="sm" color={colour} style={styles.bannerText}>
        {message}
      </AppText>
    </View>
  );
}

const PIN_PLACEHOLDER = '••••';

/**
 * The fields don't compare the two PINs; the caller works out the errors and passes them as text
 * ready to show.
 */
export type PinFieldsProps = {
  testPrefix: string;
  pinLabel: string;
  pin: string;
  pinRepeat: string;
  onPin: (pin: string) => void;
  onPinRepeat: (pin: string) => void;
  pinError?: string;
  pinRepeatError?: string;
};

/** A card PIN and its repetition, hidden as they are typed. */
export function PinFields({ testPrefix, pinLabel, pin, pinRepeat, onPin, onPinRepeat, pinError, pinRepeatError }: PinFieldsProps) {
  const { t } = useTranslation();
  // Shared by both inputs so that neither loses its masking or length limit. The const assertion
  // keeps values such as 'number-pad' as literal types, which the input's props need.
  const common = {
    keyboardType: 'number-pad',
    secureTextEntry: true,
    autoComplete: 'off',
    autoCorrect: false,
    maxLength: CARD_PIN_LENGTH,
    placeholder: PIN_PLACEHOLDER,
    style: styles.ltrField,
  } as const;
  return (
    <>
      <TextInput
        {...common}
        testID={`${testPrefix}-pin`}
        label={pinLabel}
        value={pin}
        onChangeText={(text) => onPin(typedPin(text))}
        error={pinError}
      />
      <TextInput
        {...common}
        testID={`${testPrefix}-pin-repeat`}
        label={t('cards.pinConfirmLabel')}
        value={pinRepeat}
        onChangeText={(text) => onPinRepeat(typedPin(text))}
        error={pinRepeatError}
      />
    </>
  );
}

/**
 * The banner aligns to the top so that the icon stays beside the first line when a long message
 * wraps.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
  },
  bannerText: { flex: 1 },
  // Digits read left to right in every language.
  ltrField: { writingDirection: 'ltr', textAlign: 'left' },
});
