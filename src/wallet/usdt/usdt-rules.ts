import { Decimal } from 'decimal.js';

import { decimalAmountText, typedAmountText } from '@/shared';

export const MIN_USDT = '10';
export const MAX_USDT = '10000';

export type UsdtDepositStatus = 'AWAITING_PAYMENT' | 'COMPLETED' | 'EXPIRED';

export type UsdtDepositRecord = {
  id: string;
  status: UsdtDepositStatus | (string & {});
  expiresAt: string;
  address: string;
  expectedAmount: string;
  creditAmount: string;
};

const USDT_AMOUNT_FORM = /^\d{1,6}(\.\d{1,2})?$/;

/**
 * What the amount field keeps: digits (Persian and Arabic-Indic ones as the digits they are),
 * the separators, and grouping marks for the rule to refuse. A comma stays: dropped, "10,5"
 * would ask for 105.
 */
export function cleanUsdtAmount(text: string): string {
  return typedAmountText(text);
}

/** The amount as the deposit request sends it: always with a point, or null when it is refused. */
export function usdtAmountForSending(text: string): string | null {
  const amount = decimalAmountText(text);
  if (amount === null || !USDT_AMOUNT_FORM.test(amount)) return null;
  const value = new Decimal(amount);
  return value.gte(MIN_USDT) && value.lte(MAX_USDT) ? amount : null;
}

export function isValidUsdtAmount(text: string): boolean {
  return usdtAmountForSending(text) !== null;
}

const FINAL: readonly string[] = ['COMPLETED', 'EXPIRED'];

export function isFinalStatus(status: string): boolean {
  return FINAL.includes(status);
}

/**
 * The record to show after an answer: a deposit that has completed or expired stays so,
 * whatever older answer arrives after it; an answer for another deposit changes nothing.
 */
export function nextRecord(current: UsdtDepositRecord | null, answer: UsdtDepositRecord): UsdtDepositRecord | null {
  if (current === null || current.id !== answer.id) return current;
  if (isFinalStatus(current.status)) return current;
  return answer;
}

/** Milliseconds left at `clock`; an expiry that cannot be read has passed. */
export function depositTimeLeft(expiresAt: string, clock: number): number {
  const end = Date.parse(expiresAt);
  return Number.isNaN(end) ? -Infinity : end - clock;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds, each with at least two digits: 14:05, 00:59, 125:00. */
export function countdownText(timeLeftMs: number): string {
  const seconds = Math.max(0, Math.floor(timeLeftMs / 1000));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
