/*
 * Pins the pure rules behind a receipt with tables of inputs and expected results, without
 * rendering anything. It goes from the small rules to the large one: masking of free text, the
 * completeness check, the sign rule, and then buildReceipt, which combines masking and sign with
 * the choice of sender and receiver. The lower half shares one wallet, one record builder and one
 * expected "me" side, so a row states only what differs from a plain outgoing transfer.
 */
import type { Transaction, Wallet } from '@/wallet/wallets/wallets-api';

import { buildReceipt, isIncoming, isIncompleteTransaction, maskLongNumbers } from './receipt-rules';

/**
 * The four bullets that stand for the hidden digits, written out here rather than imported so that
 * a changed mask fails the tests.
 */
const B = '\u2022\u2022\u2022\u2022';

// Two conditions decide: the run must span at least eight characters from digit to digit, and it
// must hold at least eight digits.
describe('maskLongNumbers', () => {
  // "12-34-56" spans eight characters but holds six digits, so it stays. In "2026-03-01 14:30" the
  // colon ends the run at "2026-03-01 14", ten digits whose last four are 0114, and ":30" follows
  // untouched. A wallet number's dash is left outside the run because a letter comes after it.
  it.each<[string, string, string]>([
    ['a card number in groups of four', 'Card 4111 1111 1111 1234', `Card ${B}1234`],
    ['a wallet number keeps its dash and code', 'From 731906248355-TRY', `From ${B}8355-TRY`],
    ['eight digits in a row', '12345678', `${B}5678`],
    ['seven digits stay', 'Ref 1234567', 'Ref 1234567'],
    ['six digits in pairs stay', '12-34-56', '12-34-56'],
    ['a date and time form one run up to the hour', '2026-03-01 14:30', `${B}0114:30`],
    ['two numbers each masked', '4111111111111111 and 5555555555554444', `${B}1111 and ${B}4444`],
    ['a run that ends in a blank ends at its last digit', 'IBAN 1234 5678 ', `IBAN ${B}5678 `],
    ['text without numbers', 'Kahve Dunyasi', 'Kahve Dunyasi'],
    ['an empty text', '', ''],
  ])('%s', (_case, input, output) => {
    expect(maskLongNumbers(input)).toBe(output);
  });
});

/**
 * The smallest record that passes: the six required fields, all text. The rows below spoil one
 * field at a time, so a failure points at that field.
 */
const complete: Record<string, unknown> = {
  id: 't1',
  amount: '-5.00',
  currency: 'TRY',
  status: 'COMPLETED',
  type: 'FEE',
  createdAt: '2026-03-01T10:00:00Z',
};

describe('isIncompleteTransaction', () => {
  // The amount is checked twice, first for being text and then for its decimal form. The number 5
  // fails the first check, "1e3" and "12,5" the second. Blanks around the amount, a leading sign
  // and a bare point at either end are accepted.
  it.each<[string, unknown, boolean]>([
    ['a complete record', complete, false],
    ['an amount with blanks around it', { ...complete, amount: ' -5 ' }, false],
    ['an amount with a plus', { ...complete, amount: '+5' }, false],
    ['an amount ending in a point', { ...complete, amount: '10.' }, false],
    ['an amount starting with a point', { ...complete, amount: '.5' }, false],
    ['no record', null, true],
    ['not a record', 'tx', true],
    ['an empty amount', { ...complete, amount: '' }, true],
    ['an all-blank amount', { ...complete, amount: '   ' }, true],
    ['a hexadecimal amount', { ...complete, amount: '0x10' }, true],
    ['an exponent', { ...complete, amount: '1e3' }, true],
    ['a decimal comma', { ...complete, amount: '12,5' }, true],
    ['a lone sign', { ...complete, amount: '-' }, true],
    ['a number instead of text', { ...complete, amount: 5 }, true],
    ['no id', { ...complete, id: undefined }, true],
    ['no currency', { ...complete, currency: null }, true],
    ['no status', { ...complete, status: undefined }, true],
    ['no type', { ...complete, type: 7 }, true],
    ['no creation time', { ...complete, createdAt: undefined }, true],
  ])('%s: %p', (_case, tx, incomplete) => {
    expect(isIncompleteTransaction(tx)).toBe(incomplete);
  });
});

describe('isIncoming', () => {
  // The sign is read after trimming, so " -5" is money out. An empty amount has no minus and
  // counts as incoming; isIncompleteTransaction is the rule that rejects such a record.
  it.each<[string, boolean]>([
    ['5', true],
    ['-5', false],
    [' -5', false],
    ['+5', true],
    ['', true],
  ])('%p is incoming: %p', (amount, incoming) => {
    expect(isIncoming({ amount })).toBe(incoming);
  });
});

const OWN = '482913650174-TRY';
const OTHER = '731906248355-TRY';
/**
 * buildReceipt reads only the number of this wallet; the other fields are there to satisfy the
 * type.
 */
