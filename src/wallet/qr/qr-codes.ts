import { canonicalAmountText, decimalAmountText, toCanonicalWalletNumber, type WalletNumber } from '@/shared';

export const SIGNED_QR_PATTERN =
  /^vesk:\/\/qr\?v=1&id=([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})&s=([A-Za-z0-9_-]{22})$/;

/** Longer texts are not examined at all: no code of ours is that long. */
export const QR_TEXT_MAX_LENGTH = 200;

const SCHEME = 'vesk://';
const PAY_PREFIX = 'vesk://pay?';
const QR_AMOUNT = /^\d{1,12}(\.\d{1,8})?$/;
const ALL_ZERO = /^0+(\.0+)?$/;

export type LegacyQrPayload = { number: WalletNumber; amount?: string };

export type QrClassification =
  | { kind: 'signed'; payload: string }
  | ({ kind: 'legacy' } & LegacyQrPayload)
  | { kind: 'invalid' };

/** The accepted form of an amount (first "," as "."), or null. Leading zeros stay. */
function acceptAmount(text: string): string | null {
  const pointed = text.replace(',', '.');
  if (!QR_AMOUNT.test(pointed) || ALL_ZERO.test(pointed)) return null;
  return pointed;
}

/**
 * A typed amount: any of the three scripts' digits, one decimal mark; a grouping mark, or a
 * text that reads two ways, refuses it. Accepted, it is the one text of its value ("040.50"
 * as "40.5"), which both a payment's kept key and its body carry.
 */
export function parseAmountInput(text: string): string | null {
  const amount = decimalAmountText(text);
  return amount === null || acceptAmount(amount) === null ? null : canonicalAmountText(amount);
}

/** The wallet number and amount of a pay link, or null when the text is none. */
export function parseQrPayload(text: string): LegacyQrPayload | null {
  const trimmed = text.trim();
  if (!trimmed.toLowerCase().startsWith(PAY_PREFIX)) return null;
  const values = new Map<string, string>();
  for (const piece of trimmed.slice(PAY_PREFIX.length).split('&')) {
    const at = piece.indexOf('=');
    if (at < 1) continue;
    try {
      values.set(piece.slice(0, at), decodeURIComponent(piece.slice(at + 1)));
    } catch {
      // A broken escape makes the whole text something else than a pay link.
      return null;
    }
  }
  const number = toCanonicalWalletNumber(values.get('to') ?? '');
  if (number === null) return null;
  const amount = acceptAmount(values.get('amount') ?? '');
  return amount === null ? { number } : { number, amount };
}

export function classifyQr(text: string | null | undefined): QrClassification {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed.length > QR_TEXT_MAX_LENGTH) return { kind: 'invalid' };
  const candidate = trimmed.slice(0, SCHEME.length).toLowerCase() === SCHEME ? SCHEME + trimmed.slice(SCHEME.length) : trimmed;
  if (SIGNED_QR_PATTERN.test(candidate)) return { kind: 'signed', payload: candidate };
  const legacy = parseQrPayload(trimmed);
  return legacy ? { kind: 'legacy', ...legacy } : { kind: 'invalid' };
}

export type LinkParam = string | readonly string[] | null | undefined;

export type LinkParams = { v?: LinkParam; id?: LinkParam; s?: LinkParam; to?: LinkParam; amount?: LinkParam };

function first(value: LinkParam): string {
  const text = typeof value === 'string' ? value : Array.isArray(value) ? value[0] : undefined;
  return typeof text === 'string' ? text : '';
}

/** The code that route parameters of an app link stand for, or null when they form none. */
export function payloadFromLink(params: LinkParams): string | null {
  const v = first(params.v);
  const id = first(params.id);
  const s = first(params.s);
  if (v !== '' && id !== '' && s !== '') {
    const signed = `vesk://qr?v=${v}&id=${id}&s=${s}`;
    return classifyQr(signed).kind === 'signed' ? signed : null;
  }
  const to = first(params.to);
  if (to === '') return null;
  const amount = first(params.amount);
  let link: string;
  try {
    link = `${PAY_PREFIX}to=${encodeURIComponent(to)}${amount !== '' ? `&amount=${encodeURIComponent(amount)}` : ''}`;
  } catch {
    // A lone surrogate cannot be encoded; such a parameter is no wallet number anyway.
    return null;
  }
  return classifyQr(link).kind === 'legacy' ? link : null;
}
