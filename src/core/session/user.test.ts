/*
 * Checks that displayName joins the names with a space, skips empty or null ones, and gives null
 * when none is left.
 */
import { displayName } from './user';

it.each([
  [{ firstName: 'Ada', lastName: 'Lovelace' }, 'Ada Lovelace'],
  [{ firstName: 'Ada', lastName: null }, 'Ada'],
  [{ firstName: '', lastName: 'Lovelace' }, 'Lovelace'],
  [{ firstName: '', lastName: '' }, null],
  [{ firstName: null, lastName: null }, null],
  [null, null],
])('displayName of %j is %j', (user, expected) => {
  expect(displayName(user)).toBe(expected);
});
