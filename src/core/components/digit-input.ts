import type { KeyboardTypeOptions } from 'react-native';

import { asciiAmountText } from '@/shared';

/**
 * What a field that takes digits hands on: a Persian or Arabic keyboard types its own digits,
 * which become ASCII digits, and the Arabic decimal separator "٫" is the decimal point (so
 * "۱۲٫۵" is 12.5, never 125). The grouping mark "٬" stays: an amount field refuses it, since
 * read without it "۱۰٬۵" would be 105. Everything else is left to the field's own filter and rule.
 */
export function normalizeDigitsInput(text: string): string {
  return asciiAmountText(text);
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
