// Passport machine-readable zone, ICAO 9303 TD3: two lines of 44 characters from A-Z, 0-9 and "<".

export const MRZ_LINE_LENGTH = 44;

/**
 * LENGTH and CHARS are returned alone, because the other checks read fixed positions; the rest can
 * come together, with at most one problem for each date.
 */
export type MrzProblem =
  | 'LENGTH'
  | 'CHARS'
  | 'NOT_PASSPORT'
  | 'DOC_NUMBER_CHECK'
  | 'BIRTH_DATE'
  | 'BIRTH_CHECK'
  | 'EXPIRY_DATE'
  | 'EXPIRY_CHECK'
  | 'PERSONAL_NUMBER_CHECK'
  | 'COMPOSITE_CHECK';

export type MrzLines = [line1: string, line2: string];

export interface ParsedMrz {
  documentCode: string;
  issuingState: string;
  surname: string;
  givenNames: string;
  documentNumber: string;
  nationality: string;
  /** YYMMDD as read */
  birthDate: string;
  sex: 'M' | 'F' | 'X';
  /** YYMMDD as read */
  expiryDate: string;
  lines: MrzLines;
}

export type MrzDateKind = 'birth' | 'expiry';

const WEIGHTS = [7, 3, 1];

const DIGIT_TO_LETTER: ReadonlyMap<string, string> = new Map([
  ['0', 'O'],
  ['1', 'I'],
  ['2', 'Z'],
  ['5', 'S'],
  ['8', 'B'],
]);

const LETTER_TO_DIGIT: ReadonlyMap<string, string> = new Map([
  ['O', '0'],
  ['Q', '0'],
  ['D', '0'],
  ['I', '1'],
  ['L', '1'],
  ['Z', '2'],
  ['S', '5'],
  ['G', '6'],
  ['B', '8'],
]);

const MRZ_CHARS = /^[A-Z0-9<]*$/;
const NON_MRZ_CHARS = /[^A-Z0-9<]/g;

export function cleanLine(line: string): string {
  return line.toUpperCase().replace(/«/g, '<').replace(/\s/g, '');
}

/**
 * Letters count from A = 10 (65 - 55) to Z = 35, and the filler counts as 0.
 */
function charValue(ch: string): number {
  if (ch === '<') return 0;
  const code = ch.charCodeAt(0);
  if (code >= 48 && code <= 57) return code - 48;
  return code - 55;
}

/**
 * The weights 7, 3, 1 repeat from the start of the text, so a joined text must keep its field
 * order. For 520727 the products 35, 6, 0, 49, 6 and 7 add up to 103, which gives "3".
 */
export function checkDigit(text: string): string {
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    sum = (sum + charValue(text[i]) * WEIGHTS[i % 3]) % 10;
  }
  // Characters below "7" that are not digits have negative values; keep the result a digit.
  return String((sum + 10) % 10);
}

function isDateForm(text: string): boolean {
  if (!/^[0-9]{6}$/.test(text)) return false;
  const month = Number(text.slice(2, 4));
  const day = Number(text.slice(4, 6));
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

export function validateTd3(line1: string, line2: string): MrzProblem[] {
  if (line1.length !== MRZ_LINE_LENGTH || line2.length !== MRZ_LINE_LENGTH) return ['LENGTH'];
  if (!MRZ_CHARS.test(line1) || !MRZ_CHARS.test(line2)) return ['CHARS'];

  const problems: MrzProblem[] = [];
  if (line1[0] !== 'P') problems.push('NOT_PASSPORT');
  if (checkDigit(line2.slice(0, 9)) !== line2[9]) problems.push('DOC_NUMBER_CHECK');

  const birth = line2.slice(13, 19);
  if (!isDateForm(birth)) problems.push('BIRTH_DATE');
  else if (checkDigit(birth) !== line2[19]) problems.push('BIRTH_CHECK');

  const expiry = line2.slice(21, 27);
  if (!isDateForm(expiry)) problems.push('EXPIRY_DATE');
  else if (checkDigit(expiry) !== line2[27]) problems.push('EXPIRY_CHECK');

  const personal = line2.slice(28, 42);
  // An empty personal number may carry a filler instead of a check digit. Fourteen fillers give
  // "0", so a "0" there passes by the ordinary comparison.
  const emptyPersonal = /^<{14}$/.test(personal) && line2[42] === '<';
  if (!emptyPersonal && checkDigit(personal) !== line2[42]) problems.push('PERSONAL_NUMBER_CHECK');

  // The three stretches include their own check digits. Nationality (10 to 12) and sex (20) are
  // left out, so no check digit covers them.
  const composite = line2.slice(0, 10) + line2.slice(13, 20) + line2.slice(21, 43);
  if (checkDigit(composite) !== line2[43]) problems.push('COMPOSITE_CHECK');
  return problems;
}

function withoutFillers(text: string): string {
  return text.replace(/</g, '');
}

function namePart(text: string | undefined): string {
  return (text ?? '').replace(/</g, ' ').replace(/^ +| +$/g, '');
}

export function parseTd3(line1: string, line2: string): ParsedMrz {
  // SMITH<<ANNA<MARIA<<< gives SMITH and ANNA<MARIA as the first two parts. Without a "<<" the
  // second is undefined, which namePart turns into an empty text.
  const names = line1.slice(5).split('<<');
  const sex = line2[20];
  return {
    documentCode: withoutFillers(line1.slice(0, 2)),
    issuingState: withoutFillers(line1.slice(2, 5)),
    surname: namePart(names[0]),
    givenNames: namePart(names[1]),
    documentNumber: withoutFillers(line2.slice(0, 9)),
    nationality: withoutFillers(line2.slice(10, 13)),
    birthDate: line2.slice(13, 19),
    sex: sex === 'M' || sex === 'F' ? sex : 'X',
    expiryDate: line2.slice(21, 27),
    lines: [line1, line2],
  };
}

/**
 * Swaps one character for one, so positions stay put. A character at an unselected position or
 * absent from the map falls through to itself; the string "0" is truthy, so a mapped 0 is kept.
 */
function mapChars(text: string, map: ReadonlyMap<string, string>, at: (i: number) => boolean): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    out += (at(i) && map.get(ch)) || ch;
  }
  return out;
}

