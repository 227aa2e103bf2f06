/*
 * Leads the user through two passes over one pad: the first full entry is checked and remembered,
 * the second must equal it before it goes to `onDone`. Whether `first` is null decides the pass,
 * and with it the title. A mismatch or a failed save returns to the first pass with a message.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

import { PinMessage } from './pin-message';
import { PinPad } from './pin-pad';
import { PIN_LENGTH, isPinFormat, isWeakPin } from './pin-rules';

export type PinSetupProps = {
  /** Stores the confirmed PIN; a rejection starts the set-up again with a message. */
  onDone: (pin: string) => void | Promise<unknown>;
};

/** A new PIN, entered twice. */
export function PinSetup({ onDone }: PinSetupProps) {
  const { t } = useTranslation();
  const [first, setFirst] = useState<string | null>(null);
  const [entry, setEntry] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // A ref, because `change` must see the new value at once and nothing drawn depends on it.
  const saving = useRef(false);

  const change = (value: string) => {
    // The confirmed PIN is being stored: the full entry stays until the gate opens.
    if (saving.current) return;
    setEntry(value);
    // Cleared on every accepted change, before the checks below may set a new message.
    setMessage(null);
    if (value.length < PIN_LENGTH) return;

    if (first === null) {
      if (isPinFormat(value) && !isWeakPin(value)) setFirst(value);
      else setMessage(t('pin.weak'));
      setEntry('');
      return;
    }
    if (value !== first) {
      setMessage(t('pin.mismatch'));
      setFirst(null);
      setEntry('');
      return;
    }
    saving.current = true;
    // Calling `onDone` inside `then` sends a synchronous throw to the same `catch` as a rejection,
    // and lets it return nothing. After a success `saving` stays true, so further presses are
    // ignored.
    Promise.resolve()
      .then(() => onDone(value))
      .catch(() => {
        saving.current = false;
        setMessage(t('errors.UNKNOWN'));
        setFirst(null);
        setEntry('');
      });
  };

  return (
    <View style={styles.column}>
      <AppText size="xl" weight="bold" color={colors.textOnBrand} accessibilityRole="header" style={styles.centred}>
        {first === null ? t('pin.setupTitle') : t('pin.confirmTitle')}
      </AppText>
      <AppText size="sm" color={colors.textOnBrandMuted} style={styles.centred}>
        {t('pin.setupText')}
      </AppText>
      <PinMessage text={message} />
      <PinPad value={entry} onChange={change} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.sm },
  centred: { textAlign: 'center' },
});
