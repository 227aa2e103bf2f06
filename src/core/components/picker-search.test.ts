/*
 * Checks the pure search helpers behind the picker without rendering anything. Folding is tested
 * first, since filtering and the typed-text check both compare folded strings. The remaining
 * groups cover the limit and order of matches, when typed text is offered as a value, and which
 * item stands for the current value.
 */
import { chosenPickerItem, foldForSearch, shownPickerItems, typedCandidate, type PickerItem } from './picker-search';

/**
 * Value and label are the same string, so the expected results can be written as plain names.
 */
const items = (...labels: string[]): PickerItem[] => labels.map((label) => ({ value: label, label }));
const labels = (list: PickerItem[]) => list.map((item) => item.label);

const turkishCities = items('Adana', 'Eskişehir', 'Isparta', 'İstanbul', 'İzmir', 'Şanlıurfa');

describe('foldForSearch', () => {
  it.each([
    ['İstanbul', 'istanbul'],
    ['ISPARTA', 'isparta'],
    ['Şanlıurfa', 'sanliurfa'],
    ['Çanakkale', 'canakkale'],
    ['Zürich', 'zurich'],
    ['علي', 'علی'],
    ['كرج', 'کرج'],
    ['مُحَمَّد', 'محمد'],
  ])('%s folds to %s', (text, folded) => {
    // The cases cover separate folding steps: dotted and dotless i become "i", "Ş" loses its
    // cedilla after decomposition, Arabic yeh and kaf become the Persian letters, and vowel signs
    // are dropped.
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('shownPickerItems', () => {
  it('shows the first 80 of a long list and counts them all', () => {
    const many = items(...Array.from({ length: 200 }, (_, i) => `City ${i}`));
    // A search of blanks trims to nothing and takes the unfiltered path, so the total is the full
    // 200.
    const { shown, total } = shownPickerItems(many, '   ');
    expect(shown).toHaveLength(80);
    expect(shown[0].label).toBe('City 0');
    expect(total).toBe(200);
  });

  it('counts every match although it shows only 80', () => {
    const many = items(...Array.from({ length: 120 }, (_, i) => `Köy ${i}`));
    expect(shownPickerItems(many, 'koy')).toMatchObject({ total: 120 });
    expect(shownPickerItems(many, 'koy').shown).toHaveLength(80);
  });

  it('lists labels that begin with the search before those that contain it', () => {
    // "Eskişehir" folds to "eskisehir", which contains "is" but does not begin with it, so it
    // comes last although it is first of the three in the source list.
    expect(labels(shownPickerItems(turkishCities, 'is').shown)).toEqual(['Isparta', 'İstanbul', 'Eskişehir']);
  });

  it.each(['sanlıurfa', 'sanliurfa', ' ŞANLIURFA '])('finds Şanlıurfa by %j', (search) => {
    expect(labels(shownPickerItems(turkishCities, search).shown)).toEqual(['Şanlıurfa']);
  });

  it.each([
    ['Arabic letters find Persian ones', items('کرمان', 'یزد'), 'كرمان', ['کرمان']],
    ['Persian letters find Arabic ones', items('كرمان', 'يزد'), 'یزد', ['يزد']],
  ])('%s', (_case, list, search, expected) => {
    // The expected labels keep their original letters: folding is used for comparing only, and the
    // items are returned untouched.
    expect(labels(shownPickerItems(list, search).shown)).toEqual(expected);
  });
});

describe('typedCandidate', () => {
  it.each([
    ['an unknown name, trimmed', '  Kadıköy  ', true, 'Kadıköy'],
    ['a label differing only in case and dots', 'istanbul', true, null],
    ['a label differing only in accents', 'sanliurfa', true, null],
    ['blanks only', '   ', true, null],
    ['120 characters', 'a'.repeat(120), true, 'a'.repeat(120)],
    ['121 characters', 'a'.repeat(121), true, null],
    ['any text when custom values are off', 'Kadıköy', false, null],
  ])('%s', (_case, search, allow, expected) => {
    // The length limit is inclusive, so 120 characters pass and 121 give null. The offered text is
    // trimmed but otherwise keeps its spelling.
    expect(typedCandidate(turkishCities, search, allow)).toBe(expected);
  });
});

describe('chosenPickerItem', () => {
  it.each([
    ['a listed value', 'İzmir', false, 'İzmir'],
    ['an unlisted value', 'Kadıköy', false, null],
    ['an unlisted value when custom values are allowed', 'Kadıköy', true, 'Kadıköy'],
    ['an empty value when custom values are allowed', '', true, null],
  ])('%s', (_case, value, allow, expected) => {
    // Reduces the item to its label and turns a missing item into null, so one comparison serves
    // every row.
    expect(chosenPickerItem(turkishCities, value, allow)?.label ?? null).toBe(expected);
  });
});
