import type { KeyboardTypeOptions } from 'react-native';

import { toAsciiDigits } from './phone-countries';

const ARABIC_DECIMAL_SEPARATOR = /\u066b/g;
const ARABIC_THOUSANDS_SEPARATOR = /\u066c/g;

/**
 * What a field that takes digits hands on: a Persian or Arabic keyboard types its own digits,
 * which become ASCII digits; the Arabic decimal separator "٫" is the decimal point (so
 * "۱۲٫۵" is 12.5, never 125) and the Arabic grouping mark "٬" is dropped. Everything else is
 * left to the field's own filter and rule.
 */
export function normalizeDigitsInput(text: string): string {
  return toAsciiDigits(text).replace(ARABIC_DECIMAL_SEPARATOR, '.').replace(ARABIC_THOUSANDS_SEPARATOR, '');
}

const DIGIT_KEYBOARDS: ReadonlySet<KeyboardTypeOptions> = new Set<KeyboardTypeOptions>([
  'number-pad',
  'decimal-pad',
  'numeric',
  'phone-pad',
]);

/** Whether a field with this keyboard takes digits. */
export function isDigitKeyboard(keyboardType: KeyboardTypeOptions | undefined): boolean {
  return keyboardType !== undefined && DIGIT_KEYBOARDS.has(keyboardType);
}
