/*
 * Lets the user ask for money into one of their active wallets and follows that request until it
 * is paid or ends. `requestId` is the switch between the two views: while it is null the form
 * shows, and a successful create sets it. From then on the request query supplies what
 * `RequestView` draws, including status changes made elsewhere. Cancelling reads the request again
 * and keeps it on screen, while starting over clears the id and brings the form back.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Badge, type BadgeTone } from '@/core/components/badge';
import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { TextInput } from '@/core/components/text-input';
import { errorMessage } from '@/core/client/error-message';
import { formatMoney } from '@/core/format/format';
import { sentenceValue } from '@/core/localisation/bidi';
import { useLanguage } from '@/core/localisation/i18n';
import { AppText } from '@/core/theme/app-text';
import { colors, radii, spacing } from '@/core/theme/theme';
import { AlertLine } from '@/wallet/transfer/alert-line';
import { WalletPicker } from '@/wallet/wallets/wallet-picker';
import { useWallets } from '@/wallet/wallets/wallets-queries';

import { cancelQrRequest, createQrRequest, type QrRequest } from './qr-api';
import { parseAmountInput } from './qr-codes';
import { cleanQrAmountInput, fixedAmount, formatClock } from './qr-format';
import { useQrRequest } from './qr-queries';
import { RequestCode } from './request-code';

/**
 * Side length of the drawn code, and also the width of the message shown when it cannot be drawn.
 */
export const QR_CODE_SIZE = 220;

/**
 * A status without an entry, such as `CANCELLED`, gets the neutral tone where the badge is drawn.
 */
const STATUS_TONES: Record<string, BadgeTone> = { ACTIVE: 'warning', PAID: 'success' };
const KNOWN_STATUSES = ['ACTIVE', 'PAID', 'CANCELLED', 'EXPIRED'] as const;

/**
 * Narrows the service's free text to the statuses that have a translation. `PAID` gives
 * `qr.receiveStatus.PAID`; an unlisted status gives null, and the badge then shows the raw text.
 */
function statusLabelKey(status: string) {
  const known = KNOWN_STATUSES.find((entry) => entry === status);
  return known ? (`qr.receiveStatus.${known}` as const) : null;
}

/** The receive mode of the QR tab: a payment request into one of the user's wallets, shown as a code. */
export function ReceiveRequest() {
  const { t } = useTranslation();
  const language = useLanguage();
  const walletsQuery = useWallets();
  // Holds the user's pick as made, even if that wallet stops being eligible; if it becomes active
  // again, the pick applies again.
  const [pickedId, setPickedId] = useState<string | null>(null);
  const [amountText, setAmountText] = useState('');
  const [requestId, setRequestId] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // Shared by the form and the request view, which are not on screen together.
  const [alert, setAlert] = useState<string | null>(null);
  // Called on every render, with null before there is a request, because hooks may not be called
  // conditionally.
  const requestQuery = useQrRequest(requestId);

  // A list that has not loaded counts as empty, which leads to the loading line further down.
  const eligible = (walletsQuery.data ?? []).filter((wallet) => wallet.status === 'ACTIVE');
  // A picked wallet that is no longer eligible gives way to the first one, never to none.
  const chosen = eligible.find((wallet) => wallet.id === pickedId) ?? eligible[0] ?? null;

  // Checks the amount locally, then sends the request and switches views by storing its id. The
  // `creating` check ignores a second press while the first is under way.
  const create = async () => {
    if (!chosen || creating) return;
    const typed = amountText.trim();
    const amount = typed === '' ? null : parseAmountInput(typed);
    // A null amount has two meanings, so the typed text is tested as well. An empty field means
    // any amount may be paid, while something like `1.2.3` is an error and stops here.
    if (typed !== '' && amount === null) {
      setAlert(t('qr.amountInvalid'));
      return;
    }
    setCreating(true);
    setAlert(null);
    try {
      // For an open amount the key is left out entirely instead of being sent as null.
      const created = await createQrRequest({ walletId: chosen.id, ...(amount === null ? {} : { amount }) });
      setRequestId(created.id);
      // Reached only on success, so a failed create leaves the typed amount in the field.
      setAmountText('');
    } catch (failure) {
      setAlert(errorMessage(failure));
    } finally {
      setCreating(false);
    }
  };

  // The id is kept, so the request stays on screen and shows its new status once it has been read.
  const cancel = async () => {
    if (!requestId || cancelling) return;
    setCancelling(true);
    try {
      await cancelQrRequest(requestId);
      // By default `refetch` resolves even when the read fails; `throwOnError` brings that failure
      // to the catch below. Waiting for it also keeps the cancel button disabled until the new
      // status is there.
      await requestQuery.refetch({ throwOnError: true });
    } catch (failure) {
      setAlert(errorMessage(failure));
    } finally {
      setCancelling(false);
    }
  };

  // Changes this screen only: nothing is sent, so the request itself keeps whatever status it has.
  // The alert is cleared because the form would otherwise show it.
  const startOver = () => {
    setRequestId(null);
    setAlert(null);
  };

  // Tested before the wallets, so an open request stays visible even if no wallet is eligible any
  // more.
  if (requestId !== null) {
    const request = requestQuery.data;
    // Only a request that has not been read yet ends here. After one good read, a failed poll
    // leaves the earlier data in place.
    if (!request) {
      return (
        <AppText color={colors.textMuted} style={styles.centred}>
          {requestQuery.isError ? errorMessage(requestQuery.error) : t('common.loading')}
        </AppText>
      );
    }
    return (
      <RequestView
        request={request}
        alert={alert}
        cancelling={cancelling}
        onCancel={cancel}
        onNew={startOver}
        language={language}
      />
    );
  }

  if (!chosen) {
    return (
      <AppText testID="qr-receive-empty" color={colors.textMuted} style={styles.centred}>
        {walletsQuery.isLoading ? t('common.loading') : t('qr.noWallet')}
      </AppText>
    );
  }

  // The picker receives the chosen wallet's id, not the stored pick, so it also shows the fallback
  // choice. The amount is cleaned on each keystroke and parsed only on create.
  return (
    <View style={styles.column}>
      <WalletPicker label={t('qr.receiveInto')} wallets={eligible} value={chosen.id} onChange={setPickedId} lang={language} />
      <TextInput
        testID="qr-receive-amount"
        label={t('qr.amountOptional', { currency: chosen.currency })}
        placeholder="0.00"
        keyboardType="decimal-pad"
        value={amountText}
        onChangeText={(text) => setAmountText(cleanQrAmountInput(text))}
        style={styles.ltrField}
      />
      {alert ? <AlertLine testID="qr-receive-alert" message={alert} /> : null}
      <PrimaryButton testID="qr-receive-create" label={t('qr.receiveCreate')} loading={creating} onPress={create} />
    </View>
  );
}

