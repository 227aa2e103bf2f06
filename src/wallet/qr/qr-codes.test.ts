/*
 * Pins down how QR texts, app-link parameters and typed amounts are read, first with tables of
 * single cases and then with fast-check properties over generated input. The tables state which
 * near misses are refused and which are repaired, such as a capital scheme or a comma in an
 * amount. The properties tie the functions together: what payloadFromLink builds must be readable
 * by classifyQr and parseQrPayload, and what is written must come back unchanged. The generators
 * in the last block follow the same shapes as the patterns in qr-codes.ts, so a change of form
 * there has to be made here too.
 */
import * as fc from 'fast-check';

import { classifyQr, parseAmountInput, parseQrPayload, payloadFromLink, SIGNED_QR_PATTERN, type LinkParams, type QrClassification } from './qr-codes';

const ID = '0f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a';
/**
 * Exactly 22 characters, ending in the two signs the pattern allows besides letters and digits.
 * The rows that cut one character or add one depend on this length.
 */
const SIG = 'AbCdEfGhIjKlMnOpQrSt-_';
const SIGNED = `vesk://qr?v=1&id=${ID}&s=${SIG}`;

describe('classifyQr', () => {
  const rows: [string, string | null | undefined, QrClassification][] = [
    ['a signed link', SIGNED, { kind: 'signed', payload: SIGNED }],
    ['a signed link with blanks around it', `  ${SIGNED}\n`, { kind: 'signed', payload: SIGNED }],
    ['the scheme in capitals', SIGNED.replace('vesk://', 'VESK://'), { kind: 'signed', payload: SIGNED }],
    ['the host in capitals', SIGNED.replace('//qr', '//QR'), { kind: 'invalid' }],
    ['an upper-case digit in id', SIGNED.replace('0f8e', '0F8e'), { kind: 'invalid' }],
    ['another version', SIGNED.replace('v=1', 'v=2'), { kind: 'invalid' }],
    ['one more parameter', `${SIGNED}&x=1`, { kind: 'invalid' }],
    ['a fragment', `${SIGNED}#x`, { kind: 'invalid' }],
    ['s one character short', SIGNED.slice(0, -1), { kind: 'invalid' }],
    ['s one character long', `${SIGNED}A`, { kind: 'invalid' }],
    ['parameters in another order', `vesk://qr?id=${ID}&v=1&s=${SIG}`, { kind: 'invalid' }],
    ['a pay link without amount', 'vesk://pay?to=123456789012usd', { kind: 'legacy', number: '123456789012-USD' }],
    ['a pay link in capitals', 'VESK://PAY?to=123456789012-USD', { kind: 'legacy', number: '123456789012-USD' }],
    ['a pay link with blanks in the number', 'vesk://pay?to=1234%205678%209012-try&amount=5', { kind: 'legacy', number: '123456789012-TRY', amount: '5' }],
    ['"TO" for "to"', 'vesk://pay?TO=123456789012-USD', { kind: 'invalid' }],
    ['a pay link without to', 'vesk://pay?amount=5', { kind: 'invalid' }],
    ['a bad escape', 'vesk://pay?to=123456789012-USD&amount=%zz', { kind: 'invalid' }],
    ['escapes that are no UTF-8', 'vesk://pay?to=123456789012-USD&amount=%C3', { kind: 'invalid' }],
    ['a bare wallet number', '123456789012-USD', { kind: 'invalid' }],
    ['a web address', 'https://example.com/pay?to=123456789012-USD', { kind: 'invalid' }],
    ['nothing', undefined, { kind: 'invalid' }],
    ['blanks only', '   ', { kind: 'invalid' }],
  ];
  it.each(rows)('%s', (_, text, expected) => {
    expect(classifyQr(text)).toEqual(expected);
  });

  it('stops at 200 characters after trimming', () => {
    const base = 'vesk://pay?to=123456789012-USD&x=';
    // The base is 33 characters, so 167 letters fill it up to 200. The unknown parameter x is
    // ignored by the parser and serves only as padding.
    const at200 = base + 'a'.repeat(200 - base.length);
    // With the blanks the text is 206 characters long; it passes because the length is measured
    // after trimming.
    expect(classifyQr(`   ${at200}   `)).toEqual({ kind: 'legacy', number: '123456789012-USD' });
    expect(classifyQr(`${at200}a`)).toEqual({ kind: 'invalid' });
  });
});

