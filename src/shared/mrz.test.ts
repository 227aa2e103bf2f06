import * as fc from 'fast-check';

import { checkDigit, cleanLine, findMrz, isoDate, parseTd3, repairOcr, validateTd3, type MrzProblem } from './index';
import { mrzVariants } from './mrz';

// The ICAO 9303 specimen passport.
const L1 = 'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<';
const L2 = 'L898902C36UTO7408122F1204159ZE184226B<<<<<10';
// The same passport with an empty personal number, its check digit written "<" or "0".
const L2_NO_PERSONAL = 'L898902C36UTO7408122F1204159<<<<<<<<<<<<<<<8';
const L2_NO_PERSONAL_ZERO = 'L898902C36UTO7408122F1204159<<<<<<<<<<<<<<08';

const SPECIMEN = {
  documentCode: 'P',
  issuingState: 'UTO',
  surname: 'ERIKSSON',
  givenNames: 'ANNA MARIA',
  documentNumber: 'L898902C3',
  nationality: 'UTO',
  birthDate: '740812',
  sex: 'F',
  expiryDate: '120415',
  lines: [L1, L2],
};

function put(line: string, at: number, text: string): string {
  return line.slice(0, at) + text + line.slice(at + text.length);
}

function line1Of(start: string): string {
  return start.padEnd(44, '<');
}

// Line 2 with correct check digits, for dates the specimen does not cover.
function line2Of(birth: string, expiry: string): string {
  const doc = 'L898902C3';
  const personal = 'ZE184226B<<<<<';
  const head = `${doc}${checkDigit(doc)}UTO${birth}${checkDigit(birth)}F${expiry}${checkDigit(expiry)}${personal}${checkDigit(personal)}`;
  return head + checkDigit(head.slice(0, 10) + head.slice(13, 20) + head.slice(21, 43));
}

describe('checkDigit', () => {
  it.each([
    ['L898902C3', '6'],
    ['740812', '2'],
    ['120415', '9'],
    ['ZE184226B<<<<<', '1'],
    ['L898902C3674081221204159ZE184226B<<<<<1', '0'],
    ['', '0'],
    ['<<<<<<', '0'],
    ['A', '0'],
    ['Z', '5'],
    ['1', '7'],
    ['11', '0'],
  ])('of %j is %s', (text, digit) => {
    expect(checkDigit(text)).toBe(digit);
  });
});

it('cleanLine upper-cases, turns « into < and drops all white space', () => {
  expect(cleanLine(' p<uto eriksson«<anna\t<maria\u00a0')).toBe('P<UTOERIKSSON<<ANNA<MARIA');
});

describe('validateTd3', () => {
  it.each<[string, string, string, MrzProblem[]]>([
    ['the specimen', L1, L2, []],
    ['an empty personal number with "<"', L1, L2_NO_PERSONAL, []],
    ['an empty personal number with "0"', L1, L2_NO_PERSONAL_ZERO, []],
    ['31 February, a date form', L1, line2Of('740231', '120415'), []],
    ['a nationality and sex nobody checks', L1, put(put(L2, 10, '999'), 20, '7'), []],
    ['lines of 44 and 43', L1, L2.slice(0, 43), ['LENGTH']],
    ['a line of 45', `${L1}<`, L2, ['LENGTH']],
    ['a lower-case letter and a wrong check digit', L1.toLowerCase(), put(L2, 9, '0'), ['CHARS']],
    ['a blank inside line 2', L1, put(L2, 20, ' '), ['CHARS']],
    ['a visa', put(L1, 0, 'V'), L2, ['NOT_PASSPORT']],
    ['a wrong document-number digit', L1, put(L2, 9, '5'), ['DOC_NUMBER_CHECK', 'COMPOSITE_CHECK']],
    ['birth month 13', L1, put(L2, 13, '741312'), ['BIRTH_DATE', 'COMPOSITE_CHECK']],
    ['birth day 00', L1, put(L2, 13, '740800'), ['BIRTH_DATE', 'COMPOSITE_CHECK']],
    ['a wrong birth digit', L1, put(L2, 19, '3'), ['BIRTH_CHECK', 'COMPOSITE_CHECK']],
    ['expiry day 32', L1, put(L2, 21, '120432'), ['EXPIRY_DATE', 'COMPOSITE_CHECK']],
    ['letters in the expiry date', L1, put(L2, 21, '12O415'), ['EXPIRY_DATE', 'COMPOSITE_CHECK']],
    ['a wrong expiry digit', L1, put(L2, 27, '0'), ['EXPIRY_CHECK', 'COMPOSITE_CHECK']],
    ['a wrong personal-number digit', L1, put(L2, 42, '2'), ['PERSONAL_NUMBER_CHECK', 'COMPOSITE_CHECK']],
    ['an empty personal number with "3"', L1, put(L2_NO_PERSONAL, 42, '3'), ['PERSONAL_NUMBER_CHECK', 'COMPOSITE_CHECK']],
    ['a wrong composite digit', L1, put(L2, 43, '1'), ['COMPOSITE_CHECK']],
    [
      'everything wrong at once',
      put(L1, 0, 'I'),
      'L898902C30UTO7413122F120400<ZE184226B<<<<<<<',
      ['NOT_PASSPORT', 'DOC_NUMBER_CHECK', 'BIRTH_DATE', 'EXPIRY_DATE', 'PERSONAL_NUMBER_CHECK', 'COMPOSITE_CHECK'],
    ],
  ])('%s gives %j', (_name, line1, line2, problems) => {
    expect(validateTd3(line1, line2)).toEqual(problems);
  });

  it.each('123456789'.split(''))('an empty personal number with check digit %s fails its check', (digit) => {
    expect(validateTd3(L1, put(L2_NO_PERSONAL, 42, digit))).toContain('PERSONAL_NUMBER_CHECK');
  });
});

