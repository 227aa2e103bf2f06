import * as shared from './index';

const units: [string, string[]][] = [
  [
    'codes',
    ['API_ERROR_CODES', 'ADMIN_ERROR_CODES', 'WEB_ERROR_CODES', 'KYC_TERMS_VERSION', 'QR_DEVELOPER_ERROR_CODES', 'CLIENT_ERROR_CODES', 'NOTIFICATION_TYPES', 'API_SCOPES'],
  ],
  ['languages', ['SUPPORTED_LANGUAGES', 'DEFAULT_LANGUAGE', 'RTL_LANGUAGES', 'isRtl', 'isLanguage']],
  ['money', ['parseMoney', 'addMoney', 'convertMoney', 'DEFAULT_CURRENCIES']],
  ['typed amounts', ['asciiAmountText', 'toAsciiDigits', 'typedAmountText', 'decimalAmountText', 'canonicalAmountText', 'isAmbiguousAmount', 'isZeroSoFar']],
  ['PIN rules', ['PIN_LENGTH', 'PIN_RELOCK_AFTER_MS', 'PIN_MAX_FAILURES', 'isPinFormat', 'isWeakPin', 'PIN_ERROR_CODES', 'PIN_UNLOCK_HEADER']],
  ['MRZ', ['cleanLine', 'checkDigit', 'validateTd3', 'parseTd3', 'repairOcr', 'findMrz', 'isoDate']],
  [
    'bridge',
    ['BRIDGE_VERSION', 'BRIDGE_MAX_MESSAGE_LENGTH', 'BRIDGE_COMMANDS', 'BRIDGE_ERROR_CODES', 'BRIDGE_COMPARE_FIELDS', 'parseBridgeCommand', 'parseBridgeEvent', 'encodeBridgeEvent'],
  ],
  ['wallet numbers', ['parseWalletNumber', 'toCanonicalWalletNumber', 'formatWalletNumber', 'formatVeskNumberFor']],
  ['photo quality', ['DOC_QUALITY', 'lumaMetrics', 'assessImage']],
];

describe('the entry point', () => {
  it.each(units)('offers every name of the %s unit', (_unit, names) => {
    for (const name of names) expect(shared).toHaveProperty(name);
  });

  it('offers nothing beyond those names', () => {
    expect(Object.keys(shared).sort()).toEqual(units.flatMap(([, names]) => names).sort());
  });
});