describe('parseQrPayload', () => {
  // An amount that is refused does not refuse the link: the number comes back alone and the
  // payer's amount stays open. "1,000.00" shows this, since only the first comma turns into a
  // point and "1.000.00" fails the pattern. A missing or malformed number gives null for the whole
  // link.
  const rows: [string, string, ReturnType<typeof parseQrPayload>][] = [
    ['a comma separator', 'vesk://pay?to=123456789012-USD&amount=12,50', { number: '123456789012-USD', amount: '12.50' }],
    ['leading zeros kept', 'vesk://pay?to=123456789012-USD&amount=007.5', { number: '123456789012-USD', amount: '007.5' }],
    ['a zero amount', 'vesk://pay?to=123456789012-USD&amount=0.00', { number: '123456789012-USD' }],
    ['nine decimals', 'vesk://pay?to=123456789012-USD&amount=1.123456789', { number: '123456789012-USD' }],
    ['a thousands separator', 'vesk://pay?to=123456789012-USD&amount=1,000.00', { number: '123456789012-USD' }],
    ['a word for an amount', 'vesk://pay?to=123456789012-USD&amount=ten', { number: '123456789012-USD' }],
    ['"+" is not a blank', 'vesk://pay?to=123456789012-USD&amount=+5', { number: '123456789012-USD' }],
    ['two to parameters: the second', 'vesk://pay?to=111111111111-USD&to=222222222222-EUR', { number: '222222222222-EUR' }],
    ['pieces without a name are skipped', 'vesk://pay?=x&junk&to=123456789012-USD', { number: '123456789012-USD' }],
    ['no wallet number', 'vesk://pay?to=12345-USD', null],
    ['another prefix', 'vesk://qr?to=123456789012-USD', null],
  ];
  it.each(rows)('%s', (_, text, expected) => {
    expect(parseQrPayload(text)).toEqual(expected);
  });
});

describe('payloadFromLink', () => {
  // Once v, id and s are all non-empty, the signed form decides alone: a bad s gives null even
  // when a valid "to" is present. With one of them missing, "to" is tried. The link keeps "to" as
  // it was given, only percent-encoded; the canonical number is worked out when the link is read.
  const rows: [string, Parameters<typeof payloadFromLink>[0], string | null][] = [
    ['a signed link', { v: '1', id: ID, s: SIG }, SIGNED],
    ['the first of repeated values', { v: ['1', '2'], id: [ID], s: SIG }, SIGNED],
    ['s short, even with to', { v: '1', id: ID, s: SIG.slice(1), to: '123456789012-USD' }, null],
    ['to alone, encoded', { to: '1234 5678 9012-usd' }, 'vesk://pay?to=1234%205678%209012-usd'],
    ['to and amount', { to: '123456789012-USD', amount: '1,5' }, 'vesk://pay?to=123456789012-USD&amount=1%2C5'],
    ['to that is no wallet number', { to: 'hello' }, null],
    ['an incomplete signed link falls to to', { v: '1', id: ID, to: '123456789012-USD' }, 'vesk://pay?to=123456789012-USD'],
    ['nothing', {}, null],
    ['a lone surrogate', { to: '\ud800' }, null],
  ];
  it.each(rows)('%s', (_, params, expected) => {
    expect(payloadFromLink(params)).toBe(expected);
  });
});

describe('parseAmountInput', () => {
  // The limits are 12 whole digits and 8 decimals, so 13 digits are refused. Persian and
  // Arabic-Indic digits come out as ASCII. The last three rows hold a grouping mark or two
  // different marks, and are refused rather than guessed at.
  const rows: [string, string | null][] = [
    [' 12.5 ', '12.5'],
    ['12,5', '12.5'],
    ['123456789012.12345678', '123456789012.12345678'],
    ['1234567890123', null],
    ['12.', null],
    ['.5', null],
    ['0', null],
    ['0.000', null],
    ['1,2,3', null],
    ['1.2.3', null],
    ['', null],
    ['۱۲٫۵', '12.5'],
    ['١٢,٥', '12.5'],
    ['1,234.5', null],
    ['1.234,5', null],
    ['۱۲٬۵', null],
  ];
  // %j prints both values as JSON, so blanks and the empty string can be seen in the test name.
  it.each(rows)('%j gives %j', (text, expected) => {
    expect(parseAmountInput(text)).toBe(expected);
  });
});

