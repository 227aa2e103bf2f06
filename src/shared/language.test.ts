import { DEFAULT_LANGUAGE, isLanguage, isRtl, RTL_LANGUAGES, SUPPORTED_LANGUAGES } from './index';

describe('languages', () => {
  it('lists the three languages in selector order with English as default', () => {
    expect(SUPPORTED_LANGUAGES).toEqual(['en', 'fa', 'tr']);
    expect(DEFAULT_LANGUAGE).toBe('en');
    expect(RTL_LANGUAGES).toEqual(['fa']);
  });

  it.each([
    ['en', true],
    ['fa', true],
    ['tr', true],
    ['EN', false],
    ['Tr', false],
    ['de', false],
    ['en ', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, false],
    [['en'], false],
    [{ toString: () => 'en' }, false],
  ])('isLanguage(%j) is %s', (value, expected) => {
    expect(isLanguage(value)).toBe(expected);
  });

  it.each([
    ['fa', true],
    ['en', false],
    ['tr', false],
    ['FA', false],
    ['ar', false],
  ])('isRtl(%j) is %s', (code, expected) => {
    expect(isRtl(code)).toBe(expected);
  });
});
