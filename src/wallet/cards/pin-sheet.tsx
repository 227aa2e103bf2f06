import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { BottomSheet } from '@/core/components/bottom-sheet';
import { PrimaryButton } from '@/core/components/buttons';
import { errorMessage } from '@/core/client/error-message';
import { AppText } from '@/core/theme/app-text';
import { colors } from '@/core/theme/theme';

import { CardBanner, PinFields } from './card-sheet-parts';
import { hasErrors, pinErrors } from './card-sheet-rules';
import { setCardPin, type VeskCard } from './cards-api';

export type PinSheetProps = {
  /** The card whose PIN is set; the sheet shows while there is one. */
  card: VeskCard | null;
  onClose: () => void;
  onSaved: () => void;
};

const EMPTY = { pin: '', pinRepeat: '' };

/** Sets or changes a card's PIN; the current PIN is not asked. */
export function PinSheet({ card, onClose, onSaved }: PinSheetProps) {
  const { t } = useTranslation();
  const [fields, setFields] = useState(EMPTY);
  const [tried, setTried] = useState(false);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // However the sheet goes away (closed, saved, or put away under the PIN lock), what was
  // typed goes with it.
  const visible = card !== null;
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
  // The last card given stays drawn while the sheet slides away.
  const [lastCard, setLastCard] = useState(card);
  if (card !== null && card !== lastCard) setLastCard(card);
  const drawn = card ?? lastCard;
  const visibleNow = useRef(visible);
  useEffect(() => {
    visibleNow.current = visible;
  });

  const errors = pinErrors(fields);
  const shownError = (field: keyof typeof errors) => (tried && errors[field] ? t(errors[field]) : undefined);

  const close = () => {
    if (saving) return;
    empty();
    onClose();
  };

  const submit = async () => {
    setTried(true);
    if (!card || hasErrors(errors)) return;
    setSaving(true);
    setMessage(null);
    try {
      await setCardPin(card.id, { pin: fields.pin });
      empty();
      onSaved();
    } catch (failure) {
      // A refusal that comes after the sheet went away is not kept for its next opening.
      if (visibleNow.current) setMessage(errorMessage(t, failure));
    } finally {
      setSaving(false);
    }
  };

  return (
    <BottomSheet
      visible={visible}
      title={t(drawn?.hasPin ? 'cards.pinTitleChange' : 'cards.pinTitleSet')}
      onClose={close}
    >
      <AppText color={colors.textMuted} style={styles.ltrText}>
        {`•••• ${drawn?.last4 ?? ''}`}
      </AppText>
      <PinFields
        testPrefix="card-pin"
        pinLabel={t('cards.pinNewLabel')}
        pin={fields.pin}
        pinRepeat={fields.pinRepeat}
        onPin={(pin) => setFields((current) => ({ ...current, pin }))}
        onPinRepeat={(pinRepeat) => setFields((current) => ({ ...current, pinRepeat }))}
        pinError={shownError('pin')}
        pinRepeatError={shownError('pinRepeat')}
      />
      {message ? <CardBanner testID="card-pin-message" tone="error" message={message} /> : null}
      <PrimaryButton testID="card-pin-save" label={t('cards.pinSave')} loading={saving} onPress={submit} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
});
