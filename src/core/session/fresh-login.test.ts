/*
 * Checks that the fresh-login flag starts false and that reading it clears it.
 */
import { consumeFreshLogin, markFreshLogin } from './fresh-login';

it('gives a marked fresh login exactly once', () => {
  expect(consumeFreshLogin()).toBe(false);
  markFreshLogin();
  expect(consumeFreshLogin()).toBe(true);
  expect(consumeFreshLogin()).toBe(false);
});
