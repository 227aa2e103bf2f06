/*
 * Checks two small display rules as tables of cases: the line that greets the user and the text of
 * the bell's badge.
 */
import type { User } from '@/core/session/user';

import { badgeText, greetingName } from './dashboard-rules';

/**
 * Only the names vary. The phone number is fixed, so its masked form is the first three characters
 * and the last two: +90 ••• 67.
 */
const user = (firstName: string | null, lastName: string | null): User => ({
  id: 'u1',
  phoneNumber: '+905551234567',
  firstName,
  lastName,
  email: null,
  veskNumber: '482913650174',
  preferredLanguage: 'en',
  addressCountry: null,
  addressCity: null,
  addressLine: null,
});

describe('greetingName', () => {
  // The first and fourth rows have the same user and differ only in approval, which shows that a
  // recorded name is held back until then.
  it.each<[string, User | null, boolean, string]>([
    ['approved with a name', user('Deniz', 'Demir'), true, 'Deniz Demir'],
    ['approved with a first name only', user('Deniz', null), true, 'Deniz'],
    ['approved without a name', user(null, ''), true, '+90 ••• 67'],
    ['pending, with a name on record', user('Deniz', 'Demir'), false, '+90 ••• 67'],
    ['nobody signed in', null, true, ''],
  ])('%s', (_case, who, approved, line) => {
    expect(greetingName(who, approved)).toBe(line);
  });
});

describe('badgeText', () => {
  // 9 and 10 stand on either side of the cap.
  it.each<[number, string | null]>([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
    [Number.NaN, null],
  ])('%d gives %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
