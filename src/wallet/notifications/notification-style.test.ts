/*
 * Checks the texts and looks chosen for notification types, with the stress on input the app does
 * not expect: missing parameters, an unknown card kind, an unknown type. The lookup is the real
 * i18next `t`, so the expected strings are those of the English catalogue, and a change of wording
 * there has to be made here too.
 */
import { t } from 'i18next';

import { formatMoney } from '@/core/format/format';
import { colors } from '@/core/theme/theme';
import { NOTIFICATION_TYPES } from '@/shared';

import { NOTIFICATION_STYLE, notificationText, styleOf } from './notification-style';
import type { Notification } from './notifications-api';

const lookup = t;

function note(type: string, params?: Notification['params']): Notification {
  return { id: 'n1', type, params, readAt: null, createdAt: '2026-01-01T00:00:00Z' };
}

describe('notificationText', () => {
  // Each row gives a name, a notification and the expected title and body. An amount that is
  // missing or has no currency is filled in as an empty string, which is why two of the bodies
  // start with a space. The 'METAL' row shows a kind without a translation going into the sentence
  // as sent.
  it.each<[string, Notification, string, string]>([
    [
      'a transfer with its amount and sender',
      note('TRANSFER_IN', { amount: '150', currency: 'TRY', counterparty: 'Ar*** Ka***' }),
      'Money received',
      `You received ${formatMoney('150', 'TRY', 'en')} from Ar*** Ka***.`,
    ],
    ['a money type without params', note('DEPOSIT'), 'Deposit received', ' was added to your wallet.'],
    ['an amount without a currency', note('DEPOSIT', { amount: '5' }), 'Deposit received', ' was added to your wallet.'],
    [
      'a card with a known kind',
      note('CARD_ACTIVATED', { kind: 'VIRTUAL', last4: '8210' }),
      'Card activated',
      'Your virtual card ending in 8210 is now active.',
    ],
    [
      'a card with a kind outside the catalogue',
      note('CARD_ACTIVATED', { kind: 'METAL', last4: '8210' }),
      'Card activated',
      'Your METAL card ending in 8210 is now active.',
    ],
    ['a type outside the table', note('LOYALTY_POINTS', { amount: '5', currency: 'TRY' }), 'Account update', ''],
  ])('%s', (_case, notification, title, body) => {
    const text = notificationText(lookup, notification, 'en');
    expect(text.title).toBe(title);
    expect(text.body).toBe(body);
  });

  it('hands back the values it filled in', () => {
    const text = notificationText(lookup, note('KYC_REJECTED', { reason: 'Blurred photo', kind: 'PHYSICAL' }), 'en');
    // Absent parameters come back as '' and not undefined, and the kind comes back translated.
    expect(text.values).toEqual({ amount: '', counterparty: '', last4: '', reason: 'Blurred photo', kind: 'physical' });
  });

  it('reports no missing key for an unknown type', () => {
    // The mock keeps the console quiet and records the calls; it is restored below so that other
    // tests get the real `warn`.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    notificationText(lookup, note('SOMETHING_NEW'), 'en');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('styleOf', () => {
  it('has a look for every known type and falls back to the submitted look', () => {
    // `toBe` asks for the table's own entry, not an equal copy.
    for (const type of NOTIFICATION_TYPES) expect(styleOf(type)).toBe(NOTIFICATION_STYLE[type]);
    // Written out in full, so that a change to the submitted look, which unknown types share,
    // shows up here.
    expect(styleOf('SOMETHING_NEW')).toEqual({ icon: 'time', tint: colors.warning, soft: colors.warningSoft, destination: null });
    expect(styleOf(undefined)).toBe(NOTIFICATION_STYLE.KYC_SUBMITTED);
  });
});
