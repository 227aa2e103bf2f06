import i18next, { t as translate, type TFunction } from 'i18next';

import { ApiError } from './api-error';
import { apiUrl } from './api-url';

type PlainLookup = (key: string, options?: Record<string, unknown>) => string;

/**
 * The lookup of the localisation runtime: a dotted key and i18next options in, text out. Its
 * `t`, however strictly its keys are typed, is accepted: the keys built here come from codes.
 */
export type Lookup = PlainLookup | TFunction;

const defaultLookup: PlainLookup = (key, options) => String(translate(key as never, options as never));

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function compose(lookup: PlainLookup, failure: unknown): string {
  const unknownText = lookup('errors.UNKNOWN');
  if (!(failure instanceof ApiError)) return unknownText;
  const details = asRecord(failure.details);

  if (failure.code === 'FEATURE_DISABLED') {
    const messages = asRecord(details.messages);
    return (
      presentText(messages[i18next.language]) ??
      presentText(messages.en) ??
      lookup('errors.FEATURE_DISABLED')
    );
  }

  let shown = failure.code;
  if (shown === 'VALIDATION_FAILED') {
    const fields = Array.isArray(details.fields) ? details.fields : [];
    shown = presentText(asRecord(fields[0]).code) ?? 'VALIDATION_FAILED';
  }
  const attempts = finiteNumber(details.attemptsRemaining);
  const seconds = finiteNumber(details.retryAfterSeconds);

  const key =
    shown === 'OTP_INVALID' && attempts !== undefined ? 'errors.OTP_INVALID_ATTEMPTS' : `errors.${shown}`;

  // An absent count shows as an empty place rather than as the raw placeholder.
  const text = lookup(key, { seconds: seconds ?? '', attempts: attempts ?? '', defaultValue: unknownText });
  if (shown !== 'NETWORK_ERROR' && shown !== 'NETWORK_TIMEOUT') return text;

  const diagnostic = details.diagnostic;
  if (typeof diagnostic !== 'object' || diagnostic === null) return [text, `API: ${apiUrl()}`].join('\n');
  const d = asRecord(diagnostic);
  return [
    text,
    `Diagnostic: ${shown}`,
    `Error: ${presentText(d.errorName) ?? 'Unknown'}: ${presentText(d.errorMessage) ?? 'No error details'}`,
    `Timeout: ${finiteNumber(d.timeoutMs) ?? 0} ms`,
    `Aborted: ${d.aborted === true ? 'yes' : 'no'}`,
    `API: ${presentText(d.apiUrl) ?? apiUrl()}`,
  ].join('\n');
}

/**
 * The one text a screen shows for a failure of any kind, in the current language. Takes the
 * runtime's lookup (for instance `t` of `useTranslation`), or uses the app's i18next instance.
 * Never throws.
 */
export function errorMessage(failure: unknown): string;
export function errorMessage(lookup: Lookup, failure: unknown): string;
export function errorMessage(...args: [unknown] | [Lookup, unknown]): string {
  const [given, failure] = args.length === 2 ? args : [defaultLookup, args[0]];
  const lookup: PlainLookup = (key, options) => String((given as PlainLookup)(key, options));
  try {
    return compose(lookup, failure);
  } catch {
    try {
      return lookup('errors.UNKNOWN');
    } catch {
      return 'errors.UNKNOWN';
    }
  }
}
