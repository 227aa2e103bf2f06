/*
 * Loads one transaction by id and draws it as a receipt: status, signed amount, the two parties
 * and the remaining details. TransactionReceipt settles loading, failure and incomplete data
 * first, then gives the transaction and its matching wallet, if found, to buildReceipt. That
 * result decides the sign of the amount, the sender and receiver blocks, the optional detail line
 * and the journal row. Hero, PartyBlock and DetailsCard fetch nothing themselves; they format what
 * they are given in the current language. Amounts and codes get the ltr styles, so a right-to-left
 * language does not reorder them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { AppHeader } from '@/core/components/app-header';
import { Badge } from '@/core/components/badge';
import { VeskLogoWhite } from '@/core/components/brand';
import { Card } from '@/core/components/card';
import { CopyField } from '@/core/components/copy-field';
import type { IconName } from '@/core/components/icon-name';
import { Screen } from '@/core/components/screen';
import { ErrorState, LoadingIndicator } from '@/core/components/states';
import { ApiError } from '@/core/client/api-error';
import { errorMessage } from '@/core/client/error-message';
import { formatDate, formatMoney, formatWalletNumber } from '@/core/format/format';
import { sentenceValue } from '@/core/localisation/bidi';
import { useLanguage } from '@/core/localisation/i18n';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';
import type { LanguageCode } from '@/shared';
import type { Transaction, TransactionStatus } from '@/wallet/wallets/wallets-api';
import { useTransaction, useWallets } from '@/wallet/wallets/wallets-queries';

import { CopyableNumber } from './copyable-number';
import {
  buildReceipt,
  isIncompleteTransaction,
  maskLongNumbers,
  unsignedAmount,
  type Receipt,
  type ReceiptParty,
} from './receipt-rules';
import { statusLabel, typeLabel } from './transaction-looks';

export type TransactionReceiptProps = { id: string };

type StatusLook = { icon: IconName; color: string; note: boolean };

/**
 * Keyed by TransactionStatus, so a status added to that type fails to compile until it has a look
 * here. Setting note to true makes Hero look up a text under receipt.statusNote, for example
 * receipt.statusNote.PENDING, so that text must exist; the cast in Hero leaves COMPLETED out,
 * which fits its note being false.
 */
export const RECEIPT_STATUS_LOOKS: Record<TransactionStatus, StatusLook> = {
  COMPLETED: { icon: 'checkmark-circle', color: colors.success, note: false },
  PENDING: { icon: 'time', color: colors.warning, note: true },
  FAILED: { icon: 'close-circle', color: colors.danger, note: true },
  REVERSED: { icon: 'refresh-circle', color: colors.textSecondary, note: true },
};

// A status the app does not know yet is shown by name in a neutral look, without a note.
const UNKNOWN_STATUS_LOOK: StatusLook = { icon: 'ellipse', color: colors.textSecondary, note: false };

/**
 * The own-property check matters: a plain lookup of 'toString' would find the function inherited
 * from Object.prototype and return it as a look without icon or color, whereas this returns the
 * neutral look.
 */
function statusLook(status: unknown): StatusLook {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(RECEIPT_STATUS_LOOKS, status)
    ? RECEIPT_STATUS_LOOKS[status as TransactionStatus]
    : UNKNOWN_STATUS_LOOK;
}

/** The hero's amount: the sign of the direction, then the magnitude in the transaction's currency. */
export function receiptAmountText(tx: Transaction, receipt: Receipt, language: LanguageCode): string {
  // The sign comes from the receipt's direction alone and the amount goes in without its own, so
  // two signs cannot meet. A direction of 'out' puts a minus before the formatted money; a
  // different one puts a plus.
  return `${receipt.direction === 'out' ? '-' : '+'}${formatMoney(unsignedAmount(tx), tx.currency, language)}`;
}

