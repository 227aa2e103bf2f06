import * as v from 'valibot';

import { apiJson } from '@/core/client/api-client';
import { answerAs, optionalText } from '@/core/client/answer-check';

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

function cardPath(cardId: string, rest: string): string {
  return `/vesk-cards/${encodeURIComponent(cardId)}${rest}`;
}

const cardSchema = v.looseObject({ id: v.string(), last4: v.optional(v.string()), brand: optionalText });

export function fetchVeskCards(): Promise<VeskCard[]> {
  return apiJson('/vesk-cards')
    .then(answerAs(v.array(cardSchema)))
    .then((cards) => cards as VeskCard[]);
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

export function fetchCardDetails(cardId: string): Promise<CardDetails> {
  return apiJson(cardPath(cardId, '/details')).then(answerAs(v.looseObject({ cardNumber: v.string(), cvv2: v.string() })));
}
