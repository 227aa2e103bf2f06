import type { TFunction } from 'i18next';

import type { IconName } from '@/core/components/icon-name';
import { formatMoney } from '@/core/format/format';
import { colors } from '@/core/theme/theme';
import type { LanguageCode } from '@/shared';
import type { Transaction, TransactionStatus, TransactionType } from '@/wallet/wallets/wallets-api';

import { isDecimalAmount, isIncoming, unsignedAmount } from './receipt-rules';

export const TRANSACTION_TYPE_ICONS: Record<TransactionType, IconName> = {
  DEPOSIT: 'arrow-down-circle-outline',
  WITHDRAWAL: 'arrow-up-circle-outline',
  TRANSFER: 'paper-plane-outline',
  EXCHANGE: 'swap-horizontal-outline',
  FEE: 'receipt-outline',
  REVERSAL: 'return-up-back-outline',
  ADJUSTMENT: 'construct-outline',
  PURCHASE: 'cart-outline',
};

// A type the app does not know yet still gets a neutral glyph rather than none.
const UNKNOWN_TYPE_ICON: IconName = 'ellipse-outline';

export const TRANSACTION_STATUS_COLORS: Record<TransactionStatus, string> = {
  COMPLETED: colors.success,
  PENDING: colors.warning,
  FAILED: colors.danger,
  REVERSED: colors.textMuted,
};

function known<K extends string>(table: Record<K, unknown>, value: unknown): value is K {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value);
}

export function typeIcon(type: unknown): IconName {
  return known(TRANSACTION_TYPE_ICONS, type) ? TRANSACTION_TYPE_ICONS[type] : UNKNOWN_TYPE_ICON;
}

export function statusColor(status: unknown): string {
  return known(TRANSACTION_STATUS_COLORS, status) ? TRANSACTION_STATUS_COLORS[status] : colors.textMuted;
}

/** The catalogue label of a type; a type outside the catalogue shows as sent. */
export function typeLabel(t: TFunction, type: unknown): string {
  return known(TRANSACTION_TYPE_ICONS, type) ? t(`transactions.type.${type}`) : String(type ?? '');
}

/** The catalogue label of a status; a status outside the catalogue shows as sent. */
export function statusLabel(t: TFunction, status: unknown): string {
  return known(TRANSACTION_STATUS_COLORS, status) ? t(`transactions.status.${status}`) : String(status ?? '');
}

/** The signed amount of a list row: "+" before money in, the number format's own minus for money out. */
export function rowAmountText(tx: Pick<Transaction, 'amount' | 'currency'>, language: LanguageCode): string {
  // Text that is no number is shown as it stands, without a made-up sign.
  if (!isDecimalAmount(tx.amount)) return formatMoney(String(tx.amount ?? ''), String(tx.currency ?? ''), language);
  if (isIncoming(tx)) return `+${formatMoney(unsignedAmount(tx), tx.currency, language)}`;
  return formatMoney(tx.amount.trim(), tx.currency, language);
}
