/*
 * Turns an amount in one wallet into another currency: it asks for a rate, counts down its
 * lifetime and sends the confirmation. Wallet picks and amount text live in component state, while
 * the round, quote, message and phase live in the reducer. Keys built from the inputs, the round
 * and the lock tie a quote or message to the form it was made for. The quote effect fills the
 * reducer, the view read from it feeds the form, and a press sends the quote's token under an id
 * held by the money operation. A refusal or a request for a new rate opens a new round, which
 * changes the keys and sets off the next quote.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { ApiError } from '@/core/client/api-error';
import { AppHeader } from '@/core/components/app-header';
import { PrimaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { Screen } from '@/core/components/screen';
import { TextInput } from '@/core/components/text-input';
import { errorMessage } from '@/core/client/error-message';
import { FeatureGate } from '@/core/feature-switches/feature-gate';
import { formatMoney } from '@/core/format/format';
import { useLanguage } from '@/core/localisation/i18n';
import { useLockOpen } from '@/core/pin-lock/lock-open';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';
import { operationKey, useMoneyOperation } from '@/wallet/money-operations/money-operations';
import { AlertLine } from '@/wallet/transfer/alert-line';
import { newRequestId, type RequestId } from '@/wallet/wallets/request-id';
import { WalletPicker } from '@/wallet/wallets/wallet-picker';
import { useWallets, walletKeys } from '@/wallet/wallets/wallets-queries';
import { useGoBack } from '@/core/pin-lock/landing-route';

import { confirmExchange, quoteExchange } from './exchange-api';
import {
  cleanExchangeAmount,
  exchangeAmountForSending,
  isValidExchangeAmount,
  showsExchangeAmountError,
  walletPair,
} from './exchange-rules';
import { exchangeReducer, exchangeView, formKeyOf, initialExchangeState, quoteKeyOf, sending, type ExchangeInputs, type ExchangeState } from './exchange-state';
import { findEarlierExchange } from './earlier-exchange';

/** Typing settles for this long before a rate is asked for. */
export const QUOTE_DELAY_MS = 500;
/**
 * The seconds left are worked out from the time each tick carries, not from a count of ticks, so a
 * late tick still shows the right number.
 */
const TICK_MS = 1000;

/**
 * Passed to the operation as its `holdOpen` test and asked again on the outcome, so both places
 * agree on which failure leaves the earlier result open.
 */
const isReused = (failure: unknown) => failure instanceof ApiError && failure.code === 'IDEMPOTENCY_KEY_REUSED';

/** The state of a screen just opened: its first round, matched to the inputs it opens with. */
function opened(inputsKeyFor: (round: RequestId) => string): ExchangeState {
  // One id serves both the state and its key. With two different ids the first render would find a
  // mismatch and dispatch `inputsChanged` at once.
  const round = newRequestId();
  return initialExchangeState(round, inputsKeyFor(round), Date.now());
}

/**
 * The hooks sit in the inner component, so no wallet query, quote or timer starts here unless the
 * gate renders its children.
 */
export function Exchange() {
  return (
    <FeatureGate feature="exchange">
      <ExchangeScreen />
    </FeatureGate>
  );
}

/**
 * All hooks run before the first early return, which React needs: the done, loading and
 * too-few-wallets views may only branch off below them.
 */
