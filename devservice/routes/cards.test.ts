/** @jest-environment node */
import { signedInStandIn } from '@test/stand-in-client';

import { ACTIVATABLE_CARDS } from '../fixtures';

const setUp = signedInStandIn;

const printed = ACTIVATABLE_CARDS[0];
/**
 * Turns a printed expiry such as "04/29" into the numbers 4 and 29; the activation call wants the
 * full year, hence the 2000 added below.
 */
const [month, year] = printed.expiry.split('/').map(Number);
const activation = { cardNumber: printed.cardNumber, expiryMonth: month, expiryYear: 2000 + year, pin: '2580' };

describe('card calls of the stand-in', () => {
  it('activate a printed card, list it without its number, and take a new PIN', async () => {
    const { call } = await setUp();
    const added = await call('POST', '/vesk-cards/activate', activation);
    expect(added.status).toBe(201);
    const list = await call('GET', '/vesk-cards');
    expect(list.body).toContainEqual(expect.objectContaining({ id: added.body.id, last4: printed.cardNumber.slice(-4), hasPin: true }));
    // Searches the whole serialized list, so the full number would be caught under any field name.
    expect(JSON.stringify(list.body)).not.toContain(printed.cardNumber);
    expect((await call('PUT', `/vesk-cards/${added.body.id}/pin`, { pin: '1357' })).status).toBe(204);
  });

  // Each case starts from a valid request and breaks one thing, so the expected code can come from
  // one check only. The card of another holder needs its exact number and expiry, since a mismatch
  // would stop earlier with CARD_NOT_RECOGNIZED. Another holder's card answers 404 for its
  // details, just as a missing one would.
  it.each([
    ['an unknown expiry', 'POST', '/vesk-cards/activate', { ...activation, expiryYear: activation.expiryYear + 1 }, 404, 'CARD_NOT_RECOGNIZED'],
    ['a card of another holder', 'POST', '/vesk-cards/activate', { ...activation, cardNumber: '4000056655665556', expiryMonth: 3, expiryYear: 2031 }, 409, 'CARD_ALREADY_ACTIVATED'],
    ['a PIN of three digits', 'POST', '/vesk-cards/activate', { ...activation, pin: '123' }, 400, 'PIN_INVALID'],
    ['a new PIN with a letter', 'PUT', '/vesk-cards/c-demo-physical/pin', { pin: '12a4' }, 400, 'PIN_INVALID'],
    ['the details of a physical card', 'GET', '/vesk-cards/c-demo-physical/details', undefined, 409, 'CARD_DETAILS_UNAVAILABLE'],
    ['the details of another holder’s card', 'GET', '/vesk-cards/c-second-physical/details', undefined, 404, 'CARD_NOT_FOUND'],
  ])('refuse %s', async (_, method, path, body, status, code) => {
    const { call } = await setUp();
    expect(await call(method, path, body)).toMatchObject({ status, body: { code } });
  });

  it('give a virtual card’s details with no-store caching', async () => {
    const { call } = await setUp();
    const details = await call('GET', '/vesk-cards/c-demo-virtual/details');
    expect(details.body).toMatchObject({ cardNumber: '5200828282828210', cvv2: '482' });
    // The header matters as much as the body here, because this answer carries the full number and
    // the cvv2.
    expect(details.headers.get('Cache-Control')).toBe('no-store');
  });

  it('keep every card call shut before the verification is approved', async () => {
    const { store, call } = await setUp();
    // Changes the store behind the already signed-in client, so the 403 comes from the
    // verification status and not from a missing token.
    store.setKyc('u-demo', 'PENDING');
    for (const [method, path, body] of [
      ['GET', '/vesk-cards', undefined],
      ['POST', '/vesk-cards/activate', activation],
      ['GET', '/vesk-cards/c-demo-virtual/details', undefined],
    ] as const) {
      expect(await call(method, path, body)).toMatchObject({ status: 403, body: { code: 'KYC_REQUIRED' } });
    }
  });
});
