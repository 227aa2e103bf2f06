/*
 * Shows a scanned payment request and pays it from one of the user's wallets. An effect resolves
 * the payload and feeds a reducer, whose phase decides what is rendered: a spinner, a failure, the
 * review with its confirm or retry buttons, or the success card. Confirm and Try again both go
 * through pay(), which runs the request by way of useQrPayment and dispatches one of three
 * outcomes: done, refused or unconfirmed. An unconfirmed attempt is kept outside this component,
 * so reopening the same request finds it again. Confirm, retry and status check share one busy ref
 * and cannot overlap.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { ErrorState } from '@/core/components/states';
import { TextInput } from '@/core/components/text-input';
import { errorMessage } from '@/core/client/error-message';
import { formatExactMoney } from '@/core/format/format';
import { useLanguage } from '@/core/localisation/i18n';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';
import { isZeroSoFar } from '@/shared';
import { AlertLine } from '@/wallet/transfer/alert-line';
import { WalletPicker } from '@/wallet/wallets/wallet-picker';
import type { Wallet } from '@/wallet/wallets/wallets-api';
import { useWallets, walletKeys } from '@/wallet/wallets/wallets-queries';

import { payQr, resolveQr, type ResolvedQr } from './qr-api';
import { cleanQrAmountInput, fixedAmount, formatClock } from './qr-format';
import { parseAmountInput } from './qr-codes';
import { useQrPayment } from './qr-payment';
import { initialPayReviewState, payReviewReducer, reresolvesOnLanguageChange, type PayAttempt } from './pay-review-state';

export type PayReviewProps = {
  /** The signed link as classified. */
  payload: string;
  /**
   * Called by Scan again, Done and Cancel. The parent has to take the review away; the component
   * does not hide itself.
   */
  onClose: () => void;
};

type BlockedKey = 'qr.blockedOwn' | 'qr.blockedPaidByMe' | 'qr.blockedPaid' | 'qr.blockedExpired' | 'qr.blockedCancelled';

/**
 * The order decides the message. A request paid by this user has paidByMe true and usually status
 * PAID as well, so paidByMe is tested first to give the personal text. A status other than the
 * three named here gives null, which leaves the request payable as far as this screen is
 * concerned.
 */
export function blockedReason(resolved: ResolvedQr): BlockedKey | null {
  if (resolved.own) return 'qr.blockedOwn';
  if (resolved.paidByMe) return 'qr.blockedPaidByMe';
  if (resolved.status === 'PAID') return 'qr.blockedPaid';
  if (resolved.status === 'EXPIRED') return 'qr.blockedExpired';
  if (resolved.status === 'CANCELLED') return 'qr.blockedCancelled';
  return null;
}

/**
 * Keeps the order of the wallet list, which matters because the first match becomes the default.
 * The currency must match exactly; no conversion is offered.
 */
function eligibleWallets(wallets: readonly Wallet[], currency: string): Wallet[] {
  return wallets.filter((wallet) => wallet.status === 'ACTIVE' && wallet.currency === currency);
}

