/*
 * Turns a passport chip record into the body for the service, and judges both that record and a
 * photo of the data page against the scanned MRZ. Chip text first passes through small normalizers
 * that drop the filler "<", trim and upper-case, so filler and case cause no difference. The
 * comparison sorts differences into blocking and warning fields, while the photo check yields one
 * verdict, with null for an accepted page. The functions share no state and can be called in any
 * order.
 */
import type { ChipDg1, PreparedDocumentImage } from 'vesk-passport';

import { assessImage, DOC_QUALITY, findMrz, isoDate, type ParsedMrz, type QualityVerdict } from '@/shared';

export type BlockingField = 'documentNumber' | 'dateOfBirth' | 'expiryDate';
export type WarningField = 'nationality' | 'issuingCountry' | 'fullName';

export type Dg1Comparison = { blocking: BlockingField[]; warnings: WarningField[] };

export type ChipDataBody = {
  readStatus: 'SUCCESS';
  readMethod: string;
  documentType: string;
  documentNumber: string;
  nationality: string;
  issuingCountry: string;
  fullName: string;
  dateOfBirth: string;
  sex: 'M' | 'F' | 'X';
  expiryDate: string;
};

export type PhotoVerdict = QualityVerdict | 'NO_MRZ' | 'MRZ_DIFFERENT' | null;

export const THRESHOLDS = DOC_QUALITY;

const FULL_NAME_MAX = 120;

// A chip record is outside input: a missing field reads as empty instead of throwing.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const asCode = (text: unknown): string => textOf(text).replace(/</g, '').trim().toUpperCase();
/**
 * Filler becomes a space here but vanishes in asCode, because it separates name parts:
 * "anna<<maria<" gives "ANNA MARIA".
 */
const asName = (text: unknown): string => textOf(text).replace(/</g, ' ').replace(/\s+/g, ' ').trim().toUpperCase();

// The one-letter code is Germany's in the MRZ; the service wants three letters.
const asCountry = (text: string): string => {
  const code = asCode(text);
  return code === 'D' ? 'DEU' : code;
};

/**
 * Missing, non-string and unknown values all end as 'X'.
 */
function sexOf(gender: unknown): 'M' | 'F' | 'X' {
  const upper = textOf(gender).trim().toUpperCase();
  if (upper === 'MALE' || upper === 'M') return 'M';
  if (upper === 'FEMALE' || upper === 'F') return 'F';
  return 'X';
}

/**
 * Dates are compared as they stand, so a missing chip date blocks. Countries go through asCode,
 * not asCountry: a chip "D" is compared as "D". A difference in either name part gives one
 * fullName warning.
 */
export function compareDg1WithMrz(dg1: ChipDg1, mrz: ParsedMrz): Dg1Comparison {
  const blocking: BlockingField[] = [];
  const warnings: WarningField[] = [];
  if (asCode(dg1.documentNumber) !== mrz.documentNumber) blocking.push('documentNumber');
  if (dg1.dateOfBirth !== mrz.birthDate) blocking.push('dateOfBirth');
  if (dg1.dateOfExpiry !== mrz.expiryDate) blocking.push('expiryDate');
  if (asCode(dg1.nationality) !== mrz.nationality) warnings.push('nationality');
  if (asCode(dg1.issuingState) !== mrz.issuingState) warnings.push('issuingCountry');
  if (asName(dg1.primaryIdentifier) !== mrz.surname || asName(dg1.secondaryIdentifier) !== mrz.givenNames) {
    warnings.push('fullName');
  }
  return { blocking, warnings };
}

export function toChipDataBody(dg1: ChipDg1, readMethod: string, reference: Date = new Date()): ChipDataBody {
  // Empty parts go before the join, so a holder with a surname alone gets no leading space. The
  // cut at 120 characters comes last and counts the joining space.
  const fullName = [asName(dg1.secondaryIdentifier), asName(dg1.primaryIdentifier)]
    .filter((part) => part !== '')
    .join(' ')
    .slice(0, FULL_NAME_MAX);
  return {
    readStatus: 'SUCCESS',
    readMethod,
    documentType: asCode(dg1.documentCode) || 'P',
    documentNumber: asCode(dg1.documentNumber),
    nationality: asCountry(dg1.nationality),
    issuingCountry: asCountry(dg1.issuingState),
    fullName,
    dateOfBirth: isoDate(dg1.dateOfBirth, 'birth', reference),
    sex: sexOf(dg1.gender),
    expiryDate: isoDate(dg1.dateOfExpiry, 'expiry', reference),
  };
}

/**
 * Image quality is judged first, so a page with glare reports that, even if its MRZ is unreadable
 * too.
 */
export function assessPhoto(photo: PreparedDocumentImage, mrz: ParsedMrz): PhotoVerdict {
  const { width, height, sharpness, brightness, glare } = photo;
  const quality = assessImage(width, height, { sharpness, brightness, glare });
  if (quality) return quality;
  const found = findMrz(photo.text);
  if (!found) return 'NO_MRZ';
  if (found.documentNumber !== mrz.documentNumber || found.birthDate !== mrz.birthDate || found.expiryDate !== mrz.expiryDate) {
    return 'MRZ_DIFFERENT';
  }
  return null;
}

/**
 * A page with a different MRZ cannot be waved through; quality verdicts and NO_MRZ can.
 */
export function isOverridable(verdict: Exclude<PhotoVerdict, null>): boolean {
  return verdict !== 'MRZ_DIFFERENT';
}
