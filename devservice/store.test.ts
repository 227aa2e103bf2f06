/** @jest-environment node */
import { ApiFailure } from './errors';
import { DEMO_OTP_CODE, DEMO_PHONE, DEMO_VESK_NUMBER, SECOND_PHONE, SECOND_VESK_NUMBER } from './fixtures';
import { luhnValid } from './routes/cards';
import { DevStore } from './stand-in';
import { turkishIban } from './store';

/**
 * The fixed demo code is accepted for any phone used here, and a number not seen before gets a new
 * account on the way.
 */
function signIn(store: DevStore, phone: string) {
  const { challengeId } = store.requestOtp(phone, 'en');
  return store.verifyOtp(challengeId, DEMO_OTP_CODE);
}

/**
 * Returns undefined when nothing was thrown, so a call that wrongly succeeds fails the comparison.
 * Other errors are thrown on, so a programming mistake is not taken for a refusal.
 */
function codeOf(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiFailure) return error.body.code;
    throw error;
  }
  return undefined;
}

function balances(store: DevStore, userId: string): Record<string, string> {
  return Object.fromEntries(store.walletsOf(userId).map((wallet) => [wallet.id, wallet.available]));
}

const demo = 'u-demo';
const second = 'u-second';
const toSecondUsd = `${SECOND_VESK_NUMBER}-USD`;

/**
 * The random default id keeps separate transfers from being taken for repeats of one request.
 * Extra fields are spread last, so they can replace any of the others, such as toNumber.
 */
function usdTransfer(amount: unknown, requestId = `r-${Math.random()}`, extra: Record<string, unknown> = {}) {
  return { fromWalletId: 'w-demo-usd', toNumber: toSecondUsd, amount, requestId, ...extra };
}

describe('transfers move money exactly', () => {
  // The wallets start at 1250.50 and 100.00. The third row empties the sender's wallet exactly,
  // the fourth shows that a trailing point is accepted, and the last that extra zeros do not count
  // as too many decimals.
  it.each([
    // amount sent, sender's USD after, recipient's USD after
    ['0.10', '1250.40', '100.10'],
    ['0.2', '1250.30', '100.20'],
    ['1250.50', '0.00', '1350.50'],
    ['7.', '1243.50', '107.00'],
    ['1.50000000', '1249.00', '101.50'],
  ])('sending %s', (amount, senderAfter, recipientAfter) => {
    const store = new DevStore();
    const outcome = store.transfer(demo, usdTransfer(amount));
    expect(outcome.status).toBe(201);
    expect(balances(store, demo)['w-demo-usd']).toBe(senderAfter);
    expect(balances(store, second)['w-second-usd']).toBe(recipientAfter);
  });

  it('keeps exact cents over many small transfers', () => {
    const store = new DevStore();
    // Ten times 0.10 must be exactly 1.00; adding 0.1 ten times as binary floats gives
    // 0.9999999999999999. Each transfer needs its own id, or the later ones would be replays.
    for (let i = 0; i < 10; i += 1) store.transfer(demo, usdTransfer('0.10', `r-${i}`));
    expect(balances(store, demo)['w-demo-usd']).toBe('1249.50');
    expect(balances(store, second)['w-second-usd']).toBe('101.00');
    expect(store.counters().transfersBooked).toBe(10);
  });

  it('writes one transaction on each side, signed by direction', () => {
    const store = new DevStore();
    store.transfer(demo, usdTransfer('12.34', 'r-1', { note: '  rent  ' }));
    // Pages run from newest to oldest, so a limit of 1 picks the transfer just made.
    const [out] = store.transactionPage(demo, '1', undefined).items;
    const [incoming] = store.transactionPage(second, '1', undefined).items;
    expect(out).toMatchObject({ type: 'TRANSFER', amount: '-12.34', currency: 'USD', walletId: 'w-demo-usd', counterpartyNumber: toSecondUsd, description: 'rent' });
    // Each side names the other: the recipient's entry carries the sender's wallet number.
    expect(incoming).toMatchObject({ amount: '12.34', walletId: 'w-second-usd', counterpartyNumber: `${DEMO_VESK_NUMBER}-USD` });
    // The shared journal id is what ties the two entries to one transfer.
    expect(out.journalId).toBe(incoming.journalId);
  });
});

