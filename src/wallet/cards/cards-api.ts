import { apiJson } from '@/core/client/api-client';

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

export function fetchVeskCards(): Promise<VeskCard[]> {
  return apiJson<VeskCard[]>('/vesk-cards');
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
  return apiJson<CardDetails>(cardPath(cardId, '/details'));
}