export function PayReview({ payload, onClose }: PayReviewProps) {
  const { t } = useTranslation();
  const language = useLanguage();
  const router = useRouter();
  const queryClient = useQueryClient();
  const walletsQuery = useWallets();
  const [state, dispatch] = useReducer(payReviewReducer, initialPayReviewState);
  // Null until the user picks a wallet; the default is worked out on each render and not stored
  // here.
  const [pickedId, setPickedId] = useState<string | null>(null);
  const [amountText, setAmountText] = useState('');
  // Set at once, before any re-render, so that two presses in one tick send one request.
  const busy = useRef(false);
  const payment = useQrPayment();

  // A new language resolves again only where the view is a resolve's: never over an outcome.
  const [round, setRound] = useState(0);
  const [seenLanguage, setSeenLanguage] = useState(language);
  // State is set during render, which React allows when a condition stops it from repeating:
  // seenLanguage is updated first, so the next pass skips this block. Raising round is what makes
  // the resolve effect run again.
  if (seenLanguage !== language) {
    setSeenLanguage(language);
    if (reresolvesOnLanguageChange(state)) setRound((value) => value + 1);
  }

  // Runs on mount, on a new payload and when round goes up. The payment object is a dependency
  // too, so useQrPayment must return the same object between renders; a new one each time would
  // start a resolve after every render.
  useEffect(() => {
    // An answer for an older payload, or for a closed review, is dropped.
    let current = true;
    dispatch({ type: 'resolveStarted' });
    resolveQr(payload).then(
      async (answer) => {
        // Looked up before the check on current, so that one check covers both waits: the payload
        // may change, or the review close, during either of them.
        const unconfirmed = await payment.kept(answer.requestId);
        if (!current) return;
        // The service now reports the request as paid by this user, which answers the open
        // question, so the kept attempt can end.
        if (answer.paidByMe && unconfirmed) payment.settle(answer.requestId);
        dispatch({ type: 'resolved', answer, unconfirmed });
      },
      (failure: unknown) => {
        if (current) dispatch({ type: 'resolveFailed', message: errorMessage(failure) });
      },
    );
    return () => {
      current = false;
    };
  }, [payload, round, payment]);

  // The early returns start here, below the last hook. A hook added further down would be skipped
  // in some phases and break React's rule of a fixed hook order.
  if (state.phase === 'resolving') {
    return (
      <Card style={styles.centredCard}>
        <ActivityIndicator color={colors.primary} />
        <AppText color={colors.textMuted}>{t('qr.checking')}</AppText>
      </Card>
    );
  }
  if (state.phase === 'failed') {
    return (
      <Card style={styles.column}>
        <ErrorState message={state.message} />
        <SecondaryButton testID="qr-review-scan-again" label={t('qr.scanAgain')} onPress={onClose} />
      </Card>
    );
  }

  // Past the two returns above, the remaining phases all carry a resolved request.
  const request = state.resolved;
  // Null means the payer chooses the amount. Both null and an empty string from the service count
  // as open.
  const requestAmount = fixedAmount(request.amount);
  const open = requestAmount === null;
  const eligible = eligibleWallets(walletsQuery.data ?? [], request.currency);
  // Falls back to the first eligible wallet when nothing is picked or the picked one is no longer
  // in the list, for instance after a refresh shows it frozen. It is null only when no wallet is
  // eligible.
  const chosen = eligible.find((wallet) => wallet.id === pickedId) ?? eligible[0] ?? null;
  const typedAmount = open ? parseAmountInput(amountText) : null;
  // Null while an open amount is empty or unreadable; that keeps confirm disabled.
  const amountToPay = open ? typedAmount : requestAmount;
  const blocked = blockedReason(request);

  // Marks both lists stale, wallets first. Callers do not wait for it, so slow refetching does not
  // hold the busy flag.
  const refreshBalances = async () => {
    await queryClient.invalidateQueries({ queryKey: walletKeys.all });
    await queryClient.invalidateQueries({ queryKey: walletKeys.transactions });
  };

  // Takes the whole attempt as an argument instead of reading the picker and the field, so a retry
  // repeats exactly what was sent before. A 409 ends as refused and shows its message. A 503, a
  // time-out or an unreadable answer ends as unconfirmed, where confirm is replaced by Try again
  // and Check status.
  const pay = async (attempt: PayAttempt) => {
    dispatch({ type: 'payStarted', attempt });
    const outcome = await payment.pay(request.requestId, attempt, () =>
      payQr(request.requestId, { fromWalletId: attempt.walletId, amount: attempt.amount }),
    );
    if (outcome.outcome === 'done') {
      dispatch({ type: 'paid', result: outcome.value });
      // Also after the review has closed: the balances changed either way.
      void refreshBalances();
    } else if (outcome.outcome === 'refused') {
      dispatch({ type: 'payRefused', message: errorMessage(outcome.failure) });
    } else {
      dispatch({ type: 'payUnconfirmed' });
      // It may have been booked: the balances show what the service holds now.
      void refreshBalances();
    }
  };

  const confirm = async () => {
    // The ref is read here and not the phase, because the phase in this closure is that of the
    // last render and would still look idle on a second press.
    if (busy.current || !chosen || amountToPay === null) return;
    busy.current = true;
    try {
      // The amount is included only when the payer chose it. For a fixed request the body names
      // just the wallet, and the service applies its own amount.
      await pay({ walletId: chosen.id, ...(open ? { amount: amountToPay } : {}) });
    } finally {
      busy.current = false;
    }
  };

  const tryAgain = async () => {
    if (busy.current || state.phase !== 'uncertain') return;
    busy.current = true;
    try {
      // Sends the stored wallet and amount even if the picker or field would now give something
      // else, for example w-try-2 and 7. The service can then recognise a payment it has already
      // made and answer with replayed.
      await pay(state.attempt);
    } finally {
      busy.current = false;
    }
  };

  // Asks the service for the request again without sending a payment. If that fails, settle is
  // never reached, so the attempt stays kept and Try again remains on screen.
  const checkStatus = async () => {
    if (busy.current) return;
    busy.current = true;
    dispatch({ type: 'checkStarted' });
    try {
      const answer = await resolveQr(payload);
      // The user has seen the outcome: paid, or not paid, the kept payment is over.
      payment.settle(answer.requestId);
      // The translated text goes along with either answer; the reducer has no access to
      // translations.
      dispatch({ type: 'checked', answer, notPaidMessage: t('qr.notPaidYet') });
    } catch (failure) {
      dispatch({ type: 'checkFailed', message: errorMessage(failure) });
    } finally {
      busy.current = false;
    }
  };

  // Encoding keeps an id with a slash or question mark within a single path segment.
  const openReceipt = (id: string) => router.push(`/transaction/${encodeURIComponent(id)}`);

  if (state.phase === 'done') {
    // The text uses the amount and currency the service says it booked, not those typed or shown
    // in the review.
    const { result } = state;
    return (
      <Card testID="qr-pay-success" style={styles.centredCard}>
        <Icon name="checkmark-circle" size={64} color={colors.success} />
        <AppText size="xl" weight="bold" accessibilityRole="header" style={styles.centred}>
          {t('qr.successTitle')}
        </AppText>
        <AppText color={colors.textSecondary} style={styles.centred}>
          {t('qr.successText', { amount: formatExactMoney(result.amount, result.currency, language) })}
        </AppText>
        {result.replayed ? (
          <AppText size="sm" color={colors.textMuted} style={styles.centred}>
            {t('qr.replayed')}
          </AppText>
        ) : null}
        {result.transactionId ? (
          <PrimaryButton label={t('qr.viewReceipt')} onPress={() => openReceipt(result.transactionId as string)} style={styles.stretch} />
        ) : null}
        <SecondaryButton testID="qr-pay-done" label={t('qr.done')} onPress={onClose} style={styles.stretch} />
      </Card>
    );
  }

  const paying = state.phase === 'paying';
  const uncertain = state.phase === 'uncertain';
  // Stays true while paying, so the button remains in place with its loading state instead of
  // vanishing.
  const showConfirm = blocked === null && eligible.length > 0 && !uncertain;

  // The order matters. A blocking reason comes first, since paying is then ruled out. An unknown
  // outcome comes before the missing wallet, so a wallet that has since become ineligible cannot
  // hide the warning that money may have moved.
  let middle;
  if (blocked !== null) {
    middle = <AlertLine tone="warning" testID="qr-blocked" message={t(blocked)} />;
  } else if (uncertain) {
    middle = <AlertLine testID="qr-unknown-outcome" message={t('qr.unknownOutcome')} />;
  } else if (eligible.length === 0) {
    middle = <AlertLine message={t('qr.noWalletCurrency', { currency: request.currency })} />;
  } else {
    // The field stores cleaned text, and confirm depends on whether that text parses. The error is
    // held back while the text is still only zero so far: 0 shows nothing, 12. shows the message.
    middle = (
      <View style={styles.column}>
        <WalletPicker label={t('qr.payFrom')} wallets={eligible} value={chosen?.id} onChange={setPickedId} lang={language} />
        {open ? (
          <View style={styles.fieldGroup}>
            <TextInput
              testID="qr-open-amount"
              label={t('qr.openAmountLabel', { currency: request.currency })}
              placeholder="0.00"
              keyboardType="decimal-pad"
              value={amountText}
              onChangeText={(text) => setAmountText(cleanQrAmountInput(text))}
              editable={!paying}
              style={styles.ltrField}
              error={typedAmount === null && !isZeroSoFar(amountText) ? t('qr.amountInvalid') : undefined}
            />
            <AppText size="xs" color={colors.textMuted}>
              {t('qr.openAmountHint')}
            </AppText>
          </View>
        ) : null}
      </View>
    );
  }

  // For an open request the amount line shows just the currency, as there is no figure until the
  // payer types one. Cancel is disabled during a payment, so the user does not leave before the
  // outcome is known.
  return (
    <View testID="qr-review" style={styles.column}>
      <AppText size="lg" weight="bold" accessibilityRole="header">
        {t('qr.reviewTitle')}
      </AppText>
      <Card style={styles.lines}>
        <Line label={t('qr.recipient')} value={request.recipientMasked} />
        {request.description ? <Line label={t('receipt.description')} value={request.description} /> : null}
        {/* Every decimal that is paid, none rounded away. */}
        <Line
          label={t('qr.amount')}
          value={requestAmount !== null ? formatExactMoney(requestAmount, request.currency, language) : request.currency}
          ltr
        />
        <Line label={t('qr.fee')} value={t('qr.noFee')} />
        <Line label={t('qr.validUntil')} value={formatClock(request.expiresAt, language)} ltr />
      </Card>
      {middle}
      {state.alert ? <AlertLine testID="qr-review-alert" message={state.alert} /> : null}
      {showConfirm ? (
        <PrimaryButton
          testID="qr-confirm"
          label={t('qr.confirm')}
          loading={paying}
          disabled={paying || chosen === null || amountToPay === null}
          onPress={confirm}
        />
      ) : null}
      {uncertain ? (
        <>
          <PrimaryButton testID="qr-retry" label={t('qr.retry')} onPress={tryAgain} />
          <SecondaryButton testID="qr-check-status" label={t('qr.checkStatus')} onPress={checkStatus} />
        </>
      ) : null}
      {request.paidByMe && request.transactionId ? (
        <PrimaryButton label={t('qr.viewReceipt')} onPress={() => openReceipt(request.transactionId as string)} />
      ) : null}
      <SecondaryButton testID="qr-review-cancel" label={t('qr.cancel')} disabled={paying} onPress={onClose} />
    </View>
  );
}

/**
 * Set ltr for figures and times, so that their parts keep their order when the app language runs
 * right to left. Names and descriptions follow the language.
 */
function Line({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <View style={styles.line}>
      <AppText size="xs" color={colors.textMuted}>
        {label}
      </AppText>
      <AppText weight="semibold" style={ltr ? styles.ltrText : undefined}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  fieldGroup: { gap: spacing.xs },
  lines: { gap: spacing.md },
  line: { gap: 2 },
  centredCard: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  // Amounts, codes and times read left to right in every language.
  ltrField: { writingDirection: 'ltr', textAlign: 'left' },
  ltrText: { writingDirection: 'ltr', alignSelf: 'flex-start' },
});