const wallet: Wallet = { id: 'w-try', currency: 'TRY', available: '1', status: 'ACTIVE', number: OWN };

/**
 * An outgoing TRY transfer of 50 with no counterparty data. The overrides are spread last, so a
 * row's values replace these defaults.
 */
function tx(overrides: Partial<Transaction>): Transaction {
  return {
    id: 't1',
    walletId: 'w-try',
    type: 'TRANSFER',
    status: 'COMPLETED',
    amount: '-50',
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

/**
 * The user's own side when the wallet number is canonical. It has no name or label, because
 * buildReceipt leaves both null for that side.
 */
const me = { kind: 'me', name: null, label: null, number: OWN };

describe('buildReceipt', () => {
  // Transfers give an "other" side even when nothing is known about it, exchanges give no sides
  // and move the counterparty text to detailLabel, and the remaining types give a "system" side
  // only when there is counterparty text. In "USD 100.00 at 1234567890" only the ten-digit run is
  // masked, while the "4411" of the purchase is too short to be.
  it.each<[string, Partial<Transaction>, Wallet | null, object]>([
    [
      'an outgoing transfer',
      { counterparty: OTHER, counterpartyName: 'Ar*** Ka***', counterpartyNumber: OTHER, journalId: 'jr-1' },
      wallet,
      {
        direction: 'out',
        journalId: 'jr-1',
        sender: me,
        receiver: { kind: 'other', name: 'Ar*** Ka***', label: `${B}8355-TRY`, number: OTHER },
        detailLabel: null,
      },
    ],
    [
      'an incoming transfer with blanks before its amount',
      { amount: ' 50', counterpartyName: 'Ar*** Ka***', counterpartyNumber: OTHER },
      wallet,
      { direction: 'in', sender: { kind: 'other', name: 'Ar*** Ka***', label: null, number: OTHER }, receiver: me },
    ],
    [
      'an outgoing transfer with blanks before its amount',
      { amount: ' -50', counterpartyName: 'Ar*** Ka***' },
      wallet,
      { direction: 'out', sender: me, receiver: { kind: 'other', name: 'Ar*** Ka***', label: null } },
    ],
    [
      'a transfer whose number is in lower case',
      { counterpartyName: 'A', counterpartyNumber: '731906248355-try' },
      wallet,
      { receiver: { kind: 'other', name: 'A', label: null } },
    ],
    [
      'a transfer whose number lacks the dash',
      { counterpartyNumber: '731906248355TRY' },
      wallet,
      { receiver: { kind: 'other', name: null, label: null } },
    ],
    [
      'a wallet of the wrong number form',
      { type: 'FEE', amount: '-2.5' },
      { ...wallet, number: '482913650174-TR' },
      { sender: { kind: 'me', name: null, label: null }, receiver: null },
    ],
    ['an unknown wallet', { type: 'FEE' }, null, { sender: { kind: 'me', name: null, label: null }, receiver: null }],
    [
      'an exchange with a counterparty',
      { type: 'EXCHANGE', counterparty: 'USD 100.00 at 1234567890' },
      wallet,
      { sender: null, receiver: null, detailLabel: `USD 100.00 at ${B}7890` },
    ],
    ['an exchange without a counterparty', { type: 'EXCHANGE', amount: '92.40' }, wallet, { direction: 'in', sender: null, receiver: null, detailLabel: null }],
    ['an outgoing fee without counterparty', { type: 'FEE', amount: '-2.50' }, wallet, { direction: 'out', sender: me, receiver: null }],
    [
      'an incoming deposit from a card',
      { type: 'DEPOSIT', amount: '500', counterparty: 'Card 4111 1111 1111 1234' },
      wallet,
      { direction: 'in', sender: { kind: 'system', name: null, label: `Card ${B}1234` }, receiver: me, detailLabel: null },
    ],
    [
      'an outgoing purchase',
      { type: 'PURCHASE', amount: '-86.90', counterparty: 'Kahve Dunyasi 4411' },
      wallet,
      { sender: me, receiver: { kind: 'system', name: null, label: 'Kahve Dunyasi 4411' } },
    ],
  ])('%s', (_case, overrides, ownWallet, expected) => {
    // toMatchObject ignores properties a row does not list, so a row without a number does not
    // prove that the number is absent. The test below checks that.
    expect(buildReceipt(tx(overrides), ownWallet)).toMatchObject(expected);
  });

  // The canonical pattern is anchored and case-sensitive, and nothing is trimmed or upper-cased
  // before it.
  it('gives no number to a side whose number is not of the canonical form', () => {
    // The receiver fails on its leading blank and the sender on its lower-case code. The property
    // must be missing altogether, not set to null or undefined.
    const receipt = buildReceipt(tx({ counterpartyNumber: ' 731906248355-TRY' }), { ...wallet, number: '482913650174-usd' });
    expect(receipt.sender).not.toHaveProperty('number');
    expect(receipt.receiver).not.toHaveProperty('number');
  });
});