describe('parseTd3', () => {
  it('reads the specimen', () => {
    expect(parseTd3(L1, L2)).toEqual(SPECIMEN);
  });

  it.each([
    ['a one-letter state', line1Of('P<D<<MUSTERMANN<<ERIKA'), L2, { issuingState: 'D', surname: 'MUSTERMANN', givenNames: 'ERIKA' }],
    ['no given names', line1Of('P<UTOERIKSSON'), L2, { surname: 'ERIKSSON', givenNames: '' }],
    ['a third name piece', line1Of('P<UTOERIKSSON<<ANNA<<EXTRA'), L2, { givenNames: 'ANNA' }],
    ['a two-letter document code', line1Of('PDUTOERIKSSON<<ANNA'), L2, { documentCode: 'PD' }],
    ['sex "<"', L1, put(L2, 20, '<'), { sex: 'X' }],
    ['sex "M"', L1, put(L2, 20, 'M'), { sex: 'M' }],
    ['a short document number', L1, put(L2, 0, 'AB12<<<<<'), { documentNumber: 'AB12' }],
  ])('reads %s', (_name, line1, line2, fields) => {
    expect(parseTd3(line1, line2)).toMatchObject(fields);
  });
});

describe('repairOcr', () => {
  it('maps digits to letters in letter fields and letters to digits in digit fields', () => {
    const noisy1 = 'P<UT0ERIKSS0N<<ANNA<MAR1A<<<<<<<<<<<<<<<<<<<';
    const noisy2 = 'L898902C3GUT07408I2ZF12O4159ZE184226B<<<<<IO';
    expect(repairOcr(noisy1, noisy2)).toEqual([L1, L2]);
  });

  it('leaves the document code, document number, sex and personal number as read', () => {
    const line1 = put(L1, 1, '0');
    const line2 = put(put(put(L2, 5, 'O'), 20, '8'), 28, 'ZE1842Z6B');
    expect(repairOcr(line1, line2)).toEqual([line1, line2]);
  });
});

describe('mrzVariants', () => {
  it('tries the filler-repaired line 1 first, each with and without a cleared personal number', () => {
    const line1 = line1Of('P<UTOERIKSSON<<ANNA<MARIA<K<C');
    const line2 = put(L2_NO_PERSONAL, 28, '<<K<<C<<E<L<S<');
    expect(mrzVariants(line1, line2)).toEqual([
      [L1, line2],
      [L1, L2_NO_PERSONAL],
      [line1, line2],
      [line1, L2_NO_PERSONAL],
    ]);
  });

  const named = 'P<UTOERIKSSON<<ANNA<MARIA'.padEnd(40, 'X');

  it.each([
    ['a tail of three from its first filler', `${named}X<KC`],
    ['a tail that begins with a letter', `${named}XK<C`],
    ['a tail without a filler', `${named}KCKC`],
  ])('keeps line 1 as read for %s', (_name, line1) => {
    expect(mrzVariants(line1, L2)).toEqual([[line1, L2]]);
  });

  it('repairs a tail of exactly four from its first filler', () => {
    expect(mrzVariants(`${named}<KC<`, L2)[0][0]).toBe(`${named}<<<<`);
  });
});

