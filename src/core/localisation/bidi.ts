/**
 * Direction of text in sentences.
 *
 * In a right-to-left language every text is a right-to-left paragraph, whatever it starts
 * with (`AppText` sets the paragraph direction from the display language), and every value
 * put into a sentence is isolated: wrapped in FIRST STRONG ISOLATE … POP DIRECTIONAL
 * ISOLATE, so that an amount, a wallet number, an IBAN or a name in Latin letters keeps its
 * own order and neither turns the sentence nor breaks at its "-" (a WORD JOINER follows each
 * "-"). Numbers are written in the language's digits; identifiers arrive as text and stay as
 * they are.
 *
 * The localisation runtime applies `interpolatedValue` to every `{{name}}` of every lookup,
 * so screens get this by calling `t` with their values. A sentence put together outside the
 * catalogue (a label, ": ", a value) passes its values through `sentenceValue` itself.
 */
import { formatCount } from '@/core/format/format';
import { DEFAULT_LANGUAGE, isLanguage, isRtl } from '@/shared';

export const FSI = '\u2068';
export const PDI = '\u2069';
const WORD_JOINER = '\u2060';

export type ParagraphDirection = 'ltr' | 'rtl';

/** The paragraph direction of texts in a language. */
export function directionOf(language: string): ParagraphDirection {
  return isRtl(language) ? 'rtl' : 'ltr';
}

/** The value set apart from the sentence around it, unbroken at its "-"; "" stays "". */
export function isolate(value: string): string {
  return value === '' ? '' : `${FSI}${value.replace(/-/g, `-${WORD_JOINER}`)}${PDI}`;
}

/**
 * A value as a sentence of `language` shows it: a number in the language's digits, and in a
 * right-to-left language isolated.
 */
export function sentenceValue(value: string | number, language: string): string {
  const lang = isLanguage(language) ? language : DEFAULT_LANGUAGE;
  const text = typeof value === 'number' ? formatCount(value, lang) : value;
  return isRtl(lang) ? isolate(text) : text;
}

/**
 * `sentenceValue` for the runtime's `{{name}}` values. Anything else (a missing value above
 * all, which the runtime must still see as missing) passes unchanged.
 */
export function interpolatedValue(value: unknown, language: string | undefined): unknown {
  if (typeof value !== 'number' && typeof value !== 'string') return value;
  return sentenceValue(value, language ?? DEFAULT_LANGUAGE);
}
