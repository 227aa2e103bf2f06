/*
 * Checks how the chip's DG1 is compared with the printed lines, how it becomes the request body,
 * and how a photo of the page is judged. The cases start from a matching set, made of the specimen
 * MRZ, DG1 and the GOOD photo, and spread a few changed fields over it. A result that differs from
 * the unchanged case is therefore due to those fields.
 */
import type { ChipDg1, PreparedDocumentImage } from 'vesk-passport';

import { DOC_QUALITY } from '@/shared';
import { mrzLines, SPECIMEN, specimenMrz } from '@test/passport-specimen';

import { assessPhoto, compareDg1WithMrz, isOverridable, THRESHOLDS, toChipDataBody, type PhotoVerdict } from './chip-data';

const MRZ = specimenMrz();

/**
 * The same passport as MRZ, but in the chip's raw form: `<` fillers are still in place and dates
 * are written YYMMDD. Neither the filler after the number nor the one between the given names may
 * count as a difference.
 */
const DG1: ChipDg1 = {
  documentCode: 'P<',
  documentNumber: 'U4829157<',
  nationality: 'TUR',
  issuingState: 'TUR',
  primaryIdentifier: 'DEMIR',
  secondaryIdentifier: 'AYLIN<SU',
  dateOfBirth: '910314',
  dateOfExpiry: '310922',
  gender: 'F',
};

describe('compareDg1WithMrz', () => {
  // Letter case, extra blanks and trailing fillers are evened out before names are compared, so '
  // demir ' with 'AYLIN  SU<<' still matches. A given name left out is a real difference and gives
  // a warning.
  it.each<[string, Partial<ChipDg1>, string[], string[]]>([
    ['the same passport, a filler after the number', {}, [], []],
    ['a name with a double blank and a filler', { primaryIdentifier: ' demir ', secondaryIdentifier: 'AYLIN  SU<<' }, [], []],
    ['another number', { documentNumber: 'U4829158' }, ['documentNumber'], []],
    ['every blocking field', { documentNumber: 'X1', dateOfBirth: '910315', dateOfExpiry: '310923' }, ['documentNumber', 'dateOfBirth', 'expiryDate'], []],
    ['another nationality only', { nationality: 'DEU' }, [], ['nationality']],
    ['every warning', { nationality: 'DEU', issuingState: 'D<<', secondaryIdentifier: 'AYLIN' }, [], ['nationality', 'issuingCountry', 'fullName']],
    ['another surname', { primaryIdentifier: 'DEMIRCI' }, [], ['fullName']],
  ])('%s', (_name, change, blocking, warnings) => {
    // Document number, birth date and expiry date block, while nationality, issuing country and
    // name just warn. The arrays are compared in order, so the order of the field names is fixed
    // too.
    expect(compareDg1WithMrz({ ...DG1, ...change }, MRZ)).toEqual({ blocking, warnings });
  });
});