export function TransactionReceipt({ id }: TransactionReceiptProps) {
  const { t } = useTranslation();
  // The hooks run before the first early return, because React needs the same hooks in the same
  // order on each render.
  const transaction = useTransaction(id);
  const wallets = useWallets();
  const language = useLanguage();
  const header = <AppHeader title={t('receipt.title')} showBack />;

  if (transaction.isLoading) {
    return (
      <Screen header={header}>
        <LoadingIndicator />
      </Screen>
    );
  }
  if (transaction.isError) {
    const failure = transaction.error;
    // A 404 means there is no transaction to show for this id, so that error state gets no retry.
    // Other failures show their own message and can be fetched again.
    const notFound = failure instanceof ApiError && failure.status === 404;
    return (
      <Screen header={header}>
        {notFound ? (
          <ErrorState title={t('receipt.notFoundTitle')} message={t('receipt.notFoundText')} />
        ) : (
          <ErrorState message={errorMessage(t, failure)} onRetry={() => void transaction.refetch()} />
        )}
      </Screen>
    );
  }
  const tx = transaction.data;
  // Being neither loading nor failed does not prove there is data, so a missing transaction is
  // caught here together with an incomplete one. The code below relies on tx being present.
  if (!tx || isIncompleteTransaction(tx)) {
    return (
      <Screen header={header}>
        <ErrorState title={t('receipt.incompleteTitle')} message={t('receipt.incompleteText')} />
      </Screen>
    );
  }

  // The wallets query is not waited for: while it loads, after it fails without data, or when no
  // wallet has this id, wallet is null and the receipt is built without it. Once the wallets
  // arrive, the next render runs buildReceipt again with the match.
  const wallet = wallets.data?.find((candidate) => candidate.id === tx.walletId) ?? null;
  const receipt = buildReceipt(tx, wallet);
  // One known party is enough to draw both blocks; the missing one then reads as unavailable. With
  // no party and no detail label the card is left out, so an empty one never appears.
  const hasParties = receipt.sender !== null || receipt.receiver !== null;

  return (
    <Screen header={header} gap={spacing.xl}>
      <Hero tx={tx} receipt={receipt} />
      {hasParties || receipt.detailLabel !== null ? (
        <Card style={styles.card}>
          {receipt.detailLabel !== null ? (
            <DetailRow label={t('receipt.details')} value={sentenceValue(receipt.detailLabel, language)} />
          ) : null}
          {hasParties ? (
            <>
              <PartyBlock title={t('receipt.sender')} party={receipt.sender} />
              <View style={styles.divider} />
              <PartyBlock title={t('receipt.receiver')} party={receipt.receiver} />
            </>
          ) : null}
        </Card>
      ) : null}
      <DetailsCard tx={tx} journalId={receipt.journalId} />
    </Screen>
  );
}

/**
 * The sandbox badge needs isSandbox to be exactly true; a missing or null value shows none.
 */
function Hero({ tx, receipt }: { tx: Transaction; receipt: Receipt }) {
  const { t } = useTranslation();
  const language = useLanguage();
  const look = statusLook(tx.status);
  return (
    <LinearGradient colors={colors.gradientHero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
      <VeskLogoWhite width={44} />
      <View style={styles.pill}>
        <Icon name={look.icon} size={iconSizes.sm} color={look.color} />
        <AppText size="sm" weight="bold" color={look.color}>
          {statusLabel(t, tx.status)}
        </AppText>
      </View>
      <View style={styles.ltr}>
        <AppText
          testID="receipt-amount"
          size="xxl"
          weight="bold"
          color={colors.textOnBrand}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.ltrText, styles.centred]}
        >
          {receiptAmountText(tx, receipt, language)}
        </AppText>
      </View>
      <AppText weight="medium" color={colors.textOnBrand}>
        {typeLabel(t, tx.type)}
      </AppText>
      <AppText size="sm" color={colors.textOnBrandMuted}>
        {formatDate(tx.createdAt, language)}
      </AppText>
      {look.note ? (
        <AppText size="sm" color={colors.textOnBrandMuted} style={styles.centred}>
          {t(`receipt.statusNote.${tx.status as Exclude<TransactionStatus, 'COMPLETED'>}`)}
        </AppText>
      ) : null}
      {tx.isSandbox === true ? <Badge label={t('transactions.sandbox')} tone="warning" /> : null}
    </LinearGradient>
  );
}