describe('refused transfers move nothing', () => {
  // A number without an account signs in as a new user whose identity check has not started.
  const newcomer = (store: DevStore) => store.authenticate(`Bearer ${signIn(store, '+905550000001').accessToken}`).user.id;

  // Each row gives a name, the expected code and a function that builds the request. The function
  // receives the store because some cases must first add a user or switch a feature off.
  it.each<[string, string, (store: DevStore) => [string, Record<string, unknown>]]>([
    ['zero', 'INVALID_AMOUNT', () => [demo, usdTransfer('0.00')]],
    ['more decimals than the currency', 'INVALID_AMOUNT', () => [demo, usdTransfer('1.005')]],
    ['a number instead of text', 'INVALID_AMOUNT', () => [demo, usdTransfer(12.5)]],
    ['thirteen whole digits', 'INVALID_AMOUNT', () => [demo, usdTransfer('1234567890123')]],
    ['a negative amount', 'INVALID_AMOUNT', () => [demo, usdTransfer('-5')]],
    ['one cent more than held', 'INSUFFICIENT_FUNDS', () => [demo, usdTransfer('1250.51')]],
    ['to the same wallet', 'TRANSFER_SAME_WALLET', () => [demo, usdTransfer('1', 'r', { toNumber: `${DEMO_VESK_NUMBER}-USD` })]],
    ['to another currency', 'TRANSFER_CURRENCY_MISMATCH', () => [demo, usdTransfer('1', 'r', { toNumber: `${SECOND_VESK_NUMBER}-TRY` })]],
    ['to a blocked wallet', 'WALLET_NOT_ACTIVE', () => [demo, { ...usdTransfer('1'), fromWalletId: 'w-demo-eur', toNumber: `${SECOND_VESK_NUMBER}-EUR` }]],
    ['to an unknown wallet', 'WALLET_NOT_FOUND', () => [demo, usdTransfer('1', 'r', { toNumber: '999999999999-USD' })]],
    ['to a malformed number', 'WALLET_NUMBER_INVALID', () => [demo, usdTransfer('1', 'r', { toNumber: '12345-USD' })]],
    ['from a wallet of someone else', 'WALLET_NOT_FOUND', () => [demo, usdTransfer('1', 'r', { fromWalletId: 'w-second-usd', toNumber: `${DEMO_VESK_NUMBER}-USD` })]],
    ['a note over 80 characters', 'VALIDATION_FAILED', () => [demo, usdTransfer('1', 'r', { note: 'x'.repeat(81) })]],
    ['without a request id', 'VALIDATION_FAILED', () => [demo, { ...usdTransfer('1'), requestId: undefined }]],
    ['by an unverified user', 'KYC_REQUIRED', (store) => {
      const userId = newcomer(store);
      // A new account holds TRY first and USD second, so index 1 matches the currency of the
      // recipient. That wallet is empty, so the expected code also shows that identity is checked
      // before the balance.
      return [userId, { ...usdTransfer('1'), fromWalletId: store.walletsOf(userId)[1].id }];
    }],
    ['while transfers are switched off', 'FEATURE_DISABLED', (store) => {
      store.setFeatures(demo, [{ key: 'transfer.internal', enabled: false }]);
      return [demo, usdTransfer('1')];
    }],
  ])('%s: %s', (_case, code, build) => {
    const store = new DevStore();
    const [userId, body] = build(store);
    // Taken after the request is built, so only the transfer itself can cause a difference.
    const before = [balances(store, demo), balances(store, second)];
    expect(codeOf(() => store.transfer(userId, body))).toBe(code);
    expect([balances(store, demo), balances(store, second)]).toEqual(before);
    // A refused transfer must not be counted as booked either.
    expect(store.counters().transfersBooked).toBe(0);
  });

  it('names the disabled feature in every language', () => {
    const store = new DevStore();
    store.setFeatures(demo, [{ key: 'transfer.internal', enabled: false }]);
    try {
      store.transfer(demo, usdTransfer('1'));
    } catch (error) {
      expect((error as ApiFailure).status).toBe(403);
      // The order of the keys is compared too, not just which languages are there.
      expect(Object.keys((error as ApiFailure).body.messages ?? {})).toEqual(['en', 'fa', 'tr']);
    }
    // Both checks sit in the catch block, so without this count the test would pass if the
    // transfer went through.
    expect.assertions(2);
  });
});