describe('findMrz', () => {
  const specimenFrom = (text: string) => expect(findMrz(text)).toEqual(SPECIMEN);

  it.each([
    ['two clean lines', `${L1}\n${L2}`],
    ['noise around the zone, CRLF, lower case, blanks and «', `PASSPORT\r\nUtopia\r\np<uto eriksson«<anna<maria<<<<<<<<<<<<<<<<<<<\r\n${L2}\r\nend`],
    ['both lines read as one of 88', L1 + L2],
    ['both lines read as one of 90', `${L1}${L2}<9`],
    ['line 2 run together with 40 more characters', `${L1}\n${L2}${'<'.repeat(40)}`],
    ['a first line read 42 long', `${L1.slice(0, 42)}\n${L2}`],
    ['a second line read 45 long', `${L1}\n${L2}7`],
    ['punctuation read into the lines', `${L1.slice(0, 10)}.${L1.slice(10)}\n${L2.slice(0, 20)},${L2.slice(20)}`],
    ['a first candidate pair that is not valid', `PXXXXX\n${put(L2, 9, '5')}\n${L1}\n${L2}`],
    ['trailing fillers read as K and C', `${line1Of('P<UTOERIKSSON<<ANNA<MARIA<<KK<C<<<<<K')}\n${L2}`],
    ['digits in the names', `${put(L1, 11, '0')}\n${L2}`],
    ['an O in the birth date', `${L1}\n${put(L2, 15, 'O')}`],
    ['a 0 in the nationality', `${L1}\n${put(L2, 12, '0')}`],
    ['a misread check digit', `${L1}\n${put(L2, 19, 'Z')}`],
  ])('finds the specimen in %s', (_name, text) => {
    specimenFrom(text);
  });

  it.each([
    ['a given-name part made only of K and C', 'P<UTOERIKSSON<<ANNA<K', 'ANNA'],
    ['a given-name part with another letter', 'P<UTOERIKSSON<<ANNA<ECK', 'ANNA ECK'],
    ['a given name that ends in K', 'P<UTOERIKSSON<<MARK', 'MARK'],
  ])('reads %s', (_name, start, givenNames) => {
    expect(findMrz(`${line1Of(start)}\n${L2}`)?.givenNames).toBe(givenNames);
  });

  it('clears a personal number of fillers read as K, C, E, L or S when the checks then hold', () => {
    const found = findMrz(`${L1}\n${put(L2_NO_PERSONAL, 28, 'K<C<<E<<L<<S<<')}`);
    expect(found?.lines).toEqual([L1, L2_NO_PERSONAL]);
  });

  it.each([
    ['an empty text', ''],
    ['text without a zone', 'REPUBLIC OF UTOPIA\nPASSPORT\nSurname ERIKSSON'],
    ['a first line of 47', `${L1}<<<\n${L2}`],
    ['a second line of 39', `${L1}\n${L2.slice(0, 39)}`],
    ['a line of 93', `${L1}${L2}<<<<<`],
    ['the lines in the wrong order', `${L2}\n${L1}`],
    ['a short line between the two lines', `${L1}\nX\n${L2}`],
    ['an O in the document number', `${L1}\n${put(L2, 5, 'O')}`],
    ['a visa', `${put(L1, 0, 'V')}\n${L2}`],
    ['a personal number of E, L and S only', `${L1}\n${put(L2_NO_PERSONAL, 28, 'ELSELSELSELSEL')}`],
    ['a wrong composite digit', `${L1}\n${put(L2, 43, '3')}`],
  ])('finds nothing in %s', (_name, text) => {
    expect(findMrz(text)).toBeNull();
  });

  it('skips empty lines between the two lines', () => {
    specimenFrom(`${L1}\n \n\r\n${L2}`);
  });
});

describe('isoDate', () => {
  const reference = new Date(Date.UTC(2024, 5, 1));
  it.each<[string, 'birth' | 'expiry', Date, string]>([
    ['740812', 'birth', reference, '1974-08-12'],
    ['240101', 'birth', reference, '2024-01-01'],
    ['250101', 'birth', reference, '1925-01-01'],
    ['000229', 'birth', reference, '2000-02-29'],
    ['990101', 'expiry', reference, '2099-01-01'],
    ['120415', 'expiry', reference, '2012-04-15'],
    // the year is read in UTC: this instant is still 2024 there
    ['250101', 'birth', new Date('2025-01-01T00:30:00+01:00'), '1925-01-01'],
    ['250101', 'birth', new Date('2025-01-01T00:30:00Z'), '2025-01-01'],
  ])('%s (%s) is %s', (date, kind, ref, expected) => {
    expect(isoDate(date, kind, ref)).toBe(expected);
  });
});

