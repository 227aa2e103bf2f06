import * as fc from 'fast-check';
import { t } from 'i18next';

import { formatDate, formatMoney } from '@/core/format/format';
import { colors } from '@/core/theme/theme';
import { NOTIFICATION_TYPES } from '@/shared';

import { NOTIFICATION_STYLE, notificationText, styleOf } from './notification-style';
import type { Notification } from './notifications-api';

const lookup = t;

function note(type: string, params?: Notification['params']): Notification {
  return { id: 'n1', type, params, readAt: null, createdAt: '2026-01-01T00:00:00Z' };
}

describe('notificationText', () => {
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
    expect(text.values).toEqual({ amount: '', counterparty: '', last4: '', reason: 'Blurred photo', kind: 'physical' });
  });

  it('reports no missing key for an unknown type', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    notificationText(lookup, note('SOMETHING_NEW'), 'en');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('styleOf', () => {
  it('has a look for every known type and falls back to the submitted look', () => {
    for (const type of NOTIFICATION_TYPES) expect(styleOf(type)).toBe(NOTIFICATION_STYLE[type]);
    expect(styleOf('SOMETHING_NEW')).toEqual({ icon: 'time', tint: colors.warning, soft: colors.warningSoft, destination: null });
    expect(styleOf(undefined)).toBe(NOTIFICATION_STYLE.KYC_SUBMITTED);
  });
});

describe('notification params from the service', () => {
  const value = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.anything(), fc.constantFrom('{{amount}}', '$t(errors.UNKNOWN)', '<b>x</b>', 'NaN', '1e999', '-0'));
  const params = fc.oneof(
    fc.record({ amount: value, currency: value, counterparty: value, last4: value, reason: value, kind: value }, { requiredKeys: [] }),
    fc.anything(),
  );
  const type = fc.oneof(fc.constantFrom(...NOTIFICATION_TYPES), fc.string());

  it('never throw, and make texts for every type and any params', () => {
    fc.assert(
      fc.property(type, params, fc.constantFrom('en', 'fa', 'tr') as fc.Arbitrary<'en' | 'fa' | 'tr'>, (kind, given, language) => {
        const text = notificationText(lookup, note(kind, given as Notification['params']), language);
        expect(typeof text.title).toBe('string');
        expect(typeof text.body).toBe('string');
        expect(Object.values(text.values).every((shown) => typeof shown === 'string')).toBe(true);
        expect(() => styleOf(kind)).not.toThrow();
      }),
    );
  });

  it('show a sent name as it stands, never read as a placeholder or a nested text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ minLength: 1 }), fc.constantFrom('{{amount}}', '$t(errors.UNKNOWN)', '{{counterparty}}')), (name) => {
        const { body } = notificationText(lookup, note('TRANSFER_IN', { amount: '1', currency: 'TRY', counterparty: name }), 'en');
        expect(body).toContain(name);
      }),
    );
  });

  it('a date of any shape is drawn without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.date({ noInvalidDate: false }).map((d) => (Number.isNaN(d.getTime()) ? 'x' : d.toISOString()))), (createdAt) => {
        expect(typeof formatDate(createdAt, 'fa')).toBe('string');
      }),
    );
  });
});
