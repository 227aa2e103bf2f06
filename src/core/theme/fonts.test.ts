/*
 * Pins how a language and a weight or size become a face name, a line height and the set of faces
 * to load. These have to agree: a text may only name a face that is registered and loaded for its
 * language.
 */
import { fontAssets, fontAssetsFor, fontFamilyFor, lineHeightFor, LOCKUP_FACE } from './fonts';
import type { FontSize } from './theme';

describe('fontFamilyFor', () => {
  it.each([
    ['fa', 'bold', 'Vazirmatn_700Bold'],
    ['fa', 'regular', 'Vazirmatn_400Regular'],
    ['tr', 'semibold', 'Inter_600SemiBold'],
    ['en', 'medium', 'Inter_500Medium'],
    // Anything that is not Persian is drawn in the Latin family.
    ['de', 'bold', 'Inter_700Bold'],
  ] as const)('%s %s -> %s', (language, weight, face) => {
    expect(fontFamilyFor(language, weight)).toBe(face);
  });

  // Two languages by four weights give eight names. Comparing the sorted lists checks both ways:
  // no unregistered name, and no registered face that is never named.
  it('names only registered faces', () => {
    const faces = ['en', 'fa'].flatMap((language) =>
      (['regular', 'medium', 'semibold', 'bold'] as const).map((weight) => fontFamilyFor(language, weight)),
    );
    expect(faces.sort()).toEqual(Object.keys(fontAssets).sort());
  });
});

describe('lineHeightFor', () => {
  it.each<[FontSize, number, number]>([
    ['xs', 17, 20],
    ['sm', 20, 24],
    ['md', 22, 27],
    ['lg', 25, 31],
    ['xl', 31, 37],
    ['xxl', 39, 48],
    ['display', 56, 68],
  ])('%s: %i in Latin, %i in Persian', (size, latin, persian) => {
    expect(lineHeightFor('en', size)).toBe(latin);
    expect(lineHeightFor('tr', size)).toBe(latin);
    expect(lineHeightFor('fa', size)).toBe(persian);
  });
});

describe('fontAssetsFor', () => {
  it.each([
    ['en', ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold']],
    ['tr', ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold']],
    // The brand word keeps its Latin face in Persian.
    ['fa', ['Inter_700Bold', 'Vazirmatn_400Regular', 'Vazirmatn_500Medium', 'Vazirmatn_600SemiBold', 'Vazirmatn_700Bold']],
  ])('%s loads its own family and the brand word face, every face its texts use', (language, faces) => {
    // The keys are sorted before comparing, so the lists in the table must be in alphabetical
    // order.
    expect(Object.keys(fontAssetsFor(language)).sort()).toEqual(faces);
    for (const weight of ['regular', 'medium', 'semibold', 'bold'] as const) {
      expect(faces).toContain(fontFamilyFor(language, weight));
    }
    // The Persian list holds a single Inter face, so this passes there only if LOCKUP_FACE is
    // Inter_700Bold.
    expect(faces).toContain(LOCKUP_FACE);
  });
});
