/*
 * Holds the input checks shared by the profile forms and the badge colour for each KYC status.
 */
import type { BadgeTone } from '@/core/components/badge';
import type { KycStatus } from '@/core/verification-gate/kyc-api';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const MIN_ADDRESS_LINE = 5;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

export function isFilled(text: string): boolean {
  return text.trim() !== '';
}

export function isValidAddressLine(text: string): boolean {
  return text.trim().length >= MIN_ADDRESS_LINE;
}

export const KYC_BADGE_TONE: Record<KycStatus, BadgeTone> = {
  NOT_STARTED: 'neutral',
  PENDING: 'warning',
  APPROVED: 'success',
  REJECTED: 'danger',
};