export function ExchangeScreen() {
  const { t } = useTranslation();
  const language = useLanguage();
  const goBack = useGoBack();
  const queryClient = useQueryClient();
  const walletsQuery = useWallets();
  // Behind the lock no rate is asked for or shown, so nothing can be confirmed there.
  const lockOpen = useLockOpen();

  // These are the picks as made, null until there is one. The rest of the screen works with the
  // pair `walletPair` derives from them, so read `source` and `destination`, not these ids.
  const [sourceId, setSourceId] = useState<string | null>(null);
  const [destinationId, setDestinationId] = useState<string | null>(null);
  const [amountText, setAmountText] = useState('');
  // A ref rather than state, because it changes at once: a second press that arrives before the
  // next render still sees it set and stops.
  const confirmingNow = useRef(false);

  const wallets = walletsQuery.data ?? [];
  const { source, destination } = walletPair(wallets, sourceId, destinationId);
  const sourceCurrency = source?.currency ?? null;
  const destinationCurrency = destination?.currency ?? null;
  const amount = exchangeAmountForSending(amountText);
  const amountValid = isValidExchangeAmount(amountText);
  const inputs: ExchangeInputs = { sourceId: source?.id ?? null, destinationId: destination?.id ?? null, amount, amountValid, language };
  // React calls `opened` for the first render only, with the key function as its argument. Later
  // changes of the inputs reach the state through the `inputsChanged` dispatch below.
  const [state, dispatch] = useReducer(exchangeReducer, (round: RequestId) => quoteKeyOf(formKeyOf(inputs, round), lockOpen), opened);
  // Bound to this render's inputs, with the round left open, so that a confirmation can build the
  // key for a round that doesn't exist yet.
  const formKeyFor = (id: string) => formKeyOf(inputs, id);
  const formKey = formKeyFor(state.round);
  const quoteKey = quoteKeyOf(formKey, lockOpen);

  // What was made for other inputs is gone for good, also when the inputs come back to them.
  if (state.inputsKey !== quoteKey) dispatch({ type: 'inputsChanged', quoteKey, formKey });

  const { quote: currentQuote, quoting, message: shownMessage, secondsLeft, expired } = exchangeView(state, formKey, quoteKey);

  // Named by what it moves, not by its quote: a new rate for the same values is the same
  // exchange, and goes under the kept id while an earlier confirmation's outcome is unknown.
  const operation = useMoneyOperation(source && destination && amountValid ? operationKey('exchange', source.id, destination.id, amount) : null);
  // Either source is enough to show the button as loading: the phase this screen is in, or an
  // operation for these same values that is still pending.
  const busy = sending(state) || operation.status === 'pending';
  const unknownOutcome = operation.status === 'unknown';

  // The effect depends on plain strings instead of the wallet objects, so refetched wallets with
  // the same ids and currencies don't restart the wait or ask for another rate.
  const sourceWalletId = source?.id ?? null;
  const destinationWalletId = destination?.id ?? null;
  const round = state.round;
  // `round` and `language` are dependencies although the request sends neither: a new round must
  // fetch a new quote for unchanged values, and a change of language asks again too.
  useEffect(() => {
    if (!lockOpen || !sourceCurrency || !destinationCurrency || !amountValid) return;
    // Each change of input abandons the request before it: its answer is dropped unseen.
    let current = true;
    // The keys are built from the effect's own dependencies, so they name exactly the inputs this
    // request is sent for, even if a later render has moved on.
    const form = formKeyOf({ sourceId: sourceWalletId, destinationId: destinationWalletId, amount, amountValid, language }, round);
    const key = quoteKeyOf(form, lockOpen);
    // Typing "1" and then "10" within 500 ms sends one request, for 10: the cleanup of the first
    // run clears its timer before it fires.
    const timer = setTimeout(() => {
      dispatch({ type: 'quoteStarted', quoteKey: key });
      quoteExchange(sourceCurrency, destinationCurrency, amount).then(
        (answer) => {
          // The clock goes in with the answer because no tick runs until a quote is there; without
          // it the countdown would start from an older time.
          if (current) dispatch({ type: 'quoted', quoteKey: key, quote: answer, now: Date.now() });
        },
        (failure: unknown) => {
          // A failure is stored under the form key, an answer under the quote key, which also
          // takes in the lock.
          if (current) dispatch({ type: 'quoteFailed', formKey: form, message: errorMessage(failure) });
        },
      );
    }, QUOTE_DELAY_MS);
    // Both steps are needed: clearing the timer stops a request not yet sent, and the flag
    // silences one already on its way.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [lockOpen, sourceWalletId, destinationWalletId, sourceCurrency, destinationCurrency, amount, amountValid, language, round]);

  // Expiry ends the ticking, since nothing is left to count down.
  const ticking = currentQuote !== null && !expired;
  // A new quote restarts the interval, so its first tick comes a full second after it arrives.
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => dispatch({ type: 'ticked', now: Date.now() }), TICK_MS);
    return () => clearInterval(timer);
  }, [ticking, currentQuote]);

  // Wallets go first and transactions follow once that refetch has finished. Callers start this
  // with `void`, so the outcome shows without waiting for either.
  const refreshBalances = async () => {
    await queryClient.invalidateQueries({ queryKey: walletKeys.all });
    await queryClient.invalidateQueries({ queryKey: walletKeys.transactions });
  };

  // Sends the quote on display and sorts the outcome: busy, done, unknown, an id already used, or
  // a plain refusal. The guard needs a quote, both wallets, an open lock and no confirmation
  // already under way.
  const confirm = async () => {
    if (!currentQuote || !source || !destination || !lockOpen || confirmingNow.current) return;
    const token = currentQuote.token;
    // The keys of the values this press confirms, whatever is typed meanwhile.
    const keyWith = formKeyFor;
    confirmingNow.current = true;
    dispatch({ type: 'confirmStarted' });
    try {
      // The token belongs to the quote, but the id comes from the operation. After an unknown
      // outcome a fresh token can therefore go out under the kept id, which keeps one exchange
      // from being booked twice.
      const outcome = await operation.run((id) => confirmExchange(token, id), { holdOpen: isReused });
      // Nothing was learned about this press, so no result is dispatched; the `finally` block
      // still brings the form back.
      if (outcome.outcome === 'busy') return;
      if (outcome.outcome === 'done') {
        dispatch({ type: 'confirmed', result: outcome.value });
        void refreshBalances();
        return;
      }
      if (outcome.outcome === 'unknown') {
        // It may have been booked: the next confirmation of these values, on any quote, goes
        // under the same id, and the balances show what the service holds now.
        void refreshBalances();
        return;
      }
      // Both conditions count: the same failure on an id that was not resent points to no earlier
      // exchange and is handled as a plain refusal below.
      if (outcome.resent && isReused(outcome.failure)) {
        // The kept id stands for something the service holds, booked or refused: only the
        // transactions tell which. This quote was not booked either way.
        dispatch({ type: 'checkStarted' });
        // Looked up by source wallet, amount and start time. The wait is inside the `try`, so
        // further presses stay blocked until the check ends.
        const earlier = await findEarlierExchange({ walletId: source.id, amount, since: outcome.since });
        void refreshBalances();
        if (earlier === 'booked') {
          // Without settling, a later exchange of the same values would go out under the id that
          // is already booked.
          operation.settle();
          dispatch({ type: 'confirmed', result: 'earlier' });
        } else if (earlier === 'notBooked') {
          // Nothing went out: the id is let go, so the next confirmation is a new exchange.
          operation.settle();
          // The same new id goes into the round and the message's key. Under the old round's key
          // the message would not match the form and would not show.
          const next = newRequestId();
          dispatch({ type: 'refused', round: next, formKey: keyWith(next), message: t('qr.unknownOutcome') });
        }
        // Unread, the outcome stays open under the kept id: the next confirmation asks again.
        return;
      }
      // A refusal booked nothing: a new id, and a new quote for the same values; the reason stays.
      const next = newRequestId();
      // If 10 was confirmed and 11 typed meanwhile, the reason is keyed to 10 and stays off the
      // form for 11.
      dispatch({ type: 'refused', round: next, formKey: keyWith(next), message: errorMessage(outcome.failure) });
    } finally {
      // Runs on every way out, early returns included. After a `confirmed` event the
      // `confirmEnded` that follows leaves the done view in place.
      confirmingNow.current = false;
      dispatch({ type: 'confirmEnded' });
    }
  };

  // The new round makes the expired quote's key stale and reruns the quote effect, so the rate
  // arrives after the usual delay. The operation's name holds no round, so a kept id survives
  // this.
  const newRate = () => dispatch({ type: 'newRate', round: newRequestId() });

  // Swaps the derived pair, so it also works before anything was picked. The amount text stays: 10
  // USD to EUR becomes 10 EUR to USD.
  const swap = () => {
    if (!source || !destination) return;
    setSourceId(destination.id);
    setDestinationId(source.id);
  };

  const header = <AppHeader title={t('exchange.title')} showBack />;

  const result = state.result;
  // Checked before the wallet states, so a change in the wallets after the booking can't replace
  // the result.
  if (state.phase === 'done' && result) {
    return (
      <Screen header={header}>
        <Card testID="exchange-done" style={styles.done}>
          <Icon name="checkmark-circle" size={64} color={colors.success} />
          <AppText size="xl" weight="bold" accessibilityRole="header" style={styles.centred}>
            {t('exchange.doneTitle')}
          </AppText>
          {result === 'earlier' ? (
            <AppText testID="exchange-done-earlier" color={colors.textSecondary} style={styles.centred}>
              {t('exchange.earlierDone')}
            </AppText>
          ) : (
            <View style={styles.ltr}>
              <AppText testID="exchange-done-amounts" color={colors.textSecondary} style={styles.ltrText}>
                {`${formatMoney(result.fromAmount, result.from, language)} → ${formatMoney(result.toAmount, result.to, language)}`}
              </AppText>
            </View>
          )}
          <PrimaryButton testID="exchange-done-button" label={t('exchange.done')} onPress={goBack} style={styles.stretch} />
        </Card>
      </Screen>
    );
  }

  // Without this the empty list used while loading would show the message about needing two
  // wallets. A background refetch keeps its data and doesn't come through here.
  if (walletsQuery.isLoading) return <Screen header={header} />;

  if (wallets.length < 2) {
    return (
      <Screen header={header}>
        <AppText color={colors.textMuted}>{t('exchange.needTwo')}</AppText>
      </Screen>
    );
  }

  // The second picker leaves out the source, so one wallet can't be chosen for both sides. An
  // expired quote stays visible and turns the button into a request for a new rate. A message from
  // the state takes the place of the general line about an unknown outcome.
  return (
    <Screen header={header} gap={spacing.lg}>
      <Card style={styles.fields}>
        <WalletPicker label={t('exchange.from')} wallets={wallets} value={source?.id} onChange={setSourceId} lang={language} />
        <Pressable
          testID="exchange-swap"
          accessibilityRole="button"
          accessibilityLabel={t('exchange.swap')}
          onPress={swap}
          style={styles.swap}
        >
          <Icon name="swap-vertical" size={iconSizes.md} color={colors.primary} />
        </Pressable>
        <WalletPicker
          label={t('exchange.to')}
          wallets={wallets.filter((wallet) => wallet.id !== source?.id)}
          value={destination?.id}
          onChange={setDestinationId}
          lang={language}
        />
        <TextInput
          testID="exchange-amount-input"
          label={t('exchange.amount', { currency: source?.currency ?? '' })}
          placeholder="0.00"
          keyboardType="decimal-pad"
          value={amountText}
          onChangeText={(text) => setAmountText(cleanExchangeAmount(text))}
          style={styles.ltrField}
          error={showsExchangeAmountError(amountText) ? t('errors.INVALID_AMOUNT') : undefined}
        />
      </Card>

      {currentQuote ? (
        <Card testID="exchange-quote" style={styles.quote}>
          <View style={styles.line}>
            <AppText color={colors.textSecondary}>{t('exchange.youGet')}</AppText>
            <AppText testID="exchange-you-get" weight="bold" style={styles.ltrText}>
              {formatMoney(currentQuote.toAmount, currentQuote.to, language)}
            </AppText>
          </View>
          <View style={styles.line}>
            <AppText color={colors.textSecondary}>{t('exchange.rate')}</AppText>
            <AppText testID="exchange-rate" style={styles.ltrText}>
              {`1 ${currentQuote.from} = ${currentQuote.rate} ${currentQuote.to}`}
            </AppText>
          </View>
          <AppText testID="exchange-rate-note" size="xs" color={expired ? colors.warning : colors.textMuted}>
            {expired ? t('exchange.expired') : t('exchange.rateNote', { source: currentQuote.source, seconds: secondsLeft })}
          </AppText>
        </Card>
      ) : quoting ? (
        <AppText color={colors.textMuted}>{t('exchange.gettingRate')}</AppText>
      ) : null}

      {shownMessage ? (
        <AlertLine testID="exchange-alert" message={shownMessage} />
      ) : unknownOutcome ? (
        <AlertLine testID="exchange-alert" message={t('qr.unknownOutcome')} />
      ) : null}

      <PrimaryButton
        testID="exchange-confirm"
        label={expired ? t('exchange.refreshRate') : t('exchange.confirm')}
        disabled={!currentQuote}
        loading={busy}
        onPress={expired ? newRate : confirm}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  swap: {
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.inputBackground,
  },
  quote: { gap: spacing.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  // Numbers and amounts read left to right in every language.
  ltrField: { writingDirection: 'ltr', textAlign: 'left' },
  ltr: { direction: 'ltr' },
  ltrText: { writingDirection: 'ltr' },
  done: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch', marginTop: spacing.sm },
});
