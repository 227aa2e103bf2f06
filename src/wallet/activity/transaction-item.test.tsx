/*
 * Checks the amount text of a list row on its own, then the row as rendered. The render tests
 * cover the subtitle, the status label with its colour, the test-money badge, the press, and a
 * type outside the known set. Expected dates come from the same formatDate the row uses, so these
 * tests pin which time is chosen and how it is joined, not the date format.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { formatDate } from '@/core/format/format';
import { colors } from '@/core/theme/theme';
import type { Transaction } from '@/wallet/wallets/wallets-api';

import { rowAmountText } from './transaction-looks';
import { TransactionItem } from './transaction-item';

/**
 * The formatter puts a no-break space between currency and number; an ordinary space in the
 * expected text would not match.
 */
const NBSP = '\u00A0';

/**
 * A completed incoming transfer of 20 TRY with no counterparty and no completion time, so by
 * default the subtitle is the creation date alone.
 */
function tx(overrides: Partial<Transaction> = {}): Transaction {
  return {
    id: 't1',
    walletId: 'w-try',
    type: 'TRANSFER',
    status: 'COMPLETED',
    amount: '20',
    currency: 'TRY',
    counterparty: null,
    counterpartyName: null,
    counterpartyNumber: null,
    description: null,
    journalId: null,
    createdAt: '2026-03-01T10:00:00Z',
    completedAt: null,
    isSandbox: false,
    ...overrides,
  };
}

describe('rowAmountText', () => {
  // Only decimal text gets a sign of its own: "20" gains a plus, and "+7.5" loses its plus before
  // one is added, so it is not doubled. "abc" skips the sign step and appears beside its currency.
  it.each<[string, string, string]>([
    ['money in', '20', `+TRY${NBSP}20.00`],
    ['money out', '-20', `-TRY${NBSP}20.00`],
    ['money out with blanks around it', ' -5 ', `-TRY${NBSP}5.00`],
    ['an explicit plus', '+7.5', `+TRY${NBSP}7.50`],
    ['an empty amount, shown as it stands', '', 'TRY'],
    ['text that is no number', 'abc', 'abc TRY'],
  ])('%s', (_case, amount, shown) => {
    expect(rowAmountText(tx({ amount }), 'en')).toBe(shown);
  });
});

describe('TransactionItem', () => {
  // The list row does not mask, unlike the receipt. The two times differ by a day, so the text
  // shows that completion wins over creation.
  it('shows the counterparty as sent, then the completion time', () => {
    const row = tx({ counterparty: '4111 1111 1111 1234', completedAt: '2026-03-02T08:30:00Z' });
    render(<TransactionItem tx={row} onPress={() => undefined} />);
    expect(screen.getByText(`4111 1111 1111 1234 · ${formatDate('2026-03-02T08:30:00Z', 'en')}`)).toBeTruthy();
  });

  it('isolates the counterparty in a right-to-left line', async () => {
    await changeLanguage('fa');
    render(<TransactionItem tx={tx({ counterparty: '731906248355-TRY' })} onPress={() => undefined} />);
    // The isolate marks wrap the counterparty only; the separator and the date stay outside them.
    expect(screen.getByText(`\u2068731906248355-TRY\u2069 · ${formatDate('2026-03-01T10:00:00Z', 'fa')}`)).toBeTruthy();
  });

  it('shows only the creation time without a counterparty', () => {
    render(<TransactionItem tx={tx()} onPress={() => undefined} />);
    expect(screen.getByText(formatDate('2026-03-01T10:00:00Z', 'en'))).toBeTruthy();
  });

  it.each<[Transaction['status'], string | null, string | undefined]>([
    ['COMPLETED', null, undefined],
    ['PENDING', 'Pending', colors.warning],
    ['FAILED', 'Failed', colors.danger],
    ['REVERSED', 'Reversed', colors.textMuted],
  ])('a %s row: status label %p', (status, label, colour) => {
    render(<TransactionItem tx={tx({ status })} onPress={() => undefined} />);
    // For a completed row the label is null, so the filter removes nothing and all four words must
    // be absent. For the others it removes the expected word and checks the remaining three.
    for (const other of ['Completed', 'Pending', 'Failed', 'Reversed'].filter((text) => text !== label)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    if (label) expect(screen.getByText(label)).toHaveStyle({ color: colour });
  });

  it('marks test money and runs its action on a press', () => {
    const onPress = jest.fn();
    render(<TransactionItem tx={tx({ isSandbox: true, type: 'DEPOSIT', amount: '-3' })} onPress={onPress} />);
    expect(screen.getByText('Test money')).toBeTruthy();
    // A deposit with a negative amount is drawn in the plain text colour: the sign decides the
    // colour, not the type.
    expect(screen.getByText(`-TRY${NBSP}3.00`)).toHaveStyle({ color: colors.text });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows an unknown type as sent', async () => {
    await changeLanguage('tr');
    // The cast lets through a type the union lacks, as a service might send. It is not in the icon
    // table, so typeLabel returns the raw text without asking the catalogue, even in Turkish.
    render(<TransactionItem tx={tx({ type: 'CASHBACK' as Transaction['type'] })} onPress={() => undefined} />);
    expect(screen.getByText('CASHBACK')).toBeTruthy();
  });
});
