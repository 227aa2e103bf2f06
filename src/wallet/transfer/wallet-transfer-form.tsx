/*
 * Lets the user send money from one of their own wallets to another wallet number. The typed
 * number is normalised and looked up, and the answer supplies the recipient's name and the
 * currency that the chosen wallet has to match before sending is enabled. The send button only
 * opens a confirmation sheet; the button in that sheet runs the transfer through the money
 * operation hook, which hands out the request id. The typed text, lookup answer, alerts and sheet
 * all live in component state, and most of what is shown is derived from them on each render. A
 * completed send swaps the form for a success card.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { BottomSheet } from '@/core/components/bottom-sheet';
import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { ErrorState, LoadingIndicator } from '@/core/components/states';
import { TextInput } from '@/core/components/text-input';
import { errorMessage } from '@/core/client/error-message';
import { formatExactMoney } from '@/core/format/format';
import { sentenceValue } from '@/core/localisation/bidi';
import { useLanguage } from '@/core/localisation/i18n';
import { useLockOpen } from '@/core/pin-lock/lock-open';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, spacing } from '@/core/theme/theme';
import { operationKey, useMoneyOperation } from '@/wallet/money-operations/money-operations';
import { WalletPicker } from '@/wallet/wallets/wallet-picker';
import type { Wallet } from '@/wallet/wallets/wallets-api';
import { useWallets, walletKeys } from '@/wallet/wallets/wallets-queries';

import { AlertLine } from './alert-line';
import { lookupWallet, normalizeWalletNumber, sendToWallet, type WalletLookup } from './transfer-api';
import {
  amountForSending,
  cleanAmountInput,
  isValidTransferAmount,
  NOTE_MAX_LENGTH,
  noteForSending,
  showsTransferAmountError,
  showsWalletNumberError,
  WALLET_NUMBER_MAX_LENGTH,
} from './transfer-rules';

export type WalletTransferFormProps = {
  /** Read only when the form opens. */
  initialNumber?: string;
  /** Read only when the form opens. */
  initialAmount?: string;
};

/**
 * The amount is display text, formatted in the language in use when the send began, so a later
 * language change leaves it as it was.
 */
type SentResult = { amount: string; name: string; number: string };

/** The lookup's outcome for one number in one language. */
type LookupAnswer = { key: string; found?: WalletLookup; failure?: string };

/**
 * Until the user picks, the first wallet stands in; with no wallets the result is null. A picked
 * id that has left the list also gives null instead of falling back, so money cannot silently
 * leave a different wallet. With wallets A and B, null gives A, 'B' gives B and 'C' gives null.
 */
function chooseWallet(wallets: readonly Wallet[], pickedId: string | null): Wallet | null {
  if (pickedId === null) return wallets[0] ?? null;
  return wallets.find((wallet) => wallet.id === pickedId) ?? null;
}

