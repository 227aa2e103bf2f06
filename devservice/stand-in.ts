/*
 * Gives direct calls to the resources that are otherwise reached through HTTP routes. Each method
 * passes this store to the module that holds the logic and returns its answer, so state and rules
 * stay there and not in this class. Calls that build on each other, such as requesting and then
 * verifying a code, must be made on the same store. Refusals come out as thrown errors.
 */
import { authDesk } from './routes/auth';
import { cardBook, type VeskCard } from './routes/cards';
import { cities, countries } from './routes/geo';
import { submitKyc } from './routes/kyc';
import { serviceCounters } from './routes/test-switch';
import { transactionOf, transactionPage } from './routes/transactions';
import { transferDesk, type Outcome } from './routes/transfers';
import { updateUser } from './routes/users';
import { currencies } from './routes/wallets';
import { Ledger, type TokenPair, type Transaction, type User } from './store';

/**
 * The stand-in service's state as one object: the ledger, and a call for each resource kept
 * beside its routes, so the server holds one thing and tests drive a resource without HTTP.
 * Nothing in `routes/` reads this; the routes take the ledger.
 */
export class DevStore extends Ledger {
  counters(): ReturnType<typeof serviceCounters> {
    return serviceCounters(this);
  }

  requestOtp(phoneNumber: unknown, language: unknown) {
    return authDesk(this).requestOtp(phoneNumber, language);
  }

  verifyOtp(challengeId: unknown, code: unknown) {
    return authDesk(this).verifyOtp(challengeId, code);
  }

  /**
   * A refresh token works once; presenting it again ends the session it belongs to.
   */
  refresh(refreshToken: unknown): TokenPair {
    return authDesk(this).refresh(refreshToken);
  }

  authenticate(authorization: string | undefined) {
    return authDesk(this).authenticate(authorization);
  }

  /**
   * Takes the session id that authenticate returns, not a token.
   */
  logout(sessionId: string): void {
    authDesk(this).logout(sessionId);
  }

  expireAccessTokens(userId?: string): number {
    return authDesk(this).expireAccessTokens(userId);
  }

  revokeSessions(userId?: string): number {
    return authDesk(this).revokeSessions(userId);
  }

  updateUser(userId: string, patch: unknown): User {
    // This is the imported function, not a call to the method itself. It skips checkProfilePatch,
    // so unknown keys are ignored here while the PATCH route refuses them.
    return updateUser(this, userId, patch);
  }

  submitKyc(userId: string, body: unknown) {
    return submitKyc(this, userId, body);
  }

  /**
   * Takes nothing from the ledger, so the answer does not depend on this store; the same holds for
   * cities and currencies.
   */
  countries() {
    return countries();
  }

  cities(code: string): string[] {
    return cities(code);
  }

  currencies() {
    return currencies();
  }

  /**
   * The limit comes as raw query text and is checked further in: 0, 101 and ten are refused.
   */
  transactionPage(userId: string, limitText: string | undefined, cursor: string | undefined) {
    return transactionPage(this, userId, limitText, cursor);
  }

  transaction(userId: string, id: string): Transaction {
    return transactionOf(this, userId, id);
  }

  lookupWallet(raw: unknown) {
    return transferDesk(this).lookupWallet(raw);
  }

  /**
   * Repeating a requestId with the same body gives the first outcome again and books nothing new.
   */
  transfer(userId: string, body: unknown): Outcome {
    return transferDesk(this).transfer(userId, body);
  }

  cardsOf(userId: string): VeskCard[] {
    return cardBook(this).cardsOf(userId);
  }

  activateCard(userId: string, body: unknown): VeskCard {
    return cardBook(this).activateCard(userId, body);
  }

  setCardPin(userId: string, cardId: string, body: unknown): void {
    cardBook(this).setCardPin(userId, cardId, body);
  }

  /**
   * Answers for the user's own virtual cards; a physical one is refused.
   */
  cardDetails(userId: string, cardId: string) {
    return cardBook(this).cardDetails(userId, cardId);
  }
}
