/*
 * Checks the merchant rules with tables of input and expected result. The addresses must stay on
 * the service's own host, figures must be real decimals in their shortest form, and initials and
 * colours must not depend on language or carry foreign style text. The discount and cap texts are
 * checked through the real translations, in English and in Persian.
 */
import { getFixedT, t } from 'i18next';

import { brandGround, capText, discountText, merchantImageUri, merchantInitials, trimNumber } from './merchant-rules';

describe('merchantImageUri', () => {
  // Only the trailing "/api/v1", with or without a last slash, is cut from the base; a prefix such
  // as "/base" stays in the address.
  it.each<[string, string, string | null]>([
    ['https://api.example/api/v1', '/media/a.png', 'https://api.example/media/a.png'],
    ['https://api.example/api/v1/', '/media/a.png', 'https://api.example/media/a.png'],
    ['https://api.example/base/api/v1', '/media/a.png', 'https://api.example/base/media/a.png'],
    ['http://127.0.0.1:8790/api/v1', '/media/merchants/kahve.png?v=2', 'http://127.0.0.1:8790/media/merchants/kahve.png?v=2'],
    ['https://api.example/api/v1', '', null],
    // Anything but a path from the root could name another host.
    ['https://api.example/api/v1', '@other.example/x.png', null],
    ['https://api.example/api/v1', '//other.example/x.png', null],
    ['https://api.example/api/v1', '/\\other.example/x.png', null],
    ['https://api.example/api/v1', 'https://other.example/x.png', null],
    ['https://api.example/api/v1', 'media/a.png', null],
    ['https://api.example/api/v1', ':8000/x.png', null],
  ])('%s with %j', (base, imagePath, uri) => {
    expect(merchantImageUri({ imagePath }, base)).toBe(uri);
  });

  it('keeps the host of every address it gives', () => {
    // These all begin with a single slash, so they pass the rule and the URL parser has to agree
    // on the host. An "@" after the path has begun names no user, and "%2F" is not read as a
    // separator.
    for (const imagePath of ['/a', '/@evil.example/x', '/..//evil.example', '/%2F%2Fevil.example']) {
      const uri = merchantImageUri({ imagePath }, 'https://api.example/api/v1');
      expect(new URL(uri!).host).toBe('api.example');
    }
  });

  it('gives nothing for a path that is not text', () => {
    // The cast gets a null past the type, as a value unchecked at run time could be.
    expect(merchantImageUri({ imagePath: null as unknown as string }, 'https://api.example/api/v1')).toBeNull();
  });
});

describe('trimNumber', () => {
  // Zeros go at both ends ("007" gives "7", "12.50" gives "12.5"), while exponent notation and
  // empty text count as no number.
  it.each<[string, string | null]>([
    ['10.00', '10'],
    ['12.50', '12.5'],
    ['0.5', '0.5'],
    ['007', '7'],
    ['250.50', '250.5'],
    ['0.00', '0'],
    ['abc', null],
    ['1e3', null],
    ['', null],
  ])('%j gives %j', (value, shortest) => {
    expect(trimNumber(value)).toBe(shortest);
  });
});

describe('discount texts', () => {
  it.each<[string, string, string, string | null, string | null]>([
    ['10.00', '250.50', 'TRY', '10% off', 'up to 250.5 TRY'],
    ['12.5', '40', 'USD', '12.5% off', 'up to 40 USD'],
    // A value that is not a number shows no made-up figure.
    ['ten', 'lots', 'TRY', null, null],
  ])('percent %j, cap %j %s', (discountPercent, maxDiscount, currency, discount, cap) => {
    expect(discountText(t, { discountPercent })).toBe(discount);
    expect(capText(t, { maxDiscount, currency })).toBe(cap);
  });
});

it('writes the figures in Persian digits, each kept apart from the sentence', () => {
  const fa = getFixedT('fa');
  // U+2068 and U+2069 open and close a Unicode isolate, which keeps the figure's direction from
  // mixing with that of the right-to-left sentence.
  const isolated = (value: string) => `\u2068${value}\u2069`;
  // The trailing zero is gone before the digits are localised: "12.50" becomes 12.5 and then
  // "۱۲٫۵".
  expect(discountText(fa, { discountPercent: '12.50' })).toContain(isolated('۱۲٫۵'));
  expect(capText(fa, { maxDiscount: '250.50', currency: 'TRY' })).toContain(isolated('۲۵۰٫۵'));
  // A cap too long for a number keeps every digit.
  expect(capText(t, { maxDiscount: '12345678901234567.5', currency: 'TRY' })).toBe('up to 12345678901234567.5 TRY');
});

describe('merchantInitials', () => {
  // Characters are counted by code point, so the emoji, two UTF-16 units long, counts as one and
  // is not cut in half.
  it.each([
    ['Kahve Dunyasi', 'KA'],
    // The same capitals in every language: no dotted capital I from a Turkish rule.
    ['istanbul books', 'IS'],
    ['ılık', 'IL'],
    ['K', 'K'],
    ['😀é shop', '😀É'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(merchantInitials(name)).toBe(initials);
  });
});

describe('brandGround', () => {
  // Hex and plain colour functions come back unchanged; a `url(...)` or text with a further
  // declaration after a semicolon gives the fallback.
  it.each([
    ['#6B3E26', '#6B3E26'],
    ['#abc', '#abc'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['url(https://evil.example)', '#fallback'],
    ['', '#fallback'],
    ['blue; background: red', '#fallback'],
  ])('%j gives %j', (colour, ground) => {
    expect(brandGround(colour, '#fallback')).toBe(ground);
  });
});
