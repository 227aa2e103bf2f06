/*
 * Turns one transaction into a pressable row: icon, title and subtitle on the left, amount and
 * status on the right. The sign of the amount, read once through isIncoming, sets the colours of
 * both the badge and the amount, while the type sets the icon and the title. Labels, icon and
 * amount text come from the helpers in transaction-looks, which also accept values outside the
 * known types and statuses. The row keeps no state of its own and leaves the press to its caller.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { Badge } from '@/core/components/badge';
import { formatDate } from '@/core/format/format';
import { useLanguage } from '@/core/localisation/i18n';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';
import { isRtl } from '@/shared';
import type { Transaction } from '@/wallet/wallets/wallets-api';

import { isIncoming } from './receipt-rules';
import { rowAmountText, statusColor, statusLabel, typeIcon, typeLabel } from './transaction-looks';

export type TransactionItemProps = {
  tx: Transaction;
  onPress: () => void;
};

/** The one row that shows a transaction in any list. */
export function TransactionItem({ tx, onPress }: TransactionItemProps) {
  const { t } = useTranslation();
  const language = useLanguage();
  // An amount that does not begin with a minus counts as incoming, whatever the type, so a
  // reversal or an adjustment can take either colour.
  const incoming = isIncoming(tx);
  const title = typeLabel(t, tx.type);
  // The || matters: an empty completion time falls back to the creation time just as null does,
  // where ?? would pass the empty text on to formatDate.
  const date = formatDate(tx.completedAt || tx.createdAt, language);
  // Anything but text becomes empty, which drops the counterparty and its separator from the
  // subtitle. The text is not masked here; buildReceipt does that for the receipt.
  const counterparty = typeof tx.counterparty === 'string' ? tx.counterparty : '';
  // In a right-to-left line a Latin name or number keeps its own order, isolated.
  const shownParty = isRtl(language) ? `\u2068${counterparty}\u2069` : counterparty;
  const subtitle = counterparty !== '' ? `${shownParty} · ${date}` : date;
  // Used twice, for the visible amount and for the button's spoken name, so the two cannot differ.
  const amount = rowAmountText(tx, language);

  // A completed status is left unsaid, and any other value, even an unknown one, gets a line under
  // the amount. The sandbox badge needs a strict true, so a missing flag or a text value does not
  // mark the row as test money.
  return (
    <Pressable
      testID={`transaction-${tx.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${amount}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: incoming ? colors.successSoft : colors.brandSoft }]}>
        <Icon name={typeIcon(tx.type)} size={iconSizes.lg} color={incoming ? colors.success : colors.primary} />
      </View>
      <View style={styles.texts}>
        <AppText weight="medium" numberOfLines={1}>
          {title}
        </AppText>
        <AppText size="xs" color={colors.textMuted} numberOfLines={1}>
          {subtitle}
        </AppText>
        {tx.isSandbox === true ? <Badge label={t('transactions.sandbox')} tone="warning" /> : null}
      </View>
      <View style={styles.end}>
        <View style={styles.ltr}>
          <AppText weight="semibold" color={incoming ? colors.success : colors.text} style={styles.ltrText}>
            {amount}
          </AppText>
        </View>
        {tx.status !== 'COMPLETED' ? (
          <AppText size="xs" color={statusColor(tx.status)}>
            {statusLabel(t, tx.status)}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the width that is left, and its one-line texts are cut there rather than
 * pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 2 },
  // Amounts read left to right in every language.
  ltr: { direction: 'ltr' },
  ltrText: { writingDirection: 'ltr' },
});
