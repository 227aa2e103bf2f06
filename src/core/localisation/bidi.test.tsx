/*
 * Checks the isolation of values at three levels: whole catalogue sentences looked up and drawn
 * with `AppText`, the value functions called directly, and a separate runtime over a fixture
 * catalogue. The sentence tests change the language of the shared runtime, so a hook returns it to
 * English after each test. Expected texts are put together here from the mark characters rather
 * than with `isolate`, so a fault in that function cannot hide in both sides of a comparison.
 */
import { act, render, screen } from '@testing-library/react-native';
import { changeLanguage, createInstance, t } from 'i18next';
import { StyleSheet } from 'react-native';

import { AppText } from '@/core/theme/app-text';

import { FSI, interpolatedValue, isolate, PDI, sentenceValue } from './bidi';
import { builtKey } from './catalogue-keys';
import { runtimeOptions, valueFormatter } from './i18n';

const iso = (value: string) => `${FSI}${value}${PDI}`;
const direction = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).writingDirection;

afterEach(async () => {
  await act(() => changeLanguage('en'));
});

describe('sentences in Persian', () => {
  // Each row: a catalogue text, its values, and the values as they must stand in it, in order.
  it.each<[string, Record<string, string | number>, string[]]>([
    [
      'transfer.confirmText',
      { amount: '\u200eTRY ۱۲۳٫۴۵', name: 'Ar*** Ka***', number: '731906248355-TRY' },
      [iso('\u200eTRY ۱۲۳٫۴۵'), iso('Ar*** Ka***'), iso('731906248355-\u2060TRY')],
    ],
    ['transfer.sentText', { amount: '\u200eUSD ۱٫۰۰', name: 'علی ر***' }, [iso('\u200eUSD ۱٫۰۰'), iso('علی ر***')]],
    ['pin.wrong', { left: 4 }, [iso('۴')]],
    ['auth.resendIn', { seconds: 27 }, [iso('۲۷')]],
    ['kyc.moreResults', { shown: 80, total: 200 }, [iso('۸۰'), iso('۲۰۰')]],
  ])('%s reads right to left with its values isolated, intact and in order', async (key, values, expected) => {
    // The language must change before the lookup, because the digits and marks are written into
    // the text at that moment.
    await act(() => changeLanguage('fa'));
    const text = String(t(key as never, values as never));
    render(<AppText>{text}</AppText>);
    expect(direction(text)).toBe('rtl');
    // The search resumes behind the last match, which is what checks the order: if "۸۰" is found
    // at 5, its four characters with marks move `from` to 9. A value that is absent, or stands
    // only earlier, gives -1 and fails.
    let from = 0;
    for (const value of expected) {
      const at = text.indexOf(value, from);
      expect(at).toBeGreaterThanOrEqual(from);
      from = at + value.length;
    }
  });

  it('leaves English and Turkish sentences without marks, counts in ASCII digits', async () => {
    expect(t('pin.wrong', { left: 4 })).toBe('Wrong PIN. 4 tries left.');
    await act(() => changeLanguage('tr'));
    expect(t('transfer.sentText', { amount: 'TRY 1,00', name: 'Ar*** Ka***' })).toBe('Ar*** Ka*** adlı alıcıya TRY 1,00 gönderildi.');
    expect(t('kyc.moreResults', { shown: 80, total: 200 })).toBe('200 sonuçtan 80 tanesi gösteriliyor – listeyi daraltmak için yazın');
  });
});

describe('values', () => {
  it.each<[string | number, string, string]>([
    [4, 'en', '4'],
    [4, 'tr', '4'],
    [4, 'fa', iso('۴')],
    [1250, 'fa', iso('۱۲۵۰')],
    ['731906248355-TRY', 'en', '731906248355-TRY'],
    ['731906248355-TRY', 'fa', iso('731906248355-\u2060TRY')],
    ['', 'fa', ''],
  ])('%j in %s is written %j', (value, language, written) => {
    expect(sentenceValue(value, language)).toBe(written);
  });

  it('passes a missing value through, so that the runtime still reports it missing', () => {
    expect(interpolatedValue(undefined, 'fa')).toBeUndefined();
    expect(isolate('')).toBe('');
  });

  it('is applied by a runtime set up with the value formatter', async () => {
    const runtime = createInstance();
    // Registered before `init`, which is when i18next takes up its formatter.
    runtime.use(valueFormatter);
    await runtime.init(runtimeOptions({ fa: { a: { b: '{{n}} از {{id}}' } } }));
    await runtime.changeLanguage('fa');
    // A fixture catalogue: its key is not the app's.
    expect(runtime.t(builtKey('a.b'), { n: 3, id: 'X-1' })).toBe(`${iso('۳')} از ${iso('X-\u20601')}`);
  });
});