describe('toChipDataBody', () => {
  // Two-digit birth years are resolved against this date, so it is fixed. With 2026, '910314'
  // becomes 1991 and '300101' becomes 1930, since 2030 would lie ahead; the expiry '310922'
  // becomes 2031.
  const reference = new Date('2026-06-01T00:00:00Z');

  it('builds the body with its keys in order', () => {
    const body = toChipDataBody(DG1, 'PACE', reference);
    // Compared as JSON text, because toEqual would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe(
      '{"readStatus":"SUCCESS","readMethod":"PACE","documentType":"P","documentNumber":"U4829157","nationality":"TUR",' +
        '"issuingCountry":"TUR","fullName":"AYLIN SU DEMIR","dateOfBirth":"1991-03-14","sex":"F","expiryDate":"2031-09-22"}',
    );
  });

  // Case does not matter and whole words are understood; an empty or unknown gender becomes X.
  it.each([
    ['female', 'F'],
    ['Male', 'M'],
    ['m', 'M'],
    ['', 'X'],
    ['unspecified', 'X'],
  ])('maps the gender %p to %s', (gender, sex) => {
    expect(toChipDataBody({ ...DG1, gender }, 'BAC', reference).sex).toBe(sex);
  });

  // In the long name, 100 letters, one blank and 19 of the 30 surname letters make up 120, so the
  // cut falls on the surname. The German 'D' becomes DEU with or without its fillers, and an empty
  // name part leaves no stray blank.
  it.each<[string, Partial<ChipDg1>, Partial<ReturnType<typeof toChipDataBody>>]>([
    ['an empty document code', { documentCode: '<<' }, { documentType: 'P' }],
    ['the one-letter German code', { nationality: 'D', issuingState: 'D<<' }, { nationality: 'DEU', issuingCountry: 'DEU' }],
    ['an empty given-name part', { secondaryIdentifier: '<<' }, { fullName: 'DEMIR' }],
    ['a long name', { secondaryIdentifier: 'A'.repeat(100), primaryIdentifier: 'B'.repeat(30) }, { fullName: `${'A'.repeat(100)} ${'B'.repeat(19)}` }],
    ['a birth year after the reference year', { dateOfBirth: '300101' }, { dateOfBirth: '1930-01-01' }],
    ['a missing field', { primaryIdentifier: undefined as unknown as string }, { fullName: 'AYLIN SU' }],
  ])('handles %s', (_name, change, expected) => {
    expect(toChipDataBody({ ...DG1, ...change }, 'BAC', reference)).toMatchObject(expected);
  });

  it('cuts the full name to 120 characters', () => {
    expect(toChipDataBody({ ...DG1, secondaryIdentifier: 'A'.repeat(100), primaryIdentifier: 'B'.repeat(30) }, 'BAC').fullName).toHaveLength(120);
  });
});

describe('assessPhoto', () => {
  // Puts the two lines below other words of the page, so the check has to find them within a
  // longer text.
  const pageText = (lines = mrzLines()) => `REPUBLIC\nPASSPORT\n${lines.join('\n')}\n`;
  const GOOD: PreparedDocumentImage = {
    imageBase64: '/9j/x',
    width: 1600,
    height: 1200,
    sharpness: 300,
    brightness: 140,
    glare: 0.01,
    text: pageText(),
  };

  // The small page also has no text, yet gives SMALL and not NO_MRZ, so size is judged before the
  // lines. A changed number or birth date makes it another passport, whereas a changed surname
  // alone is accepted.
  it.each<[string, Partial<PreparedDocumentImage>, PhotoVerdict]>([
    ['a sharp, well-lit page of this passport', {}, null],
    ['a small page whose lines are also unreadable', { width: 800, height: 600, text: '' }, 'SMALL'],
    ['a blurry page', { sharpness: 10 }, 'BLURRY'],
    ['a dark page', { brightness: 40 }, 'DARK'],
    ['a bright page', { brightness: 240 }, 'BRIGHT'],
    ['glare', { glare: 0.3 }, 'GLARE'],
    ['no readable lines', { text: 'PASSPORT' }, 'NO_MRZ'],
    ['another passport', { text: pageText(mrzLines({ ...SPECIMEN, documentNumber: 'K7731592' })) }, 'MRZ_DIFFERENT'],
    ['another birth date', { text: pageText(mrzLines({ ...SPECIMEN, birthDate: '910315' })) }, 'MRZ_DIFFERENT'],
    ['another name on the same passport', { text: pageText(mrzLines({ ...SPECIMEN, surname: 'YILMAZ' })) }, null],
  ])('%s', (_name, change, verdict) => {
    expect(assessPhoto({ ...GOOD, ...change }, MRZ)).toBe(verdict);
  });

  // The verdicts that may be overridden say that the picture or its lines are hard to read.
  // MRZ_DIFFERENT means the lines were read and do not belong to this passport, so it stands.
  it.each<[Exclude<PhotoVerdict, null>, boolean]>([
    ['SMALL', true],
    ['BLURRY', true],
    ['DARK', true],
    ['BRIGHT', true],
    ['GLARE', true],
    ['NO_MRZ', true],
    ['MRZ_DIFFERENT', false],
  ])('%s may be overridden: %s', (verdict, overridable) => {
    expect(isOverridable(verdict)).toBe(overridable);
  });

  it('uses the document-photo thresholds', () => {
    // Ties these limits to the shared DOC_QUALITY table: a value that differs on either side fails
    // here.
    expect(THRESHOLDS).toEqual(DOC_QUALITY);
  });
});
