/*
 * Takes the user through one USDT deposit, from an amount form to a payment page and on to a
 * completed or expired notice. The record held in state decides which of these is drawn, and it is
 * null until the service has answered the create request. Created and polled answers both pass
 * through `take`, which keeps the state and a ref in step and refreshes the wallet queries on
 * completion. While the deposit awaits payment, one timer moves the countdown and another asks the
 * service for news. Dropping the record leads back to the form and stops both timers.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Icon } from '@/core/components/icon';
import { AppHeader } from '@/core/components/app-header';
import { PrimaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { CopyField } from '@/core/components/copy-field';
import { Screen } from '@/core/components/screen';
import { TextInput } from '@/core/components/text-input';
import { errorMessage } from '@/core/client/error-message';
import { FeatureGate } from '@/core/feature-switches/feature-gate';
import { formatAmount, formatExactAmount, formatMoney } from '@/core/format/format';
import { sentenceValue } from '@/core/localisation/bidi';
import { useLanguage } from '@/core/localisation/i18n';
import { useLockOpen } from '@/core/pin-lock/lock-open';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';
import { AlertLine } from '@/wallet/transfer/alert-line';
import { walletKeys } from '@/wallet/wallets/wallets-queries';
import { useGoBack } from '@/core/pin-lock/landing-route';

import { createUsdtDeposit, fetchUsdtDeposit } from './usdt-api';
import {
  cleanUsdtAmount,
  countdownText,
  depositTimeLeft,
  MAX_USDT,
  MIN_USDT,
  nextRecord,
  type UsdtDepositRecord,
  usdtAmountForSending,
} from './usdt-rules';

export const POLL_MS = 6000;
/**
 * The countdown shows whole seconds, so the clock has to move once a second.
 */
const TICK_MS = 1000;
const QR_SIZE = 168;
/** A fixed value of the screen, not one of the service. */
const USDT_RATE = 1;

/**
 * The screen is a component of its own so that its hooks, timers and requests start only once the
 * gate renders it.
 */
export function UsdtDeposit() {
  return (
    <FeatureGate feature="deposit.usdt">
      <UsdtDepositScreen />
    </FeatureGate>
  );
}

/**
 * The order of the returns matters: no record gives the form, then completion is tested, then
 * expiry, and what is left is the payment page.
 */
