/** @jest-environment node */
import { signedInStandIn } from '@test/stand-in-client';

import { DEMO_PHONE } from '../fixtures';
import { DevStore } from '../stand-in';
import { UsdtBook } from './usdt';

const setUp = signedInStandIn;

describe('USDT deposits of the stand-in', () => {
  it('waits for the payment, completes through the test switch and credits the USD wallet once', async () => {
    const { call, testSwitch, balance } = await setUp();
    // 25.5 is normalised to a credit of 25.50. The expected amount adds between 1 and 999
    // millionths, so it lies from 25.500001 to 25.500999, which is why only its last four digits
    // are left open.
    const created = await call('POST', '/usdt/deposits', { amount: '25.5' });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ status: 'AWAITING_PAYMENT', creditAmount: '25.50', address: expect.stringMatching(/^T\w{33}$/) });
    expect(created.body.expectedAmount).toMatch(/^25\.50\d{4}$/);
    expect((await call('GET', `/usdt/deposits/${created.body.id}`)).body.status).toBe('AWAITING_PAYMENT');

    expect((await testSwitch('/usdt-deposits', { phoneNumber: DEMO_PHONE, status: 'COMPLETED' })).body.status).toBe('COMPLETED');
    // The first switch has already taken the deposit out of AWAITING_PAYMENT, so the second is
    // refused before any money moves.
    expect((await testSwitch('/usdt-deposits', { phoneNumber: DEMO_PHONE, status: 'COMPLETED' })).status).toBe(409);
    expect((await call('GET', `/usdt/deposits/${created.body.id}`)).body.status).toBe('COMPLETED');
    // The demo wallet starts at 1250.50, and one credit of 25.50 gives 1276.00; a second would
    // show 1301.50.
    expect(balance('USD')).toBe('1276.00');
  });

  // The first two lie one cent outside the limits, the next two break the text form, and the last
  // is a number where text is required.
  it.each([['9.99'], ['10000.01'], ['10.'], ['10,5'], [10]])('refuses the amount %j', async (amount) => {
    const { call } = await setUp();
    expect((await call('POST', '/usdt/deposits', { amount })).body.code).toBe('INVALID_AMOUNT');
  });

  it('answers not found for a deposit of another user', async () => {
    const store = new DevStore();
    const book = new UsdtBook(store);
    const mine = book.create('u-demo', { amount: '10' });
    expect(() => book.find('u-second', mine.id)).toThrow('USDT_DEPOSIT_NOT_FOUND');
  });

  it('expires when its time has run out', async () => {
    const store = new DevStore();
    let now = Date.parse('2026-01-01T10:00:00Z');
    const book = new UsdtBook(store, () => now);
    const deposit = book.create('u-demo', { amount: '10' });
    expect(deposit.expiresAt).toBe('2026-01-01T10:15:00.000Z');
    // The clock lands exactly on expiresAt, which already counts as expired.
    now += 15 * 60_000;
    expect(book.find('u-demo', deposit.id).status).toBe('EXPIRED');
    // The find above has stored EXPIRED on the record, and move accepts only a waiting deposit.
    expect(() => book.move('u-demo', deposit.id, 'COMPLETED')).toThrow('VALIDATION_FAILED');
  });
});