/**
 * Picks the line that names a party: 'me' gives the word for the user whatever else the party
 * holds, 'other' gives its name or else its label, and the rest give their label. With name '' and
 * label 'ABC' the result shows ABC, which ?? in place of || would miss. A null party or an empty
 * value ends as the unavailable text.
 */
function partyMainLine(t: TFunction, party: ReceiptParty | null, language: LanguageCode): string {
  if (party?.kind === 'me') return t('receipt.you');
  // An empty name names no one: the counterparty text stands in for it.
  const value = party?.kind === 'other' ? party.name || party.label : party?.label;
  // A name or label keeps its own order in a right-to-left line ("Ar*** Ka***", not "***Ar*** Ka").
  return value ? sentenceValue(value, language) : t('receipt.unavailable');
}

/**
 * Accepts null, so a receipt with one known side still shows both titles. A number that
 * formatWalletNumber answers with null is shown as it came rather than dropped.
 */
function PartyBlock({ title, party }: { title: string; party: ReceiptParty | null }) {
  const { t } = useTranslation();
  const language = useLanguage();
  // The label gets a line of its own only when the main line shows the name. With an empty name,
  // partyMainLine has already used the label, and a second line would repeat it.
  const showLabel = party?.kind === 'other' && !!party.name && party.label !== null;
  return (
    <View style={styles.party}>
      <AppText size="xs" weight="semibold" color={colors.textMuted}>
        {title}
      </AppText>
      <AppText weight="semibold">{partyMainLine(t, party, language)}</AppText>
      {showLabel ? (
        <View style={styles.ltr}>
          <AppText size="sm" color={colors.textSecondary} style={styles.ltrText}>
            {party.label}
          </AppText>
        </View>
      ) : null}
      {party?.number ? (
        <CopyableNumber value={formatWalletNumber(party.number) ?? party.number} label={t('receipt.veskNumber')} />
      ) : null}
    </View>
  );
}

/**
 * Description, completion time and journal are left out when empty; the other rows are drawn for
 * every transaction. The reference shows and copies the same full id.
 */
function DetailsCard({ tx, journalId }: { tx: Transaction; journalId: string | null }) {
  const { t } = useTranslation();
  const language = useLanguage();
  // A description that is not a string counts as empty, so the masking below gets only real text.
  // It is masked before sentenceValue, which therefore never receives the long numbers.
  const description = typeof tx.description === 'string' ? tx.description : '';
  return (
    <Card style={styles.card}>
      <CopyField label={t('receipt.reference')} display={tx.id} copy={tx.id} />
      <DetailRow label={t('receipt.type')} value={typeLabel(t, tx.type)} />
      <DetailRow label={t('receipt.currency')} value={tx.currency} ltr />
      {description !== '' ? (
        <DetailRow label={t('receipt.description')} value={sentenceValue(maskLongNumbers(description), language)} />
      ) : null}
      <DetailRow label={t('receipt.dateTime')} value={formatDate(tx.createdAt, language)} />
      {tx.completedAt ? <DetailRow label={t('receipt.completedAt')} value={formatDate(tx.completedAt, language)} /> : null}
      {journalId ? <DetailRow label={t('receipt.journal')} value={journalId} ltr /> : null}
    </Card>
  );
}

/**
 * With ltr set, both the surrounding View and the text run left to right, as the currency and
 * journal rows need. Without it the value follows the direction of the language.
 */
function DetailRow({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <View style={styles.detail}>
      <AppText size="xs" color={colors.textMuted}>
        {label}
      </AppText>
      <View style={ltr ? styles.ltr : undefined}>
        <AppText weight="medium" selectable style={ltr ? styles.ltrText : undefined}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radii.xl,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  card: { gap: spacing.lg },
  party: { gap: spacing.xs },
  divider: { height: 1, backgroundColor: colors.divider },
  detail: { gap: 2 },
  centred: { textAlign: 'center' },
  // Amounts, codes and references read left to right in every language.
  ltr: { direction: 'ltr', alignSelf: 'stretch' },
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
});
