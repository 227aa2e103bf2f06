/*
 * Compares a typed PIN with the expected one and either unlocks, counts a failure or signs out.
 * Digits come from PinPad through change, which hands a full entry to judge; judge reads and
 * stores the failure count before it decides. Two refs guard the flow: one lets a single entry be
 * judged at a time, the other shuts the pad for good once the user has unlocked or signed out.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { ConfirmationDialog } from '@/core/components/confirmation-dialog';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

import { PinMessage } from './pin-message';
import { PinPad } from './pin-pad';
import { MAX_PIN_FAILURES, PIN_LENGTH } from './pin-rules';
import { getFailures, saveFailures, type PinStore } from './pin-store';

export type PinEntryProps = {
  userId: string;
  expected: string;
  onUnlock: () => void;
  /**
   * May return nothing or a promise; a rejected promise is swallowed by signOut.
   */
  onSignOut: () => void | Promise<unknown>;
  store?: Pick<PinStore, 'getFailures' | 'saveFailures'>;
};

const defaultStore = { getFailures, saveFailures };

/** Asks for the stored PIN. */
export function PinEntry({ userId, expected, onUnlock, onSignOut, store = defaultStore }: PinEntryProps) {
  const { t } = useTranslation();
  const [entry, setEntry] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [forgotOpen, setForgotOpen] = useState(false);
  // Refs rather than state, because change must see a new value at once, before any render.
  const judging = useRef(false);
  const done = useRef(false);
  // A store that refuses the count must not grant endless tries: the count never goes back.
  const lastCount = useRef(0);

  // Shared by the last allowed failure and the forgotten-PIN dialog. done is set before the
  // callback runs, so no digit is accepted while the sign-out is under way.
  const signOut = () => {
    done.current = true;
    void Promise.resolve(onSignOut()).catch(() => undefined);
  };

  async function judge(value: string) {
    judging.current = true;
    try {
      if (value === expected) {
        lastCount.current = 0;
        // A right PIN opens even when the count cannot be reset.
        await store.saveFailures(userId, 0).catch(() => undefined);
        done.current = true;
        onUnlock();
        return;
      }
      // The higher of the stored and remembered counts is raised by one. With 3 stored after a
      // restart and 0 remembered, the result is 4; with writes refused, 0 stored and 2 remembered
      // give 3.
      const count = Math.max(await store.getFailures(userId), lastCount.current) + 1;
      lastCount.current = count;
      // Stored before the pad is emptied and the outcome shown, so a restart after the message
      // cannot win back the try.
      await store.saveFailures(userId, count).catch(() => undefined);
      setEntry('');
      if (count >= MAX_PIN_FAILURES) {
        signOut();
        return;
      }
      setMessage(t('pin.wrong', { left: MAX_PIN_FAILURES - count }));
    } finally {
      // Released on every path, or no later entry would be judged.
      judging.current = false;
    }
  }

  const change = (value: string) => {
    if (done.current) return;
    setEntry(value);
    // The wrong-PIN message lasts until the next change on the pad.
    setMessage(null);
    // One entry is judged at a time; whatever is typed meanwhile is emptied with it.
    if (value.length < PIN_LENGTH || judging.current) return;
    void judge(value);
  };

  return (
    <View style={styles.column}>
      <AppText size="xl" weight="bold" color={colors.textOnBrand} accessibilityRole="header" style={styles.centred}>
        {t('pin.enterTitle')}
      </AppText>
      <PinMessage text={message} />
      <PinPad value={entry} onChange={change} />
      <Pressable
        testID="pin-forgot"
        accessibilityRole="button"
        hitSlop={12}
        onPress={() => setForgotOpen(true)}
        style={styles.forgot}
      >
        <AppText size="sm" weight="semibold" color={colors.textOnBrand}>
          {t('pin.forgot')}
        </AppText>
      </Pressable>
      <ConfirmationDialog
        visible={forgotOpen}
        title={t('pin.forgotTitle')}
        message={t('pin.forgotMessage')}
        confirmLabel={t('profile.logout')}
        onCancel={() => setForgotOpen(false)}
        onConfirm={() => {
          setForgotOpen(false);
          signOut();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.sm },
  centred: { textAlign: 'center' },
  forgot: { marginTop: spacing.lg, paddingVertical: spacing.xs },
});