describe('a request id books at most once', () => {
  it('gives the first answer again and moves no money twice', () => {
    const store = new DevStore();
    const first = store.transfer(demo, usdTransfer('10.00', 'same'));
    const again = store.transfer(demo, usdTransfer('10.00', 'same'));
    // The whole answer is compared, status included, so a client that retries cannot tell the
    // replay from the original.
    expect(again).toEqual(first);
    expect(balances(store, demo)['w-demo-usd']).toBe('1240.50');
    expect(store.counters().transfersBooked).toBe(1);
    // The history also holds seeded entries of other types, so it is filtered before counting; 100
    // is the largest page allowed.
    expect(store.transactionPage(second, '100', undefined).items.filter((tx) => tx.type === 'TRANSFER')).toHaveLength(1);
  });

  it('refuses the id with another body', () => {
    const store = new DevStore();
    store.transfer(demo, usdTransfer('10.00', 'same'));
    // The same id with another amount is a different request, so it is refused instead of being
    // answered with the first result.
    expect(codeOf(() => store.transfer(demo, usdTransfer('20.00', 'same')))).toBe('IDEMPOTENCY_KEY_REUSED');
    expect(balances(store, demo)['w-demo-usd']).toBe('1240.50');
  });

  it('replays a refusal even once the money would be there', () => {
    const store = new DevStore();
    // 150 is more than the 100.00 held, and this refusal is remembered under the id x.
    expect(codeOf(() => store.transfer(second, { fromWalletId: 'w-second-usd', toNumber: `${DEMO_VESK_NUMBER}-USD`, amount: '150', requestId: 'x' }))).toBe('INSUFFICIENT_FUNDS');
    store.transfer(demo, usdTransfer('100', 'top-up'));
    // The wallet now holds 200.00, enough for 150, yet the stored refusal is given again. A client
    // has to send a new id to retry.
    expect(codeOf(() => store.transfer(second, { fromWalletId: 'w-second-usd', toNumber: `${DEMO_VESK_NUMBER}-USD`, amount: '150', requestId: 'x' }))).toBe('INSUFFICIENT_FUNDS');
    expect(balances(store, second)['w-second-usd']).toBe('200.00');
  });

  it('keeps the ids of different users apart', () => {
    const store = new DevStore();
    store.transfer(demo, usdTransfer('1', 'shared'));
    // The id was already used by the demo user, but ids are looked up per user, so this books a
    // second transfer.
    store.transfer(second, { fromWalletId: 'w-second-usd', toNumber: `${DEMO_VESK_NUMBER}-USD`, amount: '1', requestId: 'shared' });
    expect(store.counters().transfersBooked).toBe(2);
  });
});