type RequestViewProps = {
  request: QrRequest;
  alert: string | null;
  cancelling: boolean;
  /**
   * The async `cancel` fits here because it handles its own failures, so no rejected promise is
   * left over.
   */
  onCancel: () => void;
  onNew: () => void;
  language: ReturnType<typeof useLanguage>;
};

/**
 * Draws one request purely from its props. An active request shows the code, the expiry time and
 * the cancel button; a paid one shows the confirmation, with a receipt button if a transaction is
 * known. Starting a new request is possible in every status.
 */
function RequestView({ request, alert, cancelling, onCancel, onNew, language }: RequestViewProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // Null stands for an open amount, which is shown as a phrase with the currency.
  const amount = fixedAmount(request.amount);
  const active = request.status === 'ACTIVE';
  const labelKey = statusLabelKey(request.status);
  // Copied to a constant so that TypeScript still knows it is set inside the press handler below.
  const transactionId = request.transactionId;

  return (
    <View testID="qr-receive-request" style={styles.column}>
      <AppText size="xl" weight="bold" style={[styles.ltrText, styles.centred]}>
        {amount !== null ? formatMoney(amount, request.currency, language) : `${t('qr.receiveOpenAmount')} · ${sentenceValue(request.currency, language)}`}
      </AppText>
      <View style={styles.badgeRow}>
        <Badge label={labelKey ? t(labelKey) : request.status} tone={STATUS_TONES[request.status] ?? 'neutral'} />
      </View>
      {active ? (
        <>
          <View accessible accessibilityLabel={t('qr.codeLabel')} testID="qr-receive-code" style={styles.codeBox}>
            <RequestCode payload={request.payload} size={QR_CODE_SIZE} />
          </View>
          <AppText size="sm" color={colors.textSecondary} style={styles.centred}>
            {t('qr.receiveExpires', { time: formatClock(request.expiresAt, language) })}
          </AppText>
          <AppText size="xs" color={colors.textMuted} style={styles.centred}>
            {`${t('qr.receiveWaiting')} · ${t('qr.receiveNote')}`}
          </AppText>
        </>
      ) : null}
      {request.status === 'PAID' ? (
        <>
          <AppText weight="semibold" color={colors.success} style={styles.centred}>
            {t('qr.receivePaid')}
          </AppText>
          {transactionId ? (
            <PrimaryButton
              label={t('qr.receiveViewTx')}
              onPress={() => router.push(`/transaction/${encodeURIComponent(transactionId)}`)}
            />
          ) : null}
        </>
      ) : null}
      {alert ? <AlertLine testID="qr-receive-alert" message={alert} /> : null}
      {active ? (
        <SecondaryButton testID="qr-receive-cancel" label={t('qr.receiveCancel')} disabled={cancelling} onPress={onCancel} />
      ) : null}
      <SecondaryButton testID="qr-receive-new" label={t('qr.receiveNew')} onPress={onNew} />
    </View>
  );
}

/**
 * The code box is white whatever the theme, matching the code's own background, and its padding
 * leaves the clear margin that scanners need around a code.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  centred: { textAlign: 'center' },
  badgeRow: { alignItems: 'center' },
  codeBox: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    padding: spacing.lg,
    borderRadius: radii.lg,
  },
  // Amounts and codes read left to right in every language.
  ltrField: { writingDirection: 'ltr', textAlign: 'left' },
  ltrText: { writingDirection: 'ltr' },
});
