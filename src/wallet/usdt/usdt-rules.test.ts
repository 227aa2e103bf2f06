import { cleanUsdtAmount, countdownText, depositTimeLeft, isValidUsdtAmount, nextRecord, type UsdtDepositRecord } from './usdt-rules';

describe('USDT amount', () => {
  it.each([
    ['10', '10', true],
    ['10000', '10000', true],
    ['010', '010', true],
    ['10.5', '10.5', true],
    ['10,5', '105', true],
    ['9.99', '9.99', false],
    ['10000.01', '10000.01', false],
    ['10.', '10.', false],
    ['10.555', '10.555', false],
    ['1000000', '1000000', false],
    ['', '', false],
    ['۱۲٫۵', '12.5', true],
    ['٢٠', '20', true],
  ])('%j is kept as %j, valid %s', (typed, kept, valid) => {
    const cleaned = cleanUsdtAmount(typed);
    expect(cleaned).toBe(kept);
    expect(isValidUsdtAmount(cleaned)).toBe(valid);
  });
});

describe('countdown text', () => {
  it.each([
    [15 * 60_000, '15:00'],
    [59_999, '00:59'],
    [845_000, '14:05'],
    [125 * 60_000, '125:00'],
    [999, '00:00'],
    [-5000, '00:00'],
    [depositTimeLeft('not a date', 0), '00:00'],
  ])('%d ms: %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });

  it('counts an unreadable expiry as passed', () => {
    expect(depositTimeLeft('soon', Date.now())).toBeLessThanOrEqual(0);
    expect(depositTimeLeft('2026-01-01T10:15:00Z', Date.parse('2026-01-01T10:00:00Z'))).toBe(15 * 60_000);
  });
});

describe('taking an answer', () => {
  const record = (status: string, id = 'd-1'): UsdtDepositRecord => ({
    id,
    status,
    expiresAt: '2026-01-01T10:15:00Z',
    address: 'TXyz',
    expectedAmount: '10.000017',
    creditAmount: '10.00',
  });

  it.each([
    ['awaiting, then completed', 'AWAITING_PAYMENT', record('COMPLETED'), 'COMPLETED'],
    ['awaiting, then expired', 'AWAITING_PAYMENT', record('EXPIRED'), 'EXPIRED'],
    ['completed, then a late awaiting', 'COMPLETED', record('AWAITING_PAYMENT'), 'COMPLETED'],
    ['expired, then a late awaiting', 'EXPIRED', record('AWAITING_PAYMENT'), 'EXPIRED'],
    ['an answer for another deposit', 'AWAITING_PAYMENT', record('COMPLETED', 'd-2'), 'AWAITING_PAYMENT'],
  ])('%s', (_, shown, answer, status) => {
    expect(nextRecord(record(shown), answer)?.status).toBe(status);
  });

  it('takes nothing once the record was dropped', () => {
    expect(nextRecord(null, record('COMPLETED'))).toBeNull();
  });
});
