import {
  ADMIN_ERROR_CODES,
  API_ERROR_CODES,
  API_SCOPES,
  CLIENT_ERROR_CODES,
  KYC_TERMS_VERSION,
  NOTIFICATION_TYPES,
  QR_DEVELOPER_ERROR_CODES,
  WEB_ERROR_CODES,
} from './index';

const lists: [string, readonly string[], number, string, string][] = [
  ['API_ERROR_CODES', API_ERROR_CODES, 71, 'VALIDATION_FAILED', 'INTERNAL_ERROR'],
  ['ADMIN_ERROR_CODES', ADMIN_ERROR_CODES, 21, 'ADMIN_CREDENTIALS_INVALID', 'CURRENCY_EXISTS'],
  ['WEB_ERROR_CODES', WEB_ERROR_CODES, 8, 'WEB_ORIGIN_NOT_ALLOWED', 'KYC_TERMS_REQUIRED'],
  ['QR_DEVELOPER_ERROR_CODES', QR_DEVELOPER_ERROR_CODES, 15, 'QR_INVALID', 'CREDENTIAL_SCOPE_INVALID'],
  ['CLIENT_ERROR_CODES', CLIENT_ERROR_CODES, 2, 'NETWORK_ERROR', 'UNKNOWN'],
  ['NOTIFICATION_TYPES', NOTIFICATION_TYPES, 20, 'DEPOSIT', 'CARD_PIN_RESET'],
  ['API_SCOPES', API_SCOPES, 7, 'profile:read', 'qr:read'],
];

describe('code vocabularies', () => {
  it.each(lists)('%s has its size, no duplicate, and keeps its ends in place', (_name, list, size, first, last) => {
    expect(list).toHaveLength(size);
    expect(new Set(list).size).toBe(size);
    expect(list[0]).toBe(first);
    expect(list[size - 1]).toBe(last);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it.each(lists.filter(([name]) => name !== 'API_SCOPES'))('%s holds only upper snake case codes', (_name, list) => {
    for (const code of list) expect(code).toMatch(/^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*$/);
  });

  it('writes scopes as resource:action', () => {
    for (const scope of API_SCOPES) expect(scope).toMatch(/^[a-z]+:[a-z]+$/);
  });

  it('keeps the positions that the other clients rely on', () => {
    expect(API_ERROR_CODES.indexOf('INVALID_AMOUNT')).toBe(25);
    expect(API_ERROR_CODES.indexOf('WALLET_NUMBER_INVALID')).toBe(46);
    expect(NOTIFICATION_TYPES.indexOf('KYC_SUBMITTED')).toBe(11);
  });

  it.each(['network_error', 'Unknown', 'NETWORK_TIMEOUT', ' UNKNOWN'])('%j is not a client code', (code) => {
    expect((CLIENT_ERROR_CODES as readonly string[]).includes(code)).toBe(false);
  });

  it('names the terms version', () => {
    expect(KYC_TERMS_VERSION).toBe('2026-10-26-v1');
  });
});
