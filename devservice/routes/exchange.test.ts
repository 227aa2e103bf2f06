/** @jest-environment node */
import { signedInStandIn } from '@test/stand-in-client';

import { Decimal } from 'decimal.js';

import { DevStore } from '../stand-in';
import { ExchangeBook, exchangeBook } from './exchange';

const setUp = signedInStandIn;

describe('exchange of the stand-in', () => {
  it('quotes between currencies and books the quote once per request id', async () => {
    const { call, balance } = await setUp();
    // The trailing point in "100." is deliberate: it must be accepted as input and come back
    // normalized as 100.00.
    const quote = await call('POST', '/exchange/quote', { from: 'USD', to: 'EUR', amount: '100.' });
    expect(quote.status).toBe(200);
    expect(quote.body).toMatchObject({ from: 'USD', to: 'EUR', source: expect.any(String) });
    // The result is the amount at the rate shown, cut to the currency's cents.
    const expected = Math.floor(100 * Number(quote.body.rate) * 100) / 100;
    // At the mid prices and spread in the exchange code the rate is 0.910763, so 100 USD gives
    // 91.0763, cut to 91.07 EUR.
    expect(Number(quote.body.toAmount)).toBeCloseTo(expected, 2);

    const confirm = { quote: quote.body.token, requestId: 'r-1' };
    const first = await call('POST', '/exchange', confirm);
    const again = await call('POST', '/exchange', confirm);
    expect(first).toMatchObject({ status: 200, body: expect.objectContaining({ from: 'USD', fromAmount: '100.00', to: 'EUR', toAmount: quote.body.toAmount }) });
    // The repeat must equal the first answer in full, and the balances below prove that 100 USD
    // left the wallet once, from 1250.50 to 1150.50.
    expect({ status: again.status, body: again.body }).toEqual({ status: first.status, body: first.body });
    expect(balance('USD')).toBe('1150.50');
    expect(balance('EUR')).toBe(new Decimal('310.75').plus(quote.body.toAmount).toFixed(2));

    // A new id cannot spend a used quote, and below, a used id cannot carry a new quote; the two
    // mistakes have different codes.
    expect((await call('POST', '/exchange', { quote: quote.body.token, requestId: 'r-2' })).body.code).toBe('QUOTE_INVALID');
    const other = await call('POST', '/exchange/quote', { from: 'USD', to: 'EUR', amount: '1' });
    expect((await call('POST', '/exchange', { quote: other.body.token, requestId: 'r-1' })).body.code).toBe('IDEMPOTENCY_KEY_REUSED');
    expect(balance('USD')).toBe('1150.50');
  });

  // The amounts 0.00 and 1.001 fail for different reasons, no value and too many decimals for USD,
  // yet share one code.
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

  it('keeps a refusal under its id when switched to: the id then answers as reused on another quote, with nothing booked', async () => {
    const { call, testSwitch, balance } = await setUp();
    // Makes a new quote on each call, so the confirmations below can choose between the same token
    // and another one.
    const quote = async () => (await call('POST', '/exchange/quote', { from: 'USD', to: 'EUR', amount: '10' })).body.token;
    expect(await testSwitch('/exchange/keep-refusal', { code: 'QUOTE_EXPIRED' })).toEqual({ status: 200, body: { code: 'QUOTE_EXPIRED' } });
    const first = await quote();
    const answers: [number, string][] = [];
    // The same id is sent three times: the first meets the switched refusal, the second replays it
    // on the same quote, and the third brings another quote and gets 409.
    for (const confirm of [{ quote: first, requestId: 'kept' }, { quote: first, requestId: 'kept' }, { quote: await quote(), requestId: 'kept' }]) {
      const { status, body } = await call('POST', '/exchange', confirm);
      answers.push([status, body.code]);
    }
    expect(answers).toEqual([[400, 'QUOTE_EXPIRED'], [400, 'QUOTE_EXPIRED'], [409, 'IDEMPOTENCY_KEY_REUSED']]);
    // Still the opening balance, though the id now counts as taken.
    expect(balance('USD')).toBe('1250.50');
    // Only the one confirmation: a new id books.
    expect((await call('POST', '/exchange', { quote: await quote(), requestId: 'new' })).status).toBe(200);
    // One booking of 10 USD from 1250.50; the switch was used up by the first confirmation.
    expect(balance('USD')).toBe('1240.50');
  });

  // The status belongs to the switch call. Without a code it falls back to INSUFFICIENT_FUNDS; a
  // refused body must leave the switch unset.
  it.each([
    ['no code keeps the balance refusal', undefined, 200],
    ['a code it does not keep is refused', { code: 'INTERNAL_ERROR' }, 400],
    ['a code that is not text is refused', { code: 422 }, 400],
  ])('the keep-refusal switch: %s', async (_, body, status) => {
    const { call, testSwitch } = await setUp();
    expect((await testSwitch('/exchange/keep-refusal', body)).status).toBe(status);
    const token = (await call('POST', '/exchange/quote', { from: 'USD', to: 'EUR', amount: '10' })).body.token;
    const answer = await call('POST', '/exchange', { quote: token, requestId: 'r-1' });
    // After an accepted switch the exchange shows the kept refusal. After a refused one it goes
    // through and its body has no `code`, which `?? null` turns into a comparable value.
    expect(answer.body.code ?? null).toBe(status === 200 ? 'INSUFFICIENT_FUNDS' : null);
  });

  it('forgets a refusal to keep at a reset of the store', () => {
    const store = new DevStore();
    // Must come from `exchangeBook`, which ties the book to the store's reset; a book built with
    // `new ExchangeBook` is not cleared by it.
    const book = exchangeBook(store);
    book.keepNextRefusal('INSUFFICIENT_FUNDS');
    store.reset();
    book.confirm('u-demo', { quote: book.quote('u-demo', { from: 'USD', to: 'EUR', amount: '10' }).token, requestId: 'r-1' });
    expect(book.booked).toBe(1);
  });

  it('refuses an expired quote and more than the balance, moving nothing', async () => {
    const store = new DevStore();
    let now = Date.parse('2026-01-01T10:00:00Z');
    // A clock held in a variable lets the test pass the 30 seconds without waiting.
    const book = new ExchangeBook(store, () => now, 30_000);
    const stale = book.quote('u-demo', { from: 'USD', to: 'TRY', amount: '10' });
    // Lands exactly on the expiry time, which already counts as expired.
    now += 30_000;
    expect(() => book.confirm('u-demo', { quote: stale.token, requestId: 'a' })).toThrow('QUOTE_EXPIRED');
    // One cent more than the 310.75 EUR in the wallet. The quote itself succeeds, since balances
    // matter only when confirming.
    const large = book.quote('u-demo', { from: 'EUR', to: 'USD', amount: '310.76' });
    expect(() => book.confirm('u-demo', { quote: large.token, requestId: 'b' })).toThrow('INSUFFICIENT_FUNDS');
    expect(store.walletsOf('u-demo').map((wallet) => wallet.available)).toEqual(['12500.00', '1250.50', '310.75']);
    expect(book.booked).toBe(0);
  });

  it('names a booked exchange by its id: replayed after its quote ran out, refused on another quote; a refused id stays free', () => {
    const store = new DevStore();
    let now = Date.parse('2026-01-01T10:00:00Z');
    const book = new ExchangeBook(store, () => now, 30_000);
    const first = book.quote('u-demo', { from: 'USD', to: 'EUR', amount: '10' });
    const booked = book.confirm('u-demo', { quote: first.token, requestId: 'kept' });
    // The quote has now run out, but the id already has a result, so the replay returns it without
    // looking at the quote's age.
    now += 30_000;
    expect(book.confirm('u-demo', { quote: first.token, requestId: 'kept' })).toEqual(booked);
    const second = book.quote('u-demo', { from: 'USD', to: 'EUR', amount: '10' });
    expect(() => book.confirm('u-demo', { quote: second.token, requestId: 'kept' })).toThrow('IDEMPOTENCY_KEY_REUSED');
    // Neither the replay nor the reused id raised the count.
    expect(book.booked).toBe(1);

    const stale = book.quote('u-demo', { from: 'USD', to: 'EUR', amount: '10' });
    now += 30_000;
    expect(() => book.confirm('u-demo', { quote: stale.token, requestId: 'refused' })).toThrow('QUOTE_EXPIRED');
    const fresh = book.quote('u-demo', { from: 'USD', to: 'EUR', amount: '10' });
    // The id refused a moment ago books here, because an ordinary refusal is not stored under it.
    book.confirm('u-demo', { quote: fresh.token, requestId: 'refused' });
    expect(book.booked).toBe(2);
  });
});