describe('transaction pages', () => {
  it('walks the whole history by cursor without gaps or repeats', () => {
    const store = new DevStore();
    // Adds one entry to the 24 seeded ones, which makes the 25 expected below.
    store.transfer(demo, usdTransfer('1', 'a'));
    const seen: string[] = [];
    let cursor: string | undefined;
    let pages = 0;
    do {
      const page = store.transactionPage(demo, '7', cursor);
      seen.push(...page.items.map((tx) => tx.id));
      // The last page has a null cursor; turned into undefined, it ends the loop.
      cursor = page.nextCursor ?? undefined;
      pages += 1;
    } while (cursor);
    expect(seen).toHaveLength(25);
    expect(new Set(seen).size).toBe(25);
    // 25 entries at 7 a page make three full pages and one of 4.
    expect(pages).toBe(4);
    const dates = seen.map((id) => store.transaction(demo, id).createdAt);
    // ISO times sort as text in time order, so this proves newest first across page borders. The
    // array is copied because sort works in place.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  // The limit must be a whole number from 1 to 100. In the last row it is valid, so the cursor
  // alone is refused.
  it.each([
    ['0', undefined, 'VALIDATION_FAILED'],
    ['101', undefined, 'VALIDATION_FAILED'],
    ['ten', undefined, 'VALIDATION_FAILED'],
    ['5', 'not-a-cursor', 'INVALID_CURSOR'],
  ])('limit %s, cursor %s: %s', (limit, cursor, code) => {
    expect(codeOf(() => new DevStore().transactionPage(demo, limit, cursor))).toBe(code);
  });

  it("hides another user's transaction", () => {
    const store = new DevStore();
    const [mine] = store.transactionPage(demo, '1', undefined).items;
    // The answer is not found and not forbidden, so it does not reveal that the id exists.
    expect(codeOf(() => store.transaction(second, mine.id))).toBe('TRANSACTION_NOT_FOUND');
  });
});

describe('sign-in', () => {
  it('counts down wrong codes and then closes the challenge', () => {
    const store = new DevStore();
    const { challengeId } = store.requestOtp(DEMO_PHONE, 'en');
    // Five tries are allowed: four wrong codes report 4, 3, 2 and 1 left. Should a wrong code be
    // accepted, the null returned breaks the comparison.
    const remaining = [1, 2, 3, 4].map(() => {
      try {
        store.verifyOtp(challengeId, '000000');
      } catch (error) {
        return (error as ApiFailure).body.attemptsRemaining;
      }
      return null;
    });
    expect(remaining).toEqual([4, 3, 2, 1]);
    // The fifth wrong code closes the challenge, after which even the right one is answered as
    // expired.
    expect(codeOf(() => store.verifyOtp(challengeId, '000000'))).toBe('OTP_ATTEMPTS_EXCEEDED');
    expect(codeOf(() => store.verifyOtp(challengeId, DEMO_OTP_CODE))).toBe('OTP_EXPIRED');
  });

  it('holds back a new code for the cooldown and says how long', () => {
    let now = 1_000_000;
    const store = new DevStore({ now: () => now, settings: { otpResendSeconds: 30 } });
    store.requestOtp(DEMO_PHONE, 'en');
    // 20.5 of the 30 seconds have passed, and the 9.5 left are rounded up to 10, so a client that
    // waits as told is not refused again.
    now += 20_500;
    try {
      store.requestOtp(DEMO_PHONE, 'en');
    } catch (error) {
      expect((error as ApiFailure).body).toEqual({ code: 'OTP_RESEND_COOLDOWN', retryAfterSeconds: 10 });
    }
    // This is 30.5 seconds after the first request but only 10 after the refused one, so a refusal
    // does not restart the wait.
    now += 10_000;
    expect(store.requestOtp(DEMO_PHONE, 'en').challengeId).toBeTruthy();
    // Counts the check inside the catch, which would be skipped unnoticed if the second request
    // were accepted.
    expect.assertions(2);
  });

  it('uses a code once and expires it', () => {
    let now = 0;
    const store = new DevStore({ now: () => now, settings: { otpTtlSeconds: 60 } });
    const first = store.requestOtp(DEMO_PHONE, 'en');
    store.verifyOtp(first.challengeId, DEMO_OTP_CODE);
    // A used code gets the same answer as one that ran out.
    expect(codeOf(() => store.verifyOtp(first.challengeId, DEMO_OTP_CODE))).toBe('OTP_EXPIRED');
    now += 31_000;
    const second = store.requestOtp(SECOND_PHONE, 'en');
    // Exactly the lifetime of 60 seconds has passed, and that already counts as expired.
    now += 60_000;
    expect(codeOf(() => store.verifyOtp(second.challengeId, DEMO_OTP_CODE))).toBe('OTP_EXPIRED');
  });

  // The number must be text with a plus sign, no zero right after it and no spaces.
  it.each(['905551234567', '+0905551234567', '+90 555', 42])('refuses the phone number %p', (phone) => {
    expect(codeOf(() => new DevStore().requestOtp(phone, 'en'))).toBe('VALIDATION_FAILED');
  });

  it('opens an account with empty wallets for a new number', () => {
    const store = new DevStore();
    const { user } = signIn(store, '+4915112345678');
    expect(user).toMatchObject({ phoneNumber: '+4915112345678', firstName: null, preferredLanguage: 'en' });
    expect(user.veskNumber).toMatch(/^\d{12}$/);
    // The order matters: the case of the unverified user above takes the USD wallet by its index.
    expect(store.walletsOf(user.id).map((wallet) => [wallet.number, wallet.available])).toEqual([
      [`${user.veskNumber}-TRY`, '0.00'],
      [`${user.veskNumber}-USD`, '0.00'],
    ]);
    expect(store.kycRecord(user.id).status).toBe('NOT_STARTED');
  });
});

describe('tokens', () => {
  it('takes a refresh token once; its reuse ends the session', () => {
    const store = new DevStore();
    const first = signIn(store, DEMO_PHONE);
    const renewed = store.refresh(first.refreshToken);
    expect(store.authenticate(`Bearer ${renewed.accessToken}`).user.id).toBe(demo);
    // Renewing retires the earlier access token at once, even though its time has not run out.
    expect(codeOf(() => store.authenticate(`Bearer ${first.accessToken}`))).toBe('TOKEN_EXPIRED');
    // The second use of a refresh token ends the whole session, so the newer access and refresh
    // tokens stop working as well.
    expect(codeOf(() => store.refresh(first.refreshToken))).toBe('REFRESH_TOKEN_REUSED');
    expect(codeOf(() => store.authenticate(`Bearer ${renewed.accessToken}`))).toBe('SESSION_REVOKED');
    expect(codeOf(() => store.refresh(renewed.refreshToken))).toBe('REFRESH_TOKEN_INVALID');
  });

  // A missing header, another scheme or Bearer without a token all count as not signed in; only a
  // token that is present but unknown is called invalid.
  it.each([
    [undefined, 'AUTH_REQUIRED'],
    ['Bearer', 'AUTH_REQUIRED'],
    ['Basic abc', 'AUTH_REQUIRED'],
    ['Bearer at_unknown', 'TOKEN_INVALID'],
  ])('refuses the header %p with %s', (header, code) => {
    expect(codeOf(() => new DevStore().authenticate(header))).toBe(code);
  });

  it('answers TOKEN_EXPIRED once the access token has run out, and renews', () => {
    let now = 0;
    const store = new DevStore({ now: () => now, settings: { accessTokenTtlSeconds: 60 } });
    const pair = signIn(store, DEMO_PHONE);
    // The access token is expired at exactly 60 seconds, while the refresh token lives on under
    // its own, longer lifetime.
    now += 60_000;
    expect(codeOf(() => store.authenticate(`Bearer ${pair.accessToken}`))).toBe('TOKEN_EXPIRED');
    const renewed = store.refresh(pair.refreshToken);
    expect(store.authenticate(`Bearer ${renewed.accessToken}`).user.phoneNumber).toBe(DEMO_PHONE);
  });

  it('signs the session out on logout', () => {
    const store = new DevStore();
    const pair = signIn(store, DEMO_PHONE);
    store.logout(store.authenticate(`Bearer ${pair.accessToken}`).sessionId);
    // The token is still known after logout, so the answer says its session was revoked and not
    // that the token is invalid.
    expect(codeOf(() => store.authenticate(`Bearer ${pair.accessToken}`))).toBe('SESSION_REVOKED');
  });
});

describe('profile', () => {
  it('changes only the editable fields', () => {
    const store = new DevStore();
    // Only firstName is taken. At this level the other keys are ignored without an error, unlike
    // in the PATCH route.
    const user = store.updateUser(demo, { firstName: 'Ada', phoneNumber: '+10000000', veskNumber: '000000000000', id: 'x' });
    expect(user).toMatchObject({ id: demo, firstName: 'Ada', phoneNumber: DEMO_PHONE, veskNumber: DEMO_VESK_NUMBER });
  });

  // The value 7 fails because profile fields must be text or null.
  it.each([{ preferredLanguage: 'de' }, { email: 'not-an-address' }, { lastName: 7 }])('refuses %p and keeps the user', (patch) => {
    const store = new DevStore();
    expect(codeOf(() => store.updateUser(demo, patch))).toBe('VALIDATION_FAILED');
    expect(store.user(demo).lastName).toBe('Demir');
  });
});

describe('identity verification', () => {
  // A complete form that is accepted as it stands; the refusal cases below replace one field at a
  // time, so each has a single cause.
  const form = {
    countryCode: 'TR', city: 'Ankara', firstName: 'Ece', lastName: 'Kaya', birthPlace: 'Izmir',
    birthDate: '1990-04-02', passportIssueDate: '2020-01-01', passportExpiryDate: '2030-01-01', address: 'Cankaya 5',
    selfieBase64: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]).toString('base64'),
  };

  it('takes a submission once and waits for review', () => {
    const store = new DevStore();
    const { user } = signIn(store, '+905550000002');
    expect(store.submitKyc(user.id, form)).toEqual({ status: 'PENDING' });
    // A pending submission blocks another one, and so does an approval, which the demo user has
    // from the start.
    expect(codeOf(() => store.submitKyc(user.id, form))).toBe('KYC_ALREADY_PENDING');
    expect(codeOf(() => store.submitKyc(demo, form))).toBe('KYC_ALREADY_APPROVED');
  });

  // A city of spaces counts as missing, and February 30 has the right form but is no calendar
  // date. The selfie must be bare base64, so the data URL prefix is refused.
  it.each([
    [{ city: '  ' }, 'KYC_INVALID_DATA'],
    [{ birthDate: '2023-02-30' }, 'KYC_INVALID_DATA'],
    [{ selfieBase64: '' }, 'KYC_INVALID_SELFIE'],
    [{ selfieBase64: 'data:image/jpeg;base64,/9j/4AAQ' }, 'KYC_INVALID_SELFIE'],
    [{ selfieBase64: Buffer.from('\x89PNG\r\n\x1a\n').toString('base64') }, 'UNSUPPORTED_IMAGE_FORMAT'],
  ])('refuses %p with %s', (change, code) => {
    const store = new DevStore();
    const { user } = signIn(store, '+905550000003');
    expect(codeOf(() => store.submitKyc(user.id, { ...form, ...change }))).toBe(code);
    // A refused form leaves the status alone, so the user can submit again.
    expect(store.kycRecord(user.id).status).toBe('NOT_STARTED');
  });
});

