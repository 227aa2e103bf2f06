import { useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/core/components/bottom-sheet';
import { PrimaryButton } from '@/core/components/buttons';
import { TextInput } from '@/core/components/text-input';
import { ApiError } from '@/core/client/api-error';
import { errorMessage } from '@/core/client/error-message';
import { isDefiniteRefusal } from '@/wallet/money-operations/money-operations';
import { AppText } from '@/core/theme/app-text';
import { colors, radii, spacing } from '@/core/theme/theme';

import { BrandLogo } from './brand-logo';
import { detectBrand, digitsOnly, parseExpiry } from './card-input';
import { CardBanner, PinFields } from './card-sheet-parts';
import {
  activationAnswerLost,
  activationKey,
  addCardErrors,
  CARD_NUMBER_MAX_LENGTH,
  EXPIRY_MAX_LENGTH,
  hasErrors,
  typedCardNumber,
  typedExpiry,
} from './card-sheet-rules';
import { activateCard } from './cards-api';
import { veskCardKeys, veskCardsQuery } from './cards-queries';

const NUMBER_PLACEHOLDER = '0000 0000 0000 0000';
const FORM_LOGO_HEIGHT = 26;

export type AddCardSheetProps = {
  visible: boolean;
  onClose: () => void;
  onAdded: (answer: unknown) => void;
};

const EMPTY = { number: '', expiry: '', pin: '', pinRepeat: '' };

export function AddCardSheet({ visible, onClose, onAdded }: AddCardSheetProps) {
  const queryClient = useQueryClient();
  const { t } = useTranslation();
  // The typed number and PIN live here only, and go when the form is emptied.
  const [fields, setFields] = useState(EMPTY);
  const [tried, setTried] = useState(false);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Activations sent from this sheet whose answer was lost, for as long as the sheet lives: the
  // only ones an "already activated" answer may have come from. Memory only, like the form.
  const [lostActivations] = useState(() => new Set<string>());

  // However the sheet goes away (closed, added, or put away under the PIN lock), what was
  // typed goes with it.
  const empty = () => {
    setFields(EMPTY);
    setTried(false);
    setMessage(null);
  };
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) empty();
  }
  const visibleNow = useRef(visible);
  useEffect(() => {
    visibleNow.current = visible;
  });

  const errors = addCardErrors(fields);
  const shownError = (field: keyof typeof errors) => (tried && errors[field] ? t(errors[field]) : undefined);
  const brand = detectBrand(digitsOnly(fields.number));

  const close = () => {
    if (sending) return;
    empty();
    onClose();
  };

  const submit = async () => {
    setTried(true);
    const expiry = parseExpiry(fields.expiry);
    if (hasErrors(errors) || !expiry) return;
    setSending(true);
    setMessage(null);
    const body = { cardNumber: digitsOnly(fields.number), expiryMonth: expiry.month, expiryYear: expiry.year, pin: fields.pin };
    const key = activationKey(body);
    try {
      const answer = await activateCard(body);
      lostActivations.delete(key);
      empty();
      onAdded(answer);
    } catch (failure) {
      // The same activation sent before, whose answer was lost, may have added the card to this
      // very account; any other "already activated" is a card this one cannot add.
      if (failure instanceof ApiError && failure.code === 'CARD_ALREADY_ACTIVATED' && lostActivations.has(key)) {
        const own = await ownCardLike(body.cardNumber.slice(-4), expiry);
        if (own) {
          lostActivations.delete(key);
          empty();
          onAdded(own);
          return;
        }
      }
      if (activationAnswerLost(failure)) lostActivations.add(key);
      // A refusal that comes after the sheet went away is not kept for its next opening.
      if (visibleNow.current) setMessage(errorMessage(t, failure));
      // Without an answer that settles it, the card may have changed all the same.
      if (!isDefiniteRefusal(failure)) void queryClient.invalidateQueries({ queryKey: veskCardKeys.all });
    } finally {
      setSending(false);
    }
  };

  /** The card of this account with these last four digits and expiry, read afresh; null if none or unread. */
  const ownCardLike = async (last4: string, expiry: { month: number; year: number }) => {
    try {
      const cards = await queryClient.fetchQuery({ ...veskCardsQuery(), staleTime: 0 });
      return cards.find((card) => card.last4 === last4 && card.expiryMonth === expiry.month && card.expiryYear === expiry.year) ?? null;
    } catch {
      return null;
    }
  };

  const set = (name: keyof typeof EMPTY) => (value: string) => setFields((current) => ({ ...current, [name]: value }));

  return (
    <BottomSheet visible={visible} title={t('cards.addTitle')} onClose={close}>
      <AppText color={colors.textSecondary}>{t('cards.addText')}</AppText>
      <View style={styles.numberBlock}>
        <TextInput
          testID="add-card-number"
          label={t('cards.numberLabel')}
          value={fields.number}
          onChangeText={(text) => set('number')(typedCardNumber(text))}
          placeholder={NUMBER_PLACEHOLDER}
          keyboardType="number-pad"
          autoComplete="cc-number"
          textContentType="creditCardNumber"
          autoCorrect={false}
          maxLength={CARD_NUMBER_MAX_LENGTH}
          style={styles.ltrField}
          error={shownError('number')}
        />
        {brand ? (
          <View style={styles.brandRow}>
            <View testID="add-card-brand" style={styles.brand}>
              <BrandLogo brand={brand} height={FORM_LOGO_HEIGHT} />
            </View>
          </View>
        ) : null}
      </View>
      <TextInput
        testID="add-card-expiry"
        label={t('cards.expiryLabel')}
        value={fields.expiry}
        onChangeText={(text) => set('expiry')(typedExpiry(text))}
        placeholder={t('cards.expiryPlaceholder')}
        keyboardType="number-pad"
        autoComplete="cc-exp"
        autoCorrect={false}
        maxLength={EXPIRY_MAX_LENGTH}
        style={styles.ltrField}
        error={shownError('expiry')}
      />
      <PinFields
        testPrefix="add-card"
        pinLabel={t('cards.pinLabel')}
        pin={fields.pin}
        pinRepeat={fields.pinRepeat}
        onPin={set('pin')}
        onPinRepeat={set('pinRepeat')}
        pinError={shownError('pin')}
        pinRepeatError={shownError('pinRepeat')}
      />
      {message ? <CardBanner testID="add-card-message" tone="error" message={message} /> : null}
      <PrimaryButton testID="add-card-submit" label={t('cards.submit')} loading={sending} onPress={submit} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  numberBlock: { gap: spacing.sm },
  // The logo pictures are white, for a card face: on the sheet they stand on a small card-coloured
  // ground, under the number and at its start.
  brand: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brandDeep,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  brandRow: { direction: 'ltr', flexDirection: 'row' },
  ltrField: { writingDirection: 'ltr', textAlign: 'left' },
});
