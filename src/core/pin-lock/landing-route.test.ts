/*
 * Checks isPushedOverTabs against hand-built navigation states, from no state at all to a tree
 * wrapped in an extra navigator, each row pairing a state with the expected answer.
 */
import { isPushedOverTabs } from './landing-route';

/**
 * Its inner state never matters to the answer: the walk stops at '(app)' and compares only the
 * name of the route focused there.
 */
const tabs = { name: '(tabs)', state: { index: 1, routes: [{ name: 'dashboard' }, { name: 'transfer' }] } };

it.each<[string, Parameters<typeof isPushedOverTabs>[0], boolean]>([
  ['a tab', { index: 0, routes: [{ name: '(app)', state: { index: 0, routes: [tabs] } }] }, false],
  ['a page pushed over the tabs', { index: 0, routes: [{ name: '(app)', state: { index: 1, routes: [tabs, { name: 'transactions' }] } }] }, true],
  ['a page a link opened with no tabs beneath', { index: 0, routes: [{ name: '(app)', state: { index: 0, routes: [{ name: 'pay' }] } }] }, true],
  ['a signed-in area not yet drawn', { index: 0, routes: [{ name: '(app)' }] }, false],
  ['the sign-in screens', { index: 0, routes: [{ name: '(auth)', state: { routes: [{ name: 'login' }] } }] }, false],
  ['no state yet', undefined, false],
  [
    'a pushed page beneath the router\'s own wrapper',
    { index: 0, routes: [{ name: '__root', state: { index: 0, routes: [{ name: '(app)', state: { index: 1, routes: [tabs, { name: 'kyc' }] } }] } }] },
    true,
  ],
])('on %s', (_, root, pushed) => {
  expect(isPushedOverTabs(root)).toBe(pushed);
});