describe('MRZ rules on arbitrary text', () => {
  const order: MrzProblem[] = [
    'NOT_PASSPORT',
    'DOC_NUMBER_CHECK',
    'BIRTH_DATE',
    'BIRTH_CHECK',
    'EXPIRY_DATE',
    'EXPIRY_CHECK',
    'PERSONAL_NUMBER_CHECK',
    'COMPOSITE_CHECK',
  ];
  const confusable = fc.constantFrom(...'0O<KCELSIL1Z2GB8DQ5 «\n\r.ap'.split(''));
  const mutatedSpecimen = fc
    .tuple(fc.constantFrom(`${L1}\n${L2}`, L1 + L2, `${L1}\n${L2_NO_PERSONAL}`), fc.array(fc.tuple(fc.nat({ max: 95 }), confusable), { maxLength: 6 }))
    .map(([text, edits]) => edits.reduce((t, [at, ch]) => t.slice(0, at) + ch + t.slice(at + 1), text));
  const mrzLike = fc.stringMatching(/^[A-Z0-9<]{40,46}$/);
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary', maxLength: 300 }), mutatedSpecimen);

  it('findMrz gives nothing or a valid passport zone parsed from its own lines', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const found = findMrz(text);
        if (found === null) return;
        const [line1, line2] = found.lines;
        expect(line1.startsWith('P')).toBe(true);
        expect(validateTd3(line1, line2)).toEqual([]);
        expect(parseTd3(line1, line2)).toEqual(found);
      }),
      { numRuns: 500 },
    );
  });

  it('validateTd3 reports LENGTH or CHARS alone, else problems in their fixed order', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), mrzLike), fc.oneof(fc.string(), mrzLike, fc.constant(L2)), (line1, line2) => {
        const problems = validateTd3(line1, line2);
        if (problems.includes('LENGTH') || problems.includes('CHARS')) {
          expect(problems).toHaveLength(1);
          return;
        }
        const positions = problems.map((p) => order.indexOf(p));
        expect(positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]))).toBe(true);
      }),
    );
  });

  it('checkDigit is one digit, repairOcr keeps the line lengths and parseTd3 reads any pair', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (a, b) => {
        expect(checkDigit(a)).toMatch(/^[0-9]$/);
        expect(['M', 'F', 'X']).toContain(parseTd3(a, b).sex);
        const [r1, r2] = repairOcr(a, b);
        expect([r1.length, r2.length]).toEqual([a.length, b.length]);
        expect(cleanLine(a)).not.toMatch(/\s/);
      }),
    );
  });
});

describe('MRZ dates and candidates on any input', () => {
  const dateForm = fc
    .tuple(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }))
    .map(([y, m, d]) => [y, m, d].map((part) => String(part).padStart(2, '0')).join(''));
  // The century rule reads the reference year's last two digits: a phone's clock in this century.
  const reference = fc.date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2099-12-31T00:00:00Z'), noInvalidDate: true });

  it('isoDate keeps the month and day, puts a birth no later than the reference year and an expiry in the 2000s', () => {
    fc.assert(
      fc.property(dateForm, fc.constantFrom<'birth' | 'expiry'>('birth', 'expiry'), reference, (yymmdd, kind, now) => {
        const iso = isoDate(yymmdd, kind, now);
        expect(iso).toMatch(/^(19|20)[0-9]{2}-[0-9]{2}-[0-9]{2}$/);
        expect(iso.slice(2, 4) + iso.slice(5, 7) + iso.slice(8, 10)).toBe(yymmdd);
        const year = Number(iso.slice(0, 4));
        if (kind === 'birth') expect(year).toBeLessThanOrEqual(now.getUTCFullYear());
        else expect(year).toBeGreaterThanOrEqual(2000);
      }),
    );
  });

  it('mrzVariants gives one to four pairs of the lengths it was given', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Z0-9<KC]{44}$/), fc.stringMatching(/^[A-Z0-9<KCELS]{44}$/), (line1, line2) => {
        const variants = mrzVariants(line1, line2);
        expect(variants.length).toBeGreaterThanOrEqual(1);
        expect(variants.length).toBeLessThanOrEqual(4);
        for (const [a, b] of variants) expect([a.length, b.length]).toEqual([44, 44]);
      }),
    );
  });
});