export function UsdtDepositScreen() {
  const { t } = useTranslation();
  const language = useLanguage();
  const goBack = useGoBack();
  const queryClient = useQueryClient();
  // Nobody watches a deposit behind the lock: the polls rest until it opens.
  const lockOpen = useLockOpen();

  // Holds text already passed through `cleanUsdtAmount`, not the raw key presses. It may still be
  // an amount that is refused.
  const [amountText, setAmountText] = useState('');
  const [record, setRecord] = useState<UsdtDepositRecord | null>(null);
  const [creating, setCreating] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // `Date.now` is handed over as a function, so React calls it for the first render only. Later
  // values come from `take` and from the one-second timer.
  const [clock, setClock] = useState(Date.now);
  // The record on display, read by answers that arrive later than the render they began in.
  const shown = useRef<UsdtDepositRecord | null>(null);

  // The credit shows in the balances and, back on the dashboard, under the recent transactions.
  const refreshAfterDeposit = async () => {
    // Awaited in turn: the transactions are invalidated after the refetch started by the first
    // call has settled.
    await queryClient.invalidateQueries({ queryKey: walletKeys.all });
    await queryClient.invalidateQueries({ queryKey: walletKeys.transactions });
  };

  // `fresh` marks the answer to a create request, which replaces whatever is shown. A polled
  // answer must get past `nextRecord`, so one that arrives after `newDeposit` meets a null ref and
  // is dropped.
  const take = (answer: UsdtDepositRecord, fresh: boolean) => {
    const next = fresh ? answer : nextRecord(shown.current, answer);
    // The same object back means that nothing was accepted. A final record comes back as itself,
    // so a second COMPLETED answer stops here and the refresh below runs once for a deposit.
    if (next === null || next === shown.current) return;
    // The ref is set before the state, so another answer landing before the next render is already
    // compared with this record.
    shown.current = next;
    setRecord(next);
    // The clock stands still while the form is open. Without this, a form left open for 5 minutes
    // would first show a 15-minute deposit as 20:00.
    setClock(Date.now());
    // Not awaited, so the completed notice does not wait for the balances to load.
    if (next.status === 'COMPLETED') void refreshAfterDeposit();
  };


  // The effects depend on this string and not on the record: each accepted poll brings a new
  // object, which would restart the timers, while the id stays equal. It turns null on a final
  // status or an empty id, and that ends both of them.
  const awaitingId = record?.status === 'AWAITING_PAYMENT' && record.id ? record.id : null;

  useEffect(() => {
    if (awaitingId === null) return;
    // Reads the real time instead of subtracting a second, so ticks that come late or are skipped
    // do not make the countdown drift.
    const timer = setInterval(() => setClock(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [awaitingId]);

  useEffect(() => {
    // Closing the lock runs the cleanup and stops the polls. Once it opens, the first request goes
    // out a full `POLL_MS` later, because an interval does not fire at its start.
    if (awaitingId === null || !lockOpen) return;
    // A failed poll is swallowed and leaves the record as it is; the next one simply tries again.
    // Polling also goes on after the local countdown has reached zero, as long as the status is
    // AWAITING_PAYMENT, so a late COMPLETED can still replace the expired notice.
    const timer = setInterval(() => {
      // Not serialised: each answer is taken as it comes, and only for this very deposit.
      fetchUsdtDeposit(awaitingId).then(
        (answer) => take(answer, false),
        () => undefined,
      );
    }, POLL_MS);
    // Stops further polls but does not cancel a request already under way. Its answer still
    // reaches `take`, where the id and the status decide whether it counts.
    return () => clearInterval(timer);
    // `take` reads the record through its ref; a new one each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [awaitingId, lockOpen]);

  // Worked out again on each render, so the button and the request share one rule: "10,5" becomes
  // "10.5", while "9,99" gives null because it is under the minimum.
  const amountForSending = usdtAmountForSending(amountText);
  const amountValid = amountForSending !== null;

  const create = async () => {
    // The button is disabled for such an amount already; the test also narrows the type to a
    // string for the call below.
    if (amountForSending === null) return;
    setCreating(true);
    // An alert takes the place of the invalid-amount line in the form, so the old one is cleared
    // before a new attempt.
    setMessage(null);
    try {
      // Has to be `true`: the ref is null while the form is shown, and `nextRecord` would keep
      // that null and lose the new deposit.
      take(await createUsdtDeposit(amountForSending), true);
    } catch (failure) {
      // The record stays null and the typed amount is kept, so the user can try again from the
      // same form.
      setMessage(errorMessage(failure));
    } finally {
      setCreating(false);
    }
  };

  const newDeposit = () => {
    // Clearing the state alone would not do: `take` compares with the ref, and a late poll would
    // bring the old deposit back.
    shown.current = null;
    setRecord(null);
    setAmountText('');
    setMessage(null);
  };

  const header = <AppHeader title={t('usdt.title')} showBack />;
  // Numbers, so that each language writes them in its own digits.
  const limits = { min: Number(MIN_USDT), max: Number(MAX_USDT) };

  // The invalid-amount line appears only for text that is not empty, so an untouched form shows a
  // disabled button and no error.
  if (!record) {
    return (
      <Screen header={header} gap={spacing.lg}>
        <Card style={styles.fields}>
          <View style={styles.network}>
            <Icon name="logo-bitcoin" size={iconSizes.lg} color={colors.teal} />
            <AppText weight="semibold" style={styles.ltrText}>
              USDT · TRC20
            </AppText>
          </View>
          <TextInput
            testID="usdt-amount-input"
            label={t('usdt.amountLabel')}
            placeholder="0.00"
            keyboardType="decimal-pad"
            value={amountText}
            onChangeText={(text) => setAmountText(cleanUsdtAmount(text))}
            style={styles.ltrField}
          />
          <AppText size="sm" color={colors.textMuted}>
            {t('usdt.amountHint', limits)}
          </AppText>
          <AppText size="sm" color={colors.textMuted}>
            {t('usdt.rateNote', { rate: USDT_RATE })}
          </AppText>
        </Card>
        {message ? (
          <AlertLine testID="usdt-alert" message={message} />
        ) : amountText !== '' && !amountValid ? (
          <AppText testID="usdt-amount-invalid" size="sm" color={colors.danger}>
            {t('usdt.amountInvalid', limits)}
          </AppText>
        ) : null}
        <PrimaryButton
          testID="usdt-create"
          label={t('usdt.create')}
          disabled={!amountValid}
          loading={creating}
          onPress={create}
        />
      </Screen>
    );
  }

  // Tested before the time left, so a deposit that was paid still shows as completed after its
  // expiry has passed.
  if (record.status === 'COMPLETED') {
    return (
      <Screen header={header}>
        <Card testID="usdt-completed" style={styles.centredCard}>
          <Icon name="checkmark-circle" size={64} color={colors.success} />
          <AppText size="xl" weight="bold" accessibilityRole="header" style={styles.centred}>
            {t('usdt.completedTitle')}
          </AppText>
          <AppText color={colors.textSecondary} style={styles.centred}>
            {t('usdt.completedText', { amount: formatAmount(record.creditAmount, language) })}
          </AppText>
          <PrimaryButton testID="usdt-done" label={t('usdt.done')} onPress={goBack} style={styles.stretch} />
        </Card>
      </Screen>
    );
  }

  // With an expiry of 10:15:00 and a clock at 10:00:55, 845,000 ms are left, shown as 14:05. An
  // expiry that cannot be parsed gives minus infinity and so counts as expired.
  const timeLeft = depositTimeLeft(record.expiresAt, clock);
  // Either sign is enough: the service's status, or the device clock passing the expiry before a
  // poll has reported it.
  if (record.status === 'EXPIRED' || timeLeft <= 0) {
    return (
      <Screen header={header}>
        <Card testID="usdt-expired" style={styles.centredCard}>
          <Icon name="time-outline" size={56} color={colors.warning} />
          <AppText color={colors.textSecondary} style={styles.centred}>
            {t('usdt.expired')}
          </AppText>
          <PrimaryButton testID="usdt-new" label={t('usdt.newRequest')} onPress={newDeposit} style={styles.stretch} />
        </Card>
      </Screen>
    );
  }

  // Shown in the language's own form; copied as a sending wallet reads it, with a point.
  const expectedText = `${formatExactAmount(record.expectedAmount, language)} USDT`;
  // Built from the record's own string, so "10.000017" is copied as "10.000017 USDT" with no digit
  // rounded away.
  const expectedCopy = `${record.expectedAmount} USDT`;
  // The QR code carries the address alone, so the exact amount has its own copy field. An empty
  // address is replaced by a blank, which keeps an empty string from reaching `QRCode`. The two
  // warnings use their text as key and must therefore differ in every language.
  return (
    <Screen header={header} gap={spacing.lg}>
      <Card style={styles.centredCard}>
        <View testID="usdt-qr" style={styles.qrFrame}>
          <QRCode value={record.address || ' '} size={QR_SIZE} backgroundColor={colors.surface} color={colors.text} />
        </View>
        <AppText size="sm" color={colors.textMuted}>
          {`${t('usdt.network')}: ${sentenceValue('TRON (TRC20)', language)}`}
        </AppText>
      </Card>
      <CopyField testID="usdt-copy-amount" label={t('usdt.sendExactly')} display={expectedText} copy={expectedCopy} strong />
      <CopyField testID="usdt-copy-address" label={t('usdt.toAddress')} display={record.address} copy={record.address} />
      <View style={styles.line}>
        <AppText color={colors.textSecondary}>{t('usdt.credit')}</AppText>
        <AppText testID="usdt-credit" weight="semibold" style={styles.ltrText}>
          {formatMoney(record.creditAmount, 'USD', language)}
        </AppText>
      </View>
      <Card style={[styles.warnings, { backgroundColor: colors.warningSoft }]}>
        {[t('usdt.warnExact'), t('usdt.warnNetwork')].map((warning) => (
          <View key={warning} style={styles.warning}>
            <Icon name="warning" size={iconSizes.md} color={colors.warning} />
            <AppText size="sm" color={colors.textSecondary} style={styles.warningText}>
              {warning}
            </AppText>
          </View>
        ))}
      </Card>
      <View style={styles.waiting}>
        <AppText weight="semibold" style={styles.centred}>
          {t('usdt.waiting')}
        </AppText>
        <AppText size="sm" color={colors.textMuted} style={styles.centred}>
          {t('usdt.waitingText')}
        </AppText>
        <AppText testID="usdt-expires-in" color={colors.textSecondary} style={styles.centred}>
          {t('usdt.expiresIn', { time: countdownText(timeLeft) })}
        </AppText>
      </View>
    </Screen>
  );
}

/**
 * `stretch` lets a button fill the width of a card that centres its children. `warningText` takes
 * the space left beside the icon, so long warnings wrap there.
 */
const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  network: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // Numbers and amounts read left to right in every language.
  ltrField: { writingDirection: 'ltr', textAlign: 'left' },
  ltrText: { writingDirection: 'ltr' },
  centredCard: { alignItems: 'center', gap: spacing.md },
  qrFrame: {
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  warnings: { gap: spacing.md },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  warningText: { flex: 1 },
  waiting: { alignItems: 'center', gap: spacing.xs },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch', marginTop: spacing.sm },
});