// Check digits and the two dates; the document number and personal number may hold both kinds.
function isLine2DigitField(i: number): boolean {
  return i === 9 || (i >= 13 && i <= 19) || (i >= 21 && i <= 27) || i === 42 || i === 43;
}

export function repairOcr(line1: string, line2: string): MrzLines {
  const repaired1 = mapChars(line1, DIGIT_TO_LETTER, (i) => i >= 2);
  const lettersFixed = mapChars(line2, DIGIT_TO_LETTER, (i) => i >= 10 && i <= 12);
  return [repaired1, mapChars(lettersFixed, LETTER_TO_DIGIT, isLine2DigitField)];
}

// Trailing fillers of line 1 are often read as "K" or "C".
function repairLine1Fillers(line1: string): string {
  let start = line1.length;
  while (start > 0 && '<KC'.includes(line1[start - 1])) start--;
  // The walk back can also pass real final letters, and cutting at the first filler keeps them: in
  // ERIC<<KK<< it stops after the I, but the tail starts after the C.
  const tail = line1.indexOf('<', start);
  if (tail < 0 || line1.length - tail < 4) return line1;
  return line1.slice(0, tail) + '<'.repeat(line1.length - tail);
}

/** Candidate readings of a 44-character pair, most likely first. */
export function mrzVariants(line1: string, line2: string): MrzLines[] {
  const repaired1 = repairLine1Fillers(line1);
  const firstLines = repaired1 !== line1 ? [repaired1, line1] : [line1];
  const variants: MrzLines[] = [];
  for (const candidate of firstLines) {
    const [r1, r2] = repairOcr(candidate, line2);
    variants.push([r1, r2]);
    const personal = r2.slice(28, 42);
    // A personal number made up of just these characters may be misread fillers. A second
    // candidate blanks it but keeps the check digits at 42 and 43, which then decide.
    if (/^[<KCELS]+$/.test(personal) && /[<KC]/.test(personal)) {
      variants.push([r1, r2.slice(0, 28) + '<'.repeat(14) + r2.slice(42)]);
    }
  }
  return variants;
}

function toLineLength(line: string): string {
  return line.length < MRZ_LINE_LENGTH ? line.padEnd(MRZ_LINE_LENGTH, '<') : line.slice(0, MRZ_LINE_LENGTH);
}

/** The first valid passport MRZ in a block of recognised text, or null. */
export function findMrz(text: string): ParsedMrz | null {
  if (typeof text !== 'string') return null;
  const lines: string[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = cleanLine(raw).replace(NON_MRZ_CHARS, '');
    if (line === '') continue;
    // Both lines recognised as one.
    if (line.length >= 84 && line.length <= 92) {
      lines.push(line.slice(0, 44), line.slice(44, 88));
    } else {
      lines.push(line);
    }
  }
  // Pairs overlap, so a line refused as the second of one pair is still tried as the first of the
  // next.
  for (let i = 0; i + 1 < lines.length; i++) {
    const first = lines[i];
    const second = lines[i + 1];
    if (!first.startsWith('P') || first.length < 5 || first.length > 46) continue;
    if (second.length < 40 || second.length > 46) continue;
    for (const [l1, l2] of mrzVariants(toLineLength(first), toLineLength(second))) {
      // Validation must come first, since parseTd3 cuts by position without checking.
      if (validateTd3(l1, l2).length === 0) return parseTd3(l1, l2);
    }
  }
  return null;
}

/** "YYYY-MM-DD" of a YYMMDD date; birth years after the reference year's two digits lie in the 1900s. */
export function isoDate(yymmdd: string, kind: MrzDateKind, reference: Date = new Date()): string {
  const year2 = Number(yymmdd.slice(0, 2));
  const current2 = reference.getUTCFullYear() % 100;
  // With a reference in 2025, birth year 25 gives 2025 and 26 gives 1926; an expiry of 26 gives
  // 2026.
  const year = kind === 'expiry' || year2 <= current2 ? 2000 + year2 : 1900 + year2;
  return `${year}-${yymmdd.slice(2, 4)}-${yymmdd.slice(4, 6)}`;
}