describe('QR texts and app links from anywhere', () => {
  const HEX = '0123456789abcdef';
  const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // Equal minimum and maximum lengths give exactly n characters, and spreading the string offers
  // each hex digit as a choice.
  const hex = (n: number) => fc.array(fc.constantFrom(...HEX), { minLength: n, maxLength: n }).map((chars) => chars.join(''));
  const uuid = fc.tuple(hex(8), hex(4), hex(4), hex(4), hex(12)).map((parts) => parts.join('-'));
  const signature = fc.array(fc.constantFrom(...B64URL), { minLength: 22, maxLength: 22 }).map((chars) => chars.join(''));
  // Already in canonical form, so the round trips below can expect the very same text back.
  const walletNumber = fc.tuple(fc.stringMatching(/^[0-9]{12}$/), fc.stringMatching(/^[A-Z]{3}$/)).map(([digits, code]) => `${digits}-${code}`);
  // Values made only of zeros are filtered out, because the parser would drop them and the round
  // trips would fail. Leading and trailing zeros remain possible: "007.50" must survive a pay link
  // as it is.
  const amount = fc
    .tuple(fc.stringMatching(/^[0-9]{1,12}$/), fc.option(fc.stringMatching(/^[0-9]{1,8}$/), { nil: undefined }))
    .map(([whole, fraction]) => (fraction === undefined ? whole : `${whole}.${fraction}`))
    .filter((text) => /[1-9]/.test(text));
  const signedText = fc.tuple(uuid, signature).map(([id, s]) => `vesk://qr?v=1&id=${id}&s=${s}`);
  const payText = fc
    .tuple(walletNumber, fc.option(amount, { nil: undefined }))
    .map(([to, value]) => `vesk://pay?to=${encodeURIComponent(to)}${value === undefined ? '' : `&amount=${value}`}`);
  // Texts near the two forms: one character changed, cut, or put in.
  const mutated = fc
    .tuple(fc.oneof(signedText, payText), fc.nat(), fc.oneof(fc.constant(''), fc.string({ maxLength: 2 }), fc.constantFrom('%', '%zz', '&', '=', '#', ' ', 'A')))
    .map(([text, at, put]) => {
      // The remainder runs from 0 to the length itself. For a text of 78 characters, 78 stays 78
      // and 79 wraps to 0.
      const index = at % (text.length + 1);
      // Drops the character at the index and puts the new text in its place, so an empty one is a
      // plain cut. At the index equal to the length nothing is dropped and the text is appended.
      return text.slice(0, index) + put + text.slice(index + 1);
    });
  // Plain random strings hardly ever come near a valid code, so the mutated and valid forms are
  // what reach the deeper branches. The "binary" unit adds lone surrogates and other unusual code
  // points.
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), mutated, signedText, payText);
  const param = fc.oneof(fc.constant(undefined), fc.constant(null), fc.string(), fc.string({ unit: 'binary' }), fc.array(fc.string(), { maxLength: 2 }));

  it('classifyQr never throws, and each kind holds only what its rule accepts', () => {
    // There is no separate check for throwing: an exception inside the property fails it. It runs
    // 500 inputs where fast-check would by default take 100.
    fc.assert(
      fc.property(fc.oneof(anyText, fc.constant(null), fc.constant(undefined)), (text) => {
        const found = classifyQr(text);
        if (found.kind === 'signed') expect(found.payload).toMatch(SIGNED_QR_PATTERN);
        if (found.kind === 'legacy') {
          expect(found.number).toMatch(/^[0-9]{12}-[A-Z]{3}$/);
          if (found.amount !== undefined) expect(found.amount).toMatch(/^\d{1,12}(\.\d{1,8})?$/);
          // The form above would also let "0.00" through, so a digit other than zero is asked for
          // separately.
          if (found.amount !== undefined) expect(found.amount).toMatch(/[1-9]/);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('a written signed code or pay link reads back to what was written', () => {
    fc.assert(
      fc.property(signedText, walletNumber, fc.option(amount, { nil: undefined }), (signed, to, value) => {
        expect(classifyQr(signed)).toEqual({ kind: 'signed', payload: signed });
        const link = `vesk://pay?to=${encodeURIComponent(to)}${value === undefined ? '' : `&amount=${encodeURIComponent(value)}`}`;
        // The amount is expected unchanged, zeros included, because reading a pay link does not
        // shorten it as parseAmountInput does.
        expect(parseQrPayload(link)).toEqual(value === undefined ? { number: to } : { number: to, amount: value });
      }),
    );
  });

  it('app-link parameters give nothing or a code that classifies as signed or as a pay link', () => {
    // No key is required, so parameters may be absent as well as null, undefined, an empty array
    // or arbitrary text.
    fc.assert(
      fc.property(fc.record({ v: param, id: param, s: param, to: param, amount: param }, { requiredKeys: [] }), (params) => {
        const payload = payloadFromLink(params as LinkParams);
        if (payload === null) return;
        expect(['signed', 'legacy']).toContain(classifyQr(payload).kind);
      }),
    );
  });

  it('app-link parameters of a signed code or a pay link make that code again', () => {
    fc.assert(
      fc.property(uuid, signature, walletNumber, fc.option(amount, { nil: undefined }), (id, s, to, value) => {
        expect(payloadFromLink({ v: '1', id, s })).toBe(`vesk://qr?v=1&id=${id}&s=${s}`);
        const link = payloadFromLink({ to, amount: value });
        // A null link is passed on as null, so a refused link shows up as a failed comparison and
        // not as an error in the parser.
        expect(link === null ? null : parseQrPayload(link)).toEqual(value === undefined ? { number: to } : { number: to, amount: value });
      }),
    );
  });

  it('a typed amount never throws and is accepted only in its form, above zero', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), amount, fc.stringMatching(/^[0-9.,]{0,24}$/)), (text) => {
        const accepted = parseAmountInput(text);
        if (accepted === null) return;
        // The shortest text of a value: no leading zero before another digit, and no fraction
        // ending in zero. "040.50" therefore has to come out as "40.5".
        expect(accepted).toMatch(/^(0|[1-9]\d{0,11})(\.\d{0,7}[1-9])?$/);
        // A bare "0" fits the pattern above, so this line is what rules out zero.
        expect(accepted).toMatch(/[1-9]/);
      }),
    );
  });
});
