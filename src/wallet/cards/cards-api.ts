import * as v from '@/core/client/shape';

import { apiJson } from '@/core/client/api-client';
import { answerAs } from '@/core/client/answer-check';

import type { CardBrand } from './card-input';

export type CardKind = 'PHYSICAL' | 'VIRTUAL';

export type VeskCard = {
  id: string;
  kind: CardKind;
  last4: string;
  /** A known network code, or whatever other text the service sends. */
  brand: CardBrand | (string & {}) | null;
  expiryMonth: number;
  expiryYear: number;
  hasPin: boolean;
};

export type CardActivationBody = {
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
  pin: string;
};

export type CardPinBody = { pin: string };

/** Shown for a limited time and never kept anywhere. */
export type CardDetails = { cardNumber: string; cvv2: string };

const cardShape = v.looseObject({
  id: v.string(),
  kind: v.picklist(['PHYSICAL', 'VIRTUAL']),
  last4: v.string(),
  brand: v.nullish(v.string()),
  expiryMonth: v.nullish(v.number()),
  expiryYear: v.nullish(v.number()),
  hasPin: v.boolean(),
});
const cardListShape = v.array(cardShape);
const detailsShape = v.looseObject({
  cardNumber: v.pipe(v.string(), v.regex(/^\d{12,19}$/)),
  cvv2: v.pipe(v.string(), v.regex(/^\d{3,4}$/)),
});

function cardPath(cardId: string, rest: string): string {
  return `/vesk-cards/${encodeURIComponent(cardId)}${rest}`;
}

export async function fetchVeskCards(): Promise<VeskCard[]> {
  // The drawn card copes with a missing expiry, so a list without one is still shown.
  return answerAs(cardListShape)(await apiJson<unknown>('/vesk-cards')) as VeskCard[];
}

export function activateCard(body: CardActivationBody): Promise<unknown> {
  // Keys in a fixed order, whatever order the caller built them in.
  const { cardNumber, expiryMonth, expiryYear, pin } = body;
  return apiJson('/vesk-cards/activate', {
    method: 'POST',
    body: JSON.stringify({ cardNumber, expiryMonth, expiryYear, pin }),
  });
}

export async function setCardPin(cardId: string, body: CardPinBody): Promise<void> {
  await apiJson(cardPath(cardId, '/pin'), { method: 'PUT', body: JSON.stringify({ pin: body.pin }) });
}

export async function fetchCardDetails(cardId: string): Promise<CardDetails> {
  const { cardNumber, cvv2 } = answerAs(detailsShape)(await apiJson<unknown>(cardPath(cardId, '/details')));
  // Only the two values the card shows are kept; anything else in the answer is dropped here.
  return { cardNumber, cvv2 };
}