export function WalletTransferForm({ initialNumber, initialAmount }: WalletTransferFormProps) {
  const { t } = useTranslation();
  const language = useLanguage();
  const queryClient = useQueryClient();
  const walletsQuery = useWallets();

  const [pickedId, setPickedId] = useState<string | null>(null);
  const [numberText, setNumberText] = useState(initialNumber ?? '');
  const [amountText, setAmountText] = useState(initialAmount ?? '');
  const [note, setNote] = useState('');
  const [answer, setAnswer] = useState<LookupAnswer | null>(null);
  const [alert, setAlert] = useState<string | null>(null);
  // The wallet and amount that the last send carried: its refusal speaks of them alone.
  const [alertAbout, setAlertAbout] = useState<string | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState<SentResult | null>(null);
  // The lookup starts over in a new language, and the alert of the old one goes with it.
  const [alertLanguage, setAlertLanguage] = useState(language);
  // Setting state while rendering makes React run the component again at once, before the stale
  // alert reaches the screen. The condition is false on that second pass, so it does not loop.
  if (alertLanguage !== language) {
    setAlertLanguage(language);
    setAlert(null);
  }
  // The unlock lands on the dashboard: a confirmation left open would wait on another tab.
  const lockOpen = useLockOpen();
  if (!lockOpen && confirmOpen) setConfirmOpen(false);
  // A ref, because the sending state is only visible after the next render: two quick presses
  // could both still read it as false.
  const sendingNow = useRef(false);

  const wallets = walletsQuery.data ?? [];
  const chosen = chooseWallet(wallets, pickedId);
  // Null while the text does not normalise to a wallet number. The lookup, the operation key and
  // the send all hang on this value and not on the raw text.
  const canonical = normalizeWalletNumber(numberText);
  // For example `123456789012-USD|en`. The effect below builds its key the same way; if the two
  // formats drifted apart, no answer would ever match and the form would stay in its checking
  // state.
  const lookupKey = canonical === null ? null : `${canonical}|${language}`;
  // Only the answer for the number and language on display counts.
  const answered = answer !== null && answer.key === lookupKey;
  const lookup = answered ? (answer.found ?? null) : null;
  // Derived instead of stored: it turns true in the very render where a new number is complete,
  // before the effect has even started the lookup, and turns false on success and failure alike.
  const checking = lookupKey !== null && !answered;
  // A refusal of 50 from one wallet disappears when the amount becomes 60 and returns when 50 is
  // typed again, because the alert itself is kept and only compared with these values. The note is
  // not part of the comparison.
  const sendValues = `${chosen?.id ?? ''}|${amountForSending(amountText)}`;
  const sendAlert = alert !== null && alertAbout === sendValues ? alert : null;
  const lookupFailure = answered ? (answer.failure ?? null) : null;
  const amountValid = isValidTransferAmount(amountText);
  // Without a lookup answer this is false, so canSend also holds the button back while the number
  // is being checked or after its lookup failed.
  const sameCurrency = lookup !== null && chosen !== null && lookup.currency === chosen.currency;
  const canSend = chosen !== null && sameCurrency && amountValid;
  // A send of these very values whose outcome is unknown, made by this form or an earlier
  // one, goes out again under its first request id.
  const operation = useMoneyOperation(
    chosen && canonical && amountValid
      ? operationKey('transfer', chosen.id, canonical, amountForSending(amountText), noteForSending(note))
      : null,
  );
  // The operation's own status counts too, since the same values may already be on their way
  // without this form having set its flag.
  const busy = sending || operation.status === 'pending';
  // The money may have left: not a failure, but a reason to look before sending again.
  const shownAlert = sendAlert ?? lookupFailure ?? (operation.status === 'unknown' ? t('qr.unknownOutcome') : null);

  // Depends on the normalised number, so edits that leave it unchanged cause no new request. The
  // language is a dependency because a failure is stored as finished text and has to be fetched
  // again to appear in the new language.
  useEffect(() => {
    if (!canonical) return;
    // An answer for a number that has since changed, or for a closed form, is dropped.
    let current = true;
    const key = `${canonical}|${language}`;
    lookupWallet(canonical).then(
      (found) => {
        if (current) setAnswer({ key, found });
      },
      (failure: unknown) => {
        // A failure is stored under the same key as a success, which ends the checking state. The
        // message reaches the user through the alert line, not the recipient row.
        if (current) setAnswer({ key, failure: errorMessage(failure) });
      },
    );
    // Runs before the next lookup and on unmount. The request is not cancelled; its answer is just
    // ignored.
    return () => {
      current = false;
    };
  }, [canonical, language]);

  // The answer is cleared only when the normalised number changes. Clearing it after an edit that
  // keeps the same number would leave the form checking forever, because the effect would not run
  // again to fetch a new answer.
  const changeNumber = (text: string) => {
    setNumberText(text);
    if (normalizeWalletNumber(text) !== canonical) {
      // A new recipient starts from a clean slate, also when an older number comes back.
      setAnswer(null);
      setAlert(null);
    }
  };

  // The wallets come first and the transactions wait for them. Callers do not await this, so the
  // result view appears without waiting for the refetches.
  const refreshBalances = async () => {
    await queryClient.invalidateQueries({ queryKey: walletKeys.all });
    await queryClient.invalidateQueries({ queryKey: walletKeys.transactions });
  };

  // Takes its values from the render in which the button was pressed, then acts on the four ways a
  // run can end: busy changes nothing, done shows the success card, refused shows an alert, and
  // the remaining case refreshes balances and leaves the warning to the operation's unknown
  // status.
  const send = async () => {
    if (!chosen || !canonical || sendingNow.current) return;
    const amount = amountForSending(amountText);
    const cleanNote = noteForSending(note);
    // What the success view shows is what this send carried, whatever is typed meanwhile:
    // every decimal of it, none rounded away.
    const summary: SentResult = {
      amount: formatExactMoney(amount, chosen.currency, language),
      name: lookup?.ownerMasked ?? '',
      number: canonical,
    };

    // Set before the first await, so that a second press in the same moment stops at the guard
    // above.
    sendingNow.current = true;
    setSending(true);
    setAlert(null);
    // Ties a refusal to the values this send carried, even if the fields have changed by the time
    // it arrives.
    setAlertAbout(sendValues);
    try {
      const result = await operation.run((requestId) =>
        sendToWallet({ fromWalletId: chosen.id, toNumber: canonical, amount, note: cleanNote, requestId }),
      );
      // Leaves before the sheet is closed, so the confirmation stays open; the finally block still
      // resets the flags.
      if (result.outcome === 'busy') return;
      setConfirmOpen(false);
      if (result.outcome === 'done') {
        setSent(summary);
        void refreshBalances();
        return;
      }
      if (result.outcome === 'refused') {
        setAlert(errorMessage(result.failure));
        return;
      }
      // The money may have moved: show the balances as the service now has them.
      void refreshBalances();
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  // The picked wallet is kept for the next transfer. The number goes through changeNumber so that
  // the old recipient and any alert are dropped with it.
  const sendAnother = () => {
    setSent(null);
    setAmountText('');
    setNote('');
    changeNumber('');
  };

  // This early return has to stay below every hook, because React needs the same hooks in the same
  // order on each render.
  if (sent) {
    return (
      <Card testID="transfer-success" style={styles.success}>
        <Icon name="checkmark-circle" size={64} color={colors.success} />
        <AppText size="xl" weight="bold" accessibilityRole="header" style={styles.centred}>
          {t('transfer.sentTitle')}
        </AppText>
        <AppText color={colors.textSecondary} style={styles.centred}>
          {t('transfer.sentText', { amount: sent.amount, name: sent.name })}
        </AppText>
        <AppText size="sm" color={colors.textMuted} style={styles.ltrText}>
          {sent.number}
        </AppText>
        <PrimaryButton testID="transfer-send-another" label={t('transfer.another')} onPress={sendAnother} style={styles.stretch} />
      </Card>
    );
  }

  // A failed refetch with wallets already loaded keeps the picker usable; the error view is only
  // for having nothing to show.
  const walletsFailed = walletsQuery.isError && walletsQuery.data === undefined;

  // A currency mismatch appears as a warning of its own beside a disabled button, while refusals,
  // lookup failures and unknown outcomes share the single alert line below it, in that order of
  // priority.
  return (
    <View style={styles.column}>
      <Card style={styles.fields}>
        {walletsQuery.isLoading ? (
          <LoadingIndicator />
        ) : walletsFailed ? (
          <ErrorState message={errorMessage(walletsQuery.error)} onRetry={() => void walletsQuery.refetch()} />
        ) : (
          <WalletPicker
            label={t('transfer.fromWallet')}
            wallets={wallets}
            value={chosen?.id}
            onChange={setPickedId}
            lang={language}
          />
        )}
        <TextInput
          testID="transfer-recipient-input"
          label={t('transfer.walletNumber')}
          placeholder="123456789012-USD"
          value={numberText}
          onChangeText={changeNumber}
          autoCapitalize="characters"
          autoCorrect={false}
          digits
          maxLength={WALLET_NUMBER_MAX_LENGTH}
          style={styles.ltrField}
          error={showsWalletNumberError(numberText, canonical) ? t('transfer.walletInvalid') : undefined}
        />
        {checking ? (
          <AppText size="sm" color={colors.textMuted}>
            {t('transfer.checking')}
          </AppText>
        ) : lookup ? (
          <View testID="transfer-recipient" style={styles.recipient}>
            <Icon name="person" size={iconSizes.sm} color={colors.textSecondary} />
            <AppText weight="semibold" style={styles.recipientText}>
              {`${t('transfer.recipient')}: ${sentenceValue(lookup.ownerMasked, language)} · ${sentenceValue(lookup.currency, language)}`}
            </AppText>
          </View>
        ) : null}
        <TextInput
          testID="transfer-amount-input"
          label={t('transfer.amountIn', { currency: chosen?.currency ?? '' })}
          placeholder="0.00"
          keyboardType="decimal-pad"
          value={amountText}
          onChangeText={(text) => setAmountText(cleanAmountInput(text))}
          style={styles.ltrField}
          error={showsTransferAmountError(amountText) ? t('errors.INVALID_AMOUNT') : undefined}
        />
        <TextInput
          testID="transfer-note-input"
          label={t('transfer.note')}
          value={note}
          onChangeText={setNote}
          maxLength={NOTE_MAX_LENGTH}
        />
      </Card>

      {lookup && chosen && !sameCurrency ? <AlertLine tone="warning" message={t('transfer.sameCurrencyNote')} /> : null}
      {shownAlert ? <AlertLine testID="transfer-alert" message={shownAlert} /> : null}

      <PrimaryButton
        testID="transfer-send-button"
        label={t('transfer.send')}
        disabled={!canSend}
        onPress={() => setConfirmOpen(true)}
      />

      <BottomSheet visible={confirmOpen} title={t('transfer.confirmTitle')} onClose={() => setConfirmOpen(false)}>
        <AppText color={colors.textSecondary}>
          {t('transfer.confirmText', {
            amount: formatExactMoney(amountForSending(amountText), chosen?.currency ?? '', language),
            name: lookup?.ownerMasked ?? '',
            number: canonical ?? '',
          })}
        </AppText>
        <PrimaryButton testID="transfer-confirm-send" label={t('transfer.send')} loading={busy} onPress={send} />
        <SecondaryButton
          testID="transfer-confirm-cancel"
          label={t('common.cancel')}
          disabled={busy}
          onPress={() => setConfirmOpen(false)}
        />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  fields: { gap: spacing.lg },
  recipient: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  recipientText: { flexShrink: 1 },
  // Numbers and amounts read left to right in every language.
  ltrField: { writingDirection: 'ltr', textAlign: 'left' },
  ltrText: { writingDirection: 'ltr' },
  success: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch', marginTop: spacing.sm },
});
