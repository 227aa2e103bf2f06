/** @jest-environment node */
import { Decimal } from 'decimal.js';

import { createApp } from '../app';
import { FaultBook } from '../faults';
import { DEMO_OTP_CODE, DEMO_PHONE } from '../fixtures';
import { DevStore } from '../store';
import { ExchangeBook } from './exchange';
import { UsdtBook } from './usdt';

const API = 'http://stand-in/api/v1';

async function setUp() {
  const store = new DevStore();
  const app = createApp(store, new FaultBook(), { origins: [], testSwitch: true });
  const json = (method: string, body: unknown, token?: string) => ({
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const otp = await (await app.request(`${API}/auth/request-otp`, json('POST', { phoneNumber: DEMO_PHONE }))).json();
  const pair = await (await app.request(`${API}/auth/verify-otp`, json('POST', { challengeId: otp.challengeId, code: DEMO_OTP_CODE }))).json();
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await app.request(`${API}${path}`, json(method, body, pair.accessToken));
    const text = await answer.text();
    return { status: answer.status, body: text ? JSON.parse(text) : null };
  };
  const testSwitch = async (path: string, body: unknown) => {
    const answer = await app.request(`http://stand-in/__test${path}`, json('POST', body));
    return { status: answer.status, body: await answer.json() };
  };
  const balance = (currency: string) => store.walletsOf('u-demo').find((wallet) => wallet.currency === currency)?.available;
  return { store, call, testSwitch, balance };
}

describe('exchange of the stand-in', () => {
  it('quotes between currencies and books the quote once per request id', async () => {
    const { call, balance } = await setUp();
    const quote = await call('POST', '/exchange/quote', { from: 'USD', to: 'EUR', amount: '100.' });
    expect(quote.status).toBe(200);
    expect(quote.body).toMatchObject({ from: 'USD', to: 'EUR', source: expect.any(String) });
    // The result is the amount at the rate shown, cut to the currency's cents.
    const expected = Math.floor(100 * Number(quote.body.rate) * 100) / 100;
    expect(Number(quote.body.toAmount)).toBeCloseTo(expected, 2);

    const confirm = { quote: quote.body.token, requestId: 'r-1' };
    const first = await call('POST', '/exchange', confirm);
    const again = await call('POST', '/exchange', confirm);
    expect(first).toEqual({ status: 200, body: expect.objectContaining({ from: 'USD', fromAmount: '100.00', to: 'EUR', toAmount: quote.body.toAmount }) });
    expect(again).toEqual(first);
    expect(balance('USD')).toBe('1150.50');
    expect(balance('EUR')).toBe(new Decimal('310.75').plus(quote.body.toAmount).toFixed(2));

    expect((await call('POST', '/exchange', { quote: quote.body.token, requestId: 'r-2' })).body.code).toBe('QUOTE_INVALID');
    const other = await call('POST', '/exchange/quote', { from: 'USD', to: 'EUR', amount: '1' });
    expect((await call('POST', '/exchange', { quote: other.body.token, requestId: 'r-1' })).body.code).toBe('IDEMPOTENCY_KEY_REUSED');
    expect(balance('USD')).toBe('1150.50');
  });

  it.each([
    ['one currency on both sides', { from: 'USD', to: 'USD', amount: '1' }, 'TRANSFER_SAME_WALLET'],
    ['an unknown currency', { from: 'USD', to: 'XYZ', amount: '1' }, 'VALIDATION_FAILED'],
    ['a zero amount', { from: 'USD', to: 'EUR', amount: '0.00' }, 'INVALID_AMOUNT'],
    ['more decimals than cents', { from: 'USD', to: 'EUR', amount: '1.001' }, 'INVALID_AMOUNT'],
  ])('refuses a quote for %s', async (_, body, code) => {
    const { call } = await setUp();
    const answer = await call('POST', '/exchange/quote', body);
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(code);
  });

  it('refuses an expired quote and more than the balance, moving nothing', async () => {
    const store = new DevStore();
    let now = Date.parse('2026-01-01T10:00:00Z');
    const book = new ExchangeBook(store, () => now, 30_000);
    const stale = book.quote('u-demo', { from: 'USD', to: 'TRY', amount: '10' });
    now += 30_000;
    expect(() => book.confirm('u-demo', { quote: stale.token, requestId: 'a' })).toThrow('QUOTE_EXPIRED');
    const large = book.quote('u-demo', { from: 'EUR', to: 'USD', amount: '310.76' });
    expect(() => book.confirm('u-demo', { quote: large.token, requestId: 'b' })).toThrow('INSUFFICIENT_FUNDS');
    expect(store.walletsOf('u-demo').map((wallet) => wallet.available)).toEqual(['12500.00', '1250.50', '310.75']);
    expect(book.booked).toBe(0);
  });
});

describe('USDT deposits of the stand-in', () => {
  it('waits for the payment, completes through the test switch and credits the USD wallet once', async () => {
    const { call, testSwitch, balance } = await setUp();
    const created = await call('POST', '/usdt/deposits', { amount: '25.5' });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ status: 'AWAITING_PAYMENT', creditAmount: '25.50', address: expect.stringMatching(/^T\w{33}$/) });
    expect(created.body.expectedAmount).toMatch(/^25\.50\d{4}$/);
    expect((await call('GET', `/usdt/deposits/${created.body.id}`)).body.status).toBe('AWAITING_PAYMENT');

    expect((await testSwitch('/usdt-deposits', { phoneNumber: DEMO_PHONE, status: 'COMPLETED' })).body.status).toBe('COMPLETED');
    expect((await testSwitch('/usdt-deposits', { phoneNumber: DEMO_PHONE, status: 'COMPLETED' })).status).toBe(409);
    expect((await call('GET', `/usdt/deposits/${created.body.id}`)).body.status).toBe('COMPLETED');
    expect(balance('USD')).toBe('1276.00');
  });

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
    now += 15 * 60_000;
    expect(book.find('u-demo', deposit.id).status).toBe('EXPIRED');
    expect(() => book.move('u-demo', deposit.id, 'COMPLETED')).toThrow('VALIDATION_FAILED');
  });
});
