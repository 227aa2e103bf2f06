import type { WalletNumber } from '@/shared';
import type { Transaction, Wallet } from '@/wallet/wallets/wallets-api';

export type ReceiptParty = {
  kind: 'me' | 'other' | 'system';
  name: string | null;
  label: string | null;
  number?: WalletNumber;
};

export type Receipt = {
  direction: 'in' | 'out';
  journalId: string | null;
  sender: ReceiptParty | null;
  receiver: ReceiptParty | null;
  detailLabel: string | null;
};

// Records come as the service sends them; a field may be missing or of another type.
function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The amount as sent, without blanks around it. */
function trimmedAmount(tx: Pick<Transaction, 'amount'>): string {
  return text(tx.amount).trim();
}

/** Money in unless the amount, blanks aside, begins with "-". */
export function isIncoming(tx: Pick<Transaction, 'amount'>): boolean {
  return !trimmedAmount(tx).startsWith('-');
}

/** The amount's magnitude as decimal text: blanks and the leading sign ("-" or "+") dropped. */
export function unsignedAmount(tx: Pick<Transaction, 'amount'>): string {
  return trimmedAmount(tx).replace(/^[-+]/, '');
}

// A decimal with an optional sign; "10." and ".5" read as numbers, as the formatters read them.
const DECIMAL_AMOUNT = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)\s*$/;

/** True when the amount is decimal text; "0x10", "1e3", "12,5" and an empty text are not. */
export function isDecimalAmount(amount: unknown): boolean {
  return typeof amount === 'string' && DECIMAL_AMOUNT.test(amount);
}

const LONG_NUMBER = /\d[\d\s-]{6,}\d/g;
const MASK = '\u2022\u2022\u2022\u2022';

/** Card, wallet and account numbers in free text reduced to their last four digits. */
export function maskLongNumbers(value: string): string {
  return value.replace(LONG_NUMBER, (run) => {
    const digits = run.replace(/\D/g, '');
    return digits.length >= 8 ? `${MASK}${digits.slice(-4)}` : run;
  });
}

const REQUIRED_TEXT = ['id', 'amount', 'currency', 'status', 'type', 'createdAt'] as const;

/** True when the record cannot make a receipt: a required field is not text, or the amount is no number. */
export function isIncompleteTransaction(tx: unknown): boolean {
  if (typeof tx !== 'object' || tx === null) return true;
  const record = tx as Record<string, unknown>;
  if (REQUIRED_TEXT.some((field) => typeof record[field] !== 'string')) return true;
  // An empty amount would otherwise be drawn as a made-up 0.
  return !isDecimalAmount(record.amount);
}

const CANONICAL_WALLET_NUMBER = /^[0-9]{12}-[A-Z]{3}$/;

function walletNumberOrAbsent(value: unknown): { number?: WalletNumber } {
  return typeof value === 'string' && CANONICAL_WALLET_NUMBER.test(value) ? { number: value } : {};
}

export function buildReceipt(tx: Transaction, wallet: Wallet | null): Receipt {
  const direction = isIncoming(tx) ? 'in' : 'out';
  const journalId = typeof tx.journalId === 'string' ? tx.journalId : null;
  const me: ReceiptParty = { kind: 'me', name: null, label: null, ...walletNumberOrAbsent(wallet?.number) };
  const counterparty = text(tx.counterparty);
  const label = counterparty !== '' ? maskLongNumbers(counterparty) : null;

  const withSides = (other: ReceiptParty | null): Receipt =>
    direction === 'out'
      ? { direction, journalId, sender: me, receiver: other, detailLabel: null }
      : { direction, journalId, sender: other, receiver: me, detailLabel: null };

  if (tx.type === 'TRANSFER') {
    return withSides({
      kind: 'other',
      name: typeof tx.counterpartyName === 'string' ? tx.counterpartyName : null,
      label,
      ...walletNumberOrAbsent(tx.counterpartyNumber),
    });
  }
  if (tx.type === 'EXCHANGE') {
    return { direction, journalId, sender: null, receiver: null, detailLabel: label };
  }
  return withSides(label === null ? null : { kind: 'system', name: null, label });
}
