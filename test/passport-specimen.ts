// Made-up passport holders with valid machine-readable zones, for the passport tests.
import { checkDigit, parseTd3, type ParsedMrz } from '@/shared';

export type Specimen = {
  surname: string;
  givenNames: string;
  documentNumber: string;
  nationality: string;
  birthDate: string;
  sex: 'M' | 'F' | '<';
  expiryDate: string;
};

export const SPECIMEN: Specimen = {
  surname: 'DEMIR',
  givenNames: 'AYLIN SU',
  documentNumber: 'U4829157',
  nationality: 'TUR',
  birthDate: '910314',
  sex: 'F',
  expiryDate: '310922',
};

/**
 * Builds the two 44-character lines of a passport zone. The first begins `P<TURDEMIR<<AYLIN<SU`
 * for the default holder and is padded or cut to length; the second is not cut, so a document
 * number over 9 characters would shift its fields.
 */
export function mrzLines(person: Specimen = SPECIMEN): [string, string] {
  const name = `${person.surname}<<${person.givenNames.replace(/ /g, '<')}`;
  const line1 = `P<${person.nationality}${name}`.padEnd(44, '<').slice(0, 44);
  const number = person.documentNumber.padEnd(9, '<');
  const personal = '<'.repeat(14);
  const head = `${number}${checkDigit(number)}${person.nationality}${person.birthDate}${checkDigit(person.birthDate)}${person.sex}${person.expiryDate}${checkDigit(person.expiryDate)}${personal}<`;
  // Covers the number, birth date and expiry date with their check digits, plus the personal
  // field, skipping nationality (10 to 12) and sex (20).
  const composite = head.slice(0, 10) + head.slice(13, 20) + head.slice(21, 43);
  return [line1, `${head}${checkDigit(composite)}`];
}

export function specimenMrz(person: Partial<Specimen> = {}): ParsedMrz {
  const [line1, line2] = mrzLines({ ...SPECIMEN, ...person });
  return parseTd3(line1, line2);
}