describe('cards', () => {
  // Number and expiry together match a printed card that nobody has activated yet in a fresh
  // store.
  const stock = { cardNumber: '4242424242424242', expiryMonth: 12, expiryYear: 2030, pin: '1234' };

  it('activates a printed card once, for one holder', () => {
    const store = new DevStore();
    const card = store.activateCard(demo, stock);
    expect(card).toMatchObject({ last4: '4242', brand: 'VISA', kind: 'PHYSICAL', hasPin: true });
    expect(store.cardsOf(demo).map((entry) => entry.id)).toContain(card.id);
    expect(codeOf(() => store.activateCard(second, stock))).toBe('CARD_ALREADY_ACTIVATED');
    // The PIN goes in but must not come back in the card list; hasPin is the only trace of it.
    expect(JSON.stringify(store.cardsOf(demo))).not.toContain('1234');
  });

  // A wrong month is enough to make a card unrecognised, and changing the last digit breaks the
  // Luhn check. The last card is already taken in a fresh store.
  it.each([
    [{ expiryMonth: 11 }, 'CARD_NOT_RECOGNIZED'],
    [{ cardNumber: '4242424242424241' }, 'VALIDATION_FAILED'],
    [{ pin: '12345' }, 'PIN_INVALID'],
    [{ cardNumber: '4000056655665556', expiryMonth: 3, expiryYear: 2031 }, 'CARD_ALREADY_ACTIVATED'],
  ])('refuses %p with %s', (change, code) => {
    expect(codeOf(() => new DevStore().activateCard(demo, { ...stock, ...change }))).toBe(code);
  });

  it('shows details of own virtual cards only', () => {
    const store = new DevStore();
    expect(store.cardDetails(demo, 'c-demo-virtual')).toMatchObject({ cardNumber: '5200828282828210', cvv2: '482' });
    expect(codeOf(() => store.cardDetails(demo, 'c-demo-physical'))).toBe('CARD_DETAILS_UNAVAILABLE');
    // Another user's card is answered as not found, while the holder's own physical card above is
    // found but refused.
    expect(codeOf(() => store.cardDetails(second, 'c-demo-virtual'))).toBe('CARD_NOT_FOUND');
  });

  it('keeps the cards of an unverified user shut', () => {
    const store = new DevStore();
    // The demo user has cards, so the refusal comes from the changed status and not from an empty
    // list.
    store.setKyc(demo, 'PENDING');
    expect(codeOf(() => store.cardsOf(demo))).toBe('KYC_REQUIRED');
  });
});

