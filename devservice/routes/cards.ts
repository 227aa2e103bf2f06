/*
 * Lists, activates and reveals cards for the signed-in user. Every public method of the book first
 * checks that the user has the cards feature and an approved verification, then works on one
 * in-memory list. Activation does not create a card: it finds an unclaimed entry in that list and
 * writes the user's id on it, which is what makes the entry appear in later listings. Ownership is
 * judged by that id alone, and a ledger reset brings back the seeded state.
 */
import { Hono } from 'hono';

import { fail, invalidFields } from '../errors';
import { SEED_CARDS, type SeedCard } from '../fixtures';
import { isRecord, readJson, type AppEnv } from '../http';
import { perLedger } from '../per-ledger';
import type { Ledger } from '../store';
import type { VeskCard as AppVeskCard } from '../../src/wallet/cards/cards-api';

export const MAX_CARDS_PER_USER = 10;

/** The card as the service lists it; the app does not read its status. */
export type VeskCard = AppVeskCard & { status: string };

/**
 * Walks from the last digit, doubling every second one and subtracting 9 from results above 9; the
 * total must divide by 10. The number ending 5556 in the tests gives 33 from plain digits and 17
 * from doubled ones, 50 in all, so it passes. Anything but 12 to 19 digits fails, spaces included.
 */
export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Copies fields by name, so the full number, the cvv2 and the holder's id stay out of lists, and a
 * field added to `SeedCard` does not leak in by itself.
 */
function publicCard(card: SeedCard): VeskCard {
  return {
    id: card.id,
    kind: card.kind,
    last4: card.cardNumber.slice(-4),
    brand: card.brand,
    expiryMonth: card.expiryMonth,
    expiryYear: card.expiryYear,
    hasPin: card.hasPin,
    status: 'ACTIVE',
  };
}

/** The printed and virtual cards: a printed card is claimed by its number, expiry and a PIN. */
export class CardBook {
  private cards: SeedCard[] = [];

  constructor(private readonly store: Ledger) {
    this.seed();
    store.onReset(() => this.seed());
  }

  private seed(): void {
    // Each entry is copied because activation and PIN changes write to it; without the copy they
    // would alter `SEED_CARDS` and survive a reset.
    this.cards = SEED_CARDS.map((card) => ({ ...card }));
  }

  private ownCard(userId: string, cardId: string): SeedCard {
    const card = this.cards.find((entry) => entry.id === cardId && entry.userId === userId);
    // A card of another user answers exactly like one that does not exist, so the reply does not
    // reveal it.
    if (!card) throw fail(404, 'CARD_NOT_FOUND');
    return card;
  }

  private requireCards(userId: string): void {
    this.store.requireFeature(userId, 'cards');
    this.store.requireApproved(userId);
  }

  cardsOf(userId: string): VeskCard[] {
    this.requireCards(userId);
    return this.cards.filter((card) => card.userId === userId).map(publicCard);
  }

  activateCard(userId: string, body: unknown): VeskCard {
    this.requireCards(userId);
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    const { cardNumber, expiryMonth, expiryYear, pin } = body;
    if (typeof cardNumber !== 'string' || !luhnValid(cardNumber)) throw invalidFields({ field: 'cardNumber', code: 'CARD_NOT_RECOGNIZED' });
    if (!Number.isInteger(expiryMonth) || (expiryMonth as number) < 1 || (expiryMonth as number) > 12 || !Number.isInteger(expiryYear)) {
      throw invalidFields({ field: 'expiry' });
    }
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) throw fail(400, 'PIN_INVALID');
    // Number, month and year must match together; a right number with a wrong expiry is as unknown
    // as a wrong number.
    const card = this.cards.find(
      (entry) => entry.cardNumber === cardNumber && entry.expiryMonth === expiryMonth && entry.expiryYear === expiryYear,
    );
    if (!card) throw fail(404, 'CARD_NOT_RECOGNIZED');
    // Applies to the user's own cards too: activating one a second time is a conflict, not a
    // repeat of the first success.
    if (card.userId !== null) throw fail(409, 'CARD_ALREADY_ACTIVATED');
    // Counts the cards held before this claim, so the tenth is accepted and the eleventh refused.
    if (this.cards.filter((entry) => entry.userId === userId).length >= MAX_CARDS_PER_USER) throw fail(409, 'CARD_LIMIT_REACHED');
    card.userId = userId;
    // The PIN goes to the card itself; the service keeps only the fact that one is set.
    card.hasPin = true;
    return publicCard(card);
  }

  setCardPin(userId: string, cardId: string, body: unknown): void {
    this.requireCards(userId);
    const card = this.ownCard(userId, cardId);
    // A body that is not an object leaves the PIN undefined and ends in PIN_INVALID.
    const pin = isRecord(body) ? body.pin : undefined;
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) throw fail(400, 'PIN_INVALID');
    card.hasPin = true;
  }

  cardDetails(userId: string, cardId: string): { cardNumber: string; cvv2: string; expiryMonth: number; expiryYear: number } {
    this.requireCards(userId);
    const card = this.ownCard(userId, cardId);
    // Only virtual cards show their details; a physical card is refused even to its holder.
    if (card.kind !== 'VIRTUAL') throw fail(409, 'CARD_DETAILS_UNAVAILABLE');
    return { cardNumber: card.cardNumber, cvv2: card.cvv2, expiryMonth: card.expiryMonth, expiryYear: card.expiryYear };
  }
}

/** The one card book of a ledger, made on first use. */
export const cardBook = perLedger((store) => new CardBook(store));

export function cardRoutes(store: Ledger): Hono<AppEnv> {
  const book = cardBook(store);
  const routes = new Hono<AppEnv>();
  routes.get('/vesk-cards', (c) => c.json(book.cardsOf(c.get('user').id)));
  routes.post('/vesk-cards/activate', async (c) => c.json(book.activateCard(c.get('user').id, await readJson(c)), 201));
  routes.put('/vesk-cards/:id/pin', async (c) => {
    book.setCardPin(c.get('user').id, c.req.param('id'), await readJson(c));
    return c.body(null, 204);
  });
  routes.get('/vesk-cards/:id/details', (c) => {
    // Full card numbers must not linger in any cache on the way.
    c.header('Cache-Control', 'no-store');
    return c.json(book.cardDetails(c.get('user').id, c.req.param('id')));
  });
  return routes;
}