it('reset brings back the seeded balances and forgets sessions', () => {
  const store = new DevStore();
  const pair = signIn(store, DEMO_PHONE);
  store.transfer(demo, usdTransfer('10'));
  store.reset();
  expect(balances(store, demo)['w-demo-usd']).toBe('1250.50');
  expect(store.counters()).toEqual({ refreshCalls: 0, transfersBooked: 0, requests: {} });
  // Reset forgets the token altogether, so it is invalid here, whereas after a logout it is known
  // but revoked.
  expect(codeOf(() => store.authenticate(`Bearer ${pair.accessToken}`))).toBe('TOKEN_INVALID');
});

// The second number passes the Luhn sum, which is 70, yet is refused with its 11 digits, so the
// check digit alone is not enough. The third shows that 15 digits are accepted, and the last that
// spaces are not removed.
it.each([
  ['4242424242424242', true],
  ['79927398713', false],
  ['378282246310005', true],
  ['4242 4242 4242 4242', false],
])('luhnValid(%s) is %s', (digits, valid) => {
  expect(luhnValid(digits)).toBe(valid);
});

it('gives TRY wallets IBANs whose check digits hold', () => {
  const iban = turkishIban(DEMO_VESK_NUMBER);
  expect(iban).toMatch(/^TR\d{24}$/);
  // The IBAN check moves the first four characters to the end and turns letters into numbers from
  // A as 10, so TR becomes 2927. A valid IBAN then leaves 1 when divided by 97. The result has 28
  // digits, too many for an exact Number, hence BigInt.
  const rearranged = `${iban.slice(4)}${iban.slice(0, 4)}`.replace(/[A-Z]/g, (letter) => String(letter.charCodeAt(0) - 55));
  expect(BigInt(rearranged) % 97n).toBe(1n);
});
