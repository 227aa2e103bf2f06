import { randomBytes, randomInt } from 'node:crypto';

import { Decimal } from 'decimal.js';

import { ApiFailure, FEATURE_DISABLED_MESSAGES, fail, invalidFields } from './errors';
import {
  COUNTRIES,
  CURRENCIES,
  DEMO_OTP_CODE,
  FEATURE_KEYS,
  NEW_USER_CURRENCIES,
  SEED_CARDS,
  SEED_USERS,
  SECOND_PHONE,
  type KycStatus,
  type SeedCard,
  type User,
} from './fixtures';
import { addAmounts, formatAmount, isAtLeast, parseAmount, subtractAmounts } from './money';
import { DEFAULT_SETTINGS, type DevServiceSettings } from './settings';
import type { TokenPair } from '../src/core/client/token-store';
import type { FeatureEntry } from '../src/core/feature-switches/features-api';
import type { VeskCard as AppVeskCard } from '../src/wallet/cards/cards-api';
import type { Transaction, TransactionType, Wallet } from '../src/wallet/wallets/wallets-api';

export type { KycStatus, User };

export type { Transaction, Wallet } from '../src/wallet/wallets/wallets-api';
export type { FeatureEntry } from '../src/core/feature-switches/features-api';
export type { TokenPair } from '../src/core/client/token-store';

/** The card as the service lists it; the app does not read its status. */
export type VeskCard = AppVeskCard & { status: string };

/** A stored answer: what a call gave, so that a repeated transfer can give it again. */
export type Outcome = { status: 200 | 201; body: unknown };

type WalletRecord = Omit<Wallet, 'number'> & { userId: string };
type TransactionRecord = Transaction & { seq: number; userId: string };
type CardRecord = SeedCard;
type Session = { id: string; userId: string; revoked: boolean };
type AccessGrant = { sessionId: string; expiresAt: number };
type RefreshGrant = { sessionId: string; expiresAt: number; used: boolean };
type Challenge = {
  id: string;
  phoneNumber: string;
  language: string | null;
  expiresAt: number;
  attemptsRemaining: number;
  closed: boolean;
};
type TransferRecord = { fingerprint: string; outcome: Outcome | ApiFailure };

export type StoreOptions = {
  settings?: Partial<DevServiceSettings>;
  now?: () => number;
};

export const OTP_MAX_ATTEMPTS = 5;
export const MAX_PAGE_SIZE = 100;
export const MAX_CARDS_PER_USER = 10;
const LANGUAGES = ['en', 'fa', 'tr'];
const E164 = /^\+[1-9]\d{6,14}$/;
const WALLET_NUMBER = /^(\d{12})-?([A-Z]{3})$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const KYC_TEXT_FIELDS = ['countryCode', 'city', 'firstName', 'lastName', 'birthPlace', 'address'] as const;
const KYC_DATE_FIELDS = ['birthDate', 'passportIssueDate', 'passportExpiryDate'] as const;
const PROFILE_FIELDS = ['firstName', 'lastName', 'email', 'addressCountry', 'addressCity', 'addressLine', 'preferredLanguage'] as const;

function token(prefix: string): string {
  return `${prefix}_${randomBytes(32).toString('base64url')}`;
}

function decimalsOf(currency: string): number {
  return CURRENCIES.find((entry) => entry.code === currency)?.decimals ?? 2;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function maskPart(part: string): string {
  const letters = Array.from(part);
  return `${letters.slice(0, 2).join('')}***`;
}

/** The name a payer sees of a payee: the first letters of each name, or the phone's last digits. */
export function maskOwner(user: User): string {
  const parts = [user.firstName, user.lastName].filter((part): part is string => !!part && part.trim() !== '');
  if (parts.length > 0) return parts.map((part) => maskPart(part.trim())).join(' ');
  return `*** ${user.phoneNumber.slice(-4)}`;
}

/** A Turkish IBAN with valid check digits (ISO 13616 mod 97). */
export function turkishIban(account: string): string {
  const bban = `00061${'0'}${account.padStart(16, '0').slice(-16)}`;
  const rearranged = `${bban}TR00`.replace(/[A-Z]/g, (letter) => String(letter.charCodeAt(0) - 55));
  const check = 98 - Number(BigInt(rearranged) % 97n);
  return `TR${String(check).padStart(2, '0')}${bban}`;
}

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

function fullDay(text: unknown): boolean {
  if (typeof text !== 'string' || !DAY.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}

/**
 * The stand-in service's whole state, in memory. Every rule of the service lives here; the
 * routes only read requests and write answers.
 */
export class DevStore {
  readonly settings: DevServiceSettings;
  private readonly now: () => number;

  private users = new Map<string, User>();
  private kyc = new Map<string, { status: KycStatus; rejectionReason: string | null }>();
  private features = new Map<string, FeatureEntry[]>();
  private wallets: WalletRecord[] = [];
  private transactions: TransactionRecord[] = [];
  private cards: CardRecord[] = [];
  private sessions = new Map<string, Session>();
  private accessGrants = new Map<string, AccessGrant>();
  private refreshGrants = new Map<string, RefreshGrant>();
  private challenges = new Map<string, Challenge>();
  private lastChallengeAt = new Map<string, number>();
  private transfers = new Map<string, TransferRecord>();
  private requestCounts = new Map<string, number>();
  private seq = 0;
  private booked = 0;
  private resetListeners: (() => void)[] = [];

  constructor(options: StoreOptions = {}) {
    this.settings = { ...DEFAULT_SETTINGS, ...options.settings };
    this.now = options.now ?? Date.now;
    this.seed();
  }

  /** Back to the seeded state: users, balances, cards, and no sessions or counters. */
  reset(): void {
    this.users.clear();
    this.kyc.clear();
    this.features.clear();
    this.wallets = [];
    this.transactions = [];
    this.cards = [];
    this.sessions.clear();
    this.accessGrants.clear();
    this.refreshGrants.clear();
    this.challenges.clear();
    this.lastChallengeAt.clear();
    this.transfers.clear();
    this.requestCounts.clear();
    this.seq = 0;
    this.booked = 0;
    this.seed();
    for (const listener of this.resetListeners) listener();
  }

  /** Resources kept in their own files register here to be emptied with the store. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  private nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}-${this.seq}`;
  }

  private iso(ms: number = this.now()): string {
    return new Date(ms).toISOString();
  }

  private seed(): void {
    for (const seedUser of SEED_USERS) {
      const { kycStatus, wallets, ...user } = seedUser;
      this.users.set(user.id, { ...user });
      this.kyc.set(user.id, { status: kycStatus, rejectionReason: null });
      for (const wallet of wallets) this.addWallet(user.id, wallet.currency, wallet.available, wallet.status, wallet.id);
    }
    this.cards = SEED_CARDS.map((card) => ({ ...card }));
    this.seedHistory();
  }

  private addWallet(userId: string, currency: string, available: string, status = 'ACTIVE', id?: string): void {
    const user = this.users.get(userId)!;
    this.wallets.push({
      id: id ?? this.nextId('w'),
      userId,
      currency,
      available: formatAmount(available, decimalsOf(currency)),
      status,
      ...(currency === 'TRY' ? { iban: turkishIban(user.veskNumber) } : {}),
    });
  }

  // Enough past entries for two pages of the list, of every type and status.
  private seedHistory(): void {
    const second = [...this.users.values()].find((user) => user.phoneNumber === SECOND_PHONE)!;
    const rows: Omit<Transaction, 'id' | 'createdAt' | 'completedAt' | 'journalId'>[] = [];
    const plain = { counterparty: null, counterpartyName: null, counterpartyNumber: null, description: null, isSandbox: false };
    const fromSecond = {
      counterparty: `${second.veskNumber}-TRY`,
      counterpartyName: maskOwner(second),
      counterpartyNumber: `${second.veskNumber}-TRY`,
    };
    const variants: Omit<Transaction, 'id' | 'createdAt' | 'completedAt' | 'journalId'>[] = [
      { ...plain, walletId: 'w-demo-try', type: 'DEPOSIT', status: 'COMPLETED', amount: '500.00', currency: 'TRY', counterparty: 'Bank transfer' },
      { ...plain, ...fromSecond, walletId: 'w-demo-try', type: 'TRANSFER', status: 'COMPLETED', amount: '150.00', currency: 'TRY', description: 'Dinner' },
      { ...plain, walletId: 'w-demo-try', type: 'FEE', status: 'COMPLETED', amount: '-2.50', currency: 'TRY', description: 'Monthly fee' },
      { ...plain, walletId: 'w-demo-usd', type: 'EXCHANGE', status: 'COMPLETED', amount: '-100.00', currency: 'USD' },
      { ...plain, walletId: 'w-demo-eur', type: 'EXCHANGE', status: 'COMPLETED', amount: '92.40', currency: 'EUR' },
      { ...plain, walletId: 'w-demo-try', type: 'PURCHASE', status: 'COMPLETED', amount: '-86.90', currency: 'TRY', counterparty: 'Kahve Dunyasi 4411' },
      { ...plain, walletId: 'w-demo-try', type: 'WITHDRAWAL', status: 'PENDING', amount: '-200.00', currency: 'TRY' },
      { ...plain, walletId: 'w-demo-usd', type: 'DEPOSIT', status: 'FAILED', amount: '50.00', currency: 'USD' },
      { ...plain, walletId: 'w-demo-try', type: 'REVERSAL', status: 'COMPLETED', amount: '86.90', currency: 'TRY' },
      { ...plain, walletId: 'w-demo-usd', type: 'ADJUSTMENT', status: 'COMPLETED', amount: '5.00', currency: 'USD', isSandbox: true },
      { ...plain, walletId: 'w-demo-usd', type: 'TRANSFER', status: 'REVERSED', amount: '-25.00', currency: 'USD', counterparty: `${second.veskNumber}-USD`, counterpartyName: maskOwner(second), counterpartyNumber: `${second.veskNumber}-USD` },
      { ...plain, walletId: 'w-demo-eur', type: 'DEPOSIT', status: 'COMPLETED', amount: '200.00', currency: 'EUR' },
    ];
    for (let i = 0; i < 24; i += 1) rows.push(variants[i % variants.length]);
    const start = this.now() - rows.length * 9 * 3600_000;
    rows.forEach((row, index) => {
      const at = this.iso(start + index * 9 * 3600_000);
      this.pushTransaction('u-demo', { ...row, createdAt: at, completedAt: row.status === 'PENDING' ? null : at, journalId: null });
    });
  }

  private pushTransaction(userId: string, row: Omit<Transaction, 'id'>): Transaction {
    const id = this.nextId('tx');
    const record: TransactionRecord = { ...row, id, seq: this.seq, userId };
    this.transactions.push(record);
    return this.publicTransaction(record);
  }

  private publicTransaction({ seq: _seq, userId: _userId, ...tx }: TransactionRecord): Transaction {
    return tx;
  }

  // ---- requests seen (the test switch reads them) ----

  countRequest(method: string, path: string): void {
    const key = `${method} ${path}`;
    this.requestCounts.set(key, (this.requestCounts.get(key) ?? 0) + 1);
  }

  counters(): { refreshCalls: number; transfersBooked: number; requests: Record<string, number> } {
    return {
      refreshCalls: this.requestCounts.get('POST /auth/refresh') ?? 0,
      transfersBooked: this.booked,
      requests: Object.fromEntries(this.requestCounts),
    };
  }

  // ---- sign-in ----

  requestOtp(phoneNumber: unknown, language: unknown): { challengeId: string; resendAfterSeconds: number } {
    if (typeof phoneNumber !== 'string' || !E164.test(phoneNumber)) {
      throw invalidFields({ field: 'phoneNumber', code: 'PHONE_INVALID' });
    }
    const now = this.now();
    const last = this.lastChallengeAt.get(phoneNumber);
    const waitMs = last === undefined ? 0 : last + this.settings.otpResendSeconds * 1000 - now;
    if (waitMs > 0) throw fail(429, 'OTP_RESEND_COOLDOWN', { retryAfterSeconds: Math.ceil(waitMs / 1000) });
    // A new code replaces the ones sent before.
    for (const challenge of this.challenges.values()) {
      if (challenge.phoneNumber === phoneNumber) challenge.closed = true;
    }
    const id = token('ch');
    this.challenges.set(id, {
      id,
      phoneNumber,
      language: typeof language === 'string' && LANGUAGES.includes(language) ? language : null,
      expiresAt: now + this.settings.otpTtlSeconds * 1000,
      attemptsRemaining: OTP_MAX_ATTEMPTS,
      closed: false,
    });
    this.lastChallengeAt.set(phoneNumber, now);
    return { challengeId: id, resendAfterSeconds: this.settings.otpResendSeconds };
  }

  verifyOtp(challengeId: unknown, code: unknown): TokenPair & { user: User } {
    const challenge = typeof challengeId === 'string' ? this.challenges.get(challengeId) : undefined;
    if (!challenge || challenge.closed || challenge.expiresAt <= this.now()) throw fail(400, 'OTP_EXPIRED');
    if (challenge.attemptsRemaining <= 0) throw fail(429, 'OTP_ATTEMPTS_EXCEEDED');
    if (code !== DEMO_OTP_CODE) {
      challenge.attemptsRemaining -= 1;
      if (challenge.attemptsRemaining <= 0) {
        challenge.closed = true;
        throw fail(429, 'OTP_ATTEMPTS_EXCEEDED');
      }
      throw fail(400, 'OTP_INVALID', { attemptsRemaining: challenge.attemptsRemaining });
    }
    challenge.closed = true;
    const user = this.userByPhone(challenge.phoneNumber) ?? this.signUp(challenge.phoneNumber, challenge.language);
    const session: Session = { id: token('ss'), userId: user.id, revoked: false };
    this.sessions.set(session.id, session);
    return { ...this.issueTokens(session.id), user: { ...user } };
  }

  private signUp(phoneNumber: string, language: string | null): User {
    let veskNumber: string;
    do {
      veskNumber = String(randomInt(100_000_000_000, 999_999_999_999));
    } while ([...this.users.values()].some((user) => user.veskNumber === veskNumber));
    const user: User = {
      id: this.nextId('u'),
      phoneNumber,
      firstName: null,
      lastName: null,
      email: null,
      veskNumber,
      preferredLanguage: language,
      addressCountry: null,
      addressCity: null,
      addressLine: null,
    };
    this.users.set(user.id, user);
    this.kyc.set(user.id, { status: 'NOT_STARTED', rejectionReason: null });
    for (const currency of NEW_USER_CURRENCIES) this.addWallet(user.id, currency, '0');
    return user;
  }

  private issueTokens(sessionId: string): TokenPair {
    const now = this.now();
    const accessToken = token('at');
    const refreshToken = token('rt');
    this.accessGrants.set(accessToken, { sessionId, expiresAt: now + this.settings.accessTokenTtlSeconds * 1000 });
    this.refreshGrants.set(refreshToken, { sessionId, expiresAt: now + this.settings.refreshTokenTtlSeconds * 1000, used: false });
    return { accessToken, refreshToken };
  }

  /** A refresh token is good once; showing a used one again ends its session. */
  refresh(refreshToken: unknown): TokenPair {
    const grant = typeof refreshToken === 'string' ? this.refreshGrants.get(refreshToken) : undefined;
    const session = grant && this.sessions.get(grant.sessionId);
    if (!grant || !session || session.revoked) throw fail(401, 'REFRESH_TOKEN_INVALID');
    if (grant.used) {
      session.revoked = true;
      throw fail(401, 'REFRESH_TOKEN_REUSED');
    }
    if (grant.expiresAt <= this.now()) throw fail(401, 'REFRESH_TOKEN_EXPIRED');
    grant.used = true;
    // Older access tokens of the session answer TOKEN_EXPIRED from now on, so a request
    // that raced the renewal renews again instead of ending the session.
    const now = this.now();
    for (const access of this.accessGrants.values()) {
      if (access.sessionId === session.id) access.expiresAt = Math.min(access.expiresAt, now);
    }
    return this.issueTokens(session.id);
  }

  /** The user and session behind an Authorization header, or the 401 that refuses it. */
  authenticate(authorization: string | undefined): { user: User; sessionId: string } {
    const match = authorization?.match(/^Bearer (\S+)$/);
    if (!match) throw fail(401, 'AUTH_REQUIRED');
    const grant = this.accessGrants.get(match[1]);
    const session = grant && this.sessions.get(grant.sessionId);
    const user = session && this.users.get(session.userId);
    if (!grant || !session || !user) throw fail(401, 'TOKEN_INVALID');
    if (session.revoked) throw fail(401, 'SESSION_REVOKED');
    if (grant.expiresAt <= this.now()) throw fail(401, 'TOKEN_EXPIRED');
    return { user: { ...user }, sessionId: session.id };
  }

  logout(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (session) session.revoked = true;
  }

  // ---- user ----

  user(userId: string): User {
    const user = this.users.get(userId);
    if (!user) throw fail(404, 'USER_NOT_FOUND');
    return { ...user };
  }

  /** Only the fields a user may edit are taken; the phone and VESK number stay. */
  updateUser(userId: string, patch: unknown): User {
    if (!isRecord(patch)) throw invalidFields({ field: 'body' });
    const user = this.users.get(userId);
    if (!user) throw fail(404, 'USER_NOT_FOUND');
    const next = { ...user };
    const bad: { field: string }[] = [];
    for (const field of PROFILE_FIELDS) {
      if (!(field in patch)) continue;
      const value = patch[field];
      if (value !== null && (typeof value !== 'string' || value.length > 200)) {
        bad.push({ field });
        continue;
      }
      if (field === 'preferredLanguage' && value !== null && !LANGUAGES.includes(value)) {
        bad.push({ field });
        continue;
      }
      if (field === 'email' && typeof value === 'string' && value.trim() !== '' && !EMAIL.test(value.trim())) {
        bad.push({ field });
        continue;
      }
      next[field] = value;
    }
    if (bad.length > 0) throw invalidFields(...bad);
    this.users.set(userId, next);
    return { ...next };
  }

  // ---- feature switches ----

  featureConfig(userId: string): { features: FeatureEntry[] } {
    const overrides = this.features.get(userId) ?? [];
    const keys = [...new Set([...FEATURE_KEYS, ...overrides.map((entry) => entry.key)])];
    return {
      features: keys.map((key) => overrides.find((entry) => entry.key === key) ?? { key, enabled: true }),
    };
  }

  setFeatures(userId: string, entries: FeatureEntry[]): void {
    const current = (this.features.get(userId) ?? []).filter((entry) => !entries.some((next) => next.key === entry.key));
    this.features.set(userId, [...current, ...entries]);
  }

  private requireFeature(userId: string, key: string): void {
    const entry = this.featureConfig(userId).features.find((feature) => feature.key === key);
    if (entry && !entry.enabled) {
      throw fail(403, 'FEATURE_DISABLED', { messages: entry.messages ?? FEATURE_DISABLED_MESSAGES });
    }
  }

  // ---- identity verification ----

  kycRecord(userId: string): { status: KycStatus; rejectionReason: string | null } {
    return { ...(this.kyc.get(userId) ?? { status: 'NOT_STARTED', rejectionReason: null }) };
  }

  setKyc(userId: string, status: KycStatus, rejectionReason: string | null = null): void {
    this.kyc.set(userId, { status, rejectionReason: status === 'REJECTED' ? rejectionReason : null });
  }

  private requireApproved(userId: string): void {
    if (this.kycRecord(userId).status !== 'APPROVED') throw fail(403, 'KYC_REQUIRED');
  }

  submitKyc(userId: string, body: unknown): { status: KycStatus } {
    this.requireFeature(userId, 'kyc.ordinary');
    const current = this.kycRecord(userId).status;
    if (current === 'APPROVED') throw fail(409, 'KYC_ALREADY_APPROVED');
    if (current === 'PENDING') throw fail(409, 'KYC_ALREADY_PENDING');
    if (!isRecord(body)) throw fail(400, 'KYC_INVALID_DATA');
    const bad = [
      ...KYC_TEXT_FIELDS.filter((field) => typeof body[field] !== 'string' || (body[field] as string).trim() === ''),
      ...KYC_DATE_FIELDS.filter((field) => !fullDay(body[field])),
    ];
    if (bad.length > 0) {
      throw fail(400, 'KYC_INVALID_DATA', { fields: bad.map((field) => ({ field, code: 'KYC_INVALID_DATA' })) });
    }
    const selfie = body.selfieBase64;
    if (typeof selfie !== 'string' || selfie.length < 8 || !BASE64.test(selfie)) throw fail(400, 'KYC_INVALID_SELFIE');
    const head = Buffer.from(selfie.slice(0, 8), 'base64');
    if (!(head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)) throw fail(415, 'UNSUPPORTED_IMAGE_FORMAT');
    this.setKyc(userId, 'PENDING');
    return { status: 'PENDING' };
  }

  countries(): { code: string; name: string; flag: string }[] {
    return COUNTRIES.map(({ code, name, flag }) => ({ code, name, flag }));
  }

  cities(code: string): string[] {
    return [...(COUNTRIES.find((country) => country.code === code)?.cities ?? [])];
  }

  // ---- wallets and transactions ----

  private walletNumber(wallet: WalletRecord): string {
    return `${this.users.get(wallet.userId)!.veskNumber}-${wallet.currency}`;
  }

  private publicWallet(wallet: WalletRecord): Wallet {
    const { userId: _userId, ...rest } = wallet;
    return { ...rest, number: this.walletNumber(wallet) };
  }

  walletsOf(userId: string): Wallet[] {
    return this.wallets.filter((wallet) => wallet.userId === userId).map((wallet) => this.publicWallet(wallet));
  }

  currencies(): { code: string; symbol: string; decimals: number }[] {
    return CURRENCIES.map((currency) => ({ ...currency }));
  }

  private historyOf(userId: string): TransactionRecord[] {
    return this.transactions
      .filter((tx) => tx.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.seq - a.seq);
  }

  /** Newest first; the cursor names the last item of the page before. */
  transactionPage(userId: string, limitText: string | undefined, cursor: string | undefined): { items: Transaction[]; nextCursor: string | null } {
    const limit = limitText === undefined ? 20 : Number(limitText);
    if (!/^\d+$/.test(limitText ?? '20') || limit < 1 || limit > MAX_PAGE_SIZE) throw invalidFields({ field: 'limit' });
    const history = this.historyOf(userId);
    let start = 0;
    if (cursor !== undefined) {
      let after = '';
      try {
        after = Buffer.from(cursor, 'base64url').toString('utf8');
      } catch {
        after = '';
      }
      const index = history.findIndex((tx) => tx.id === after);
      if (index < 0) throw fail(400, 'INVALID_CURSOR');
      start = index + 1;
    }
    const page = history.slice(start, start + limit);
    const more = start + limit < history.length;
    return {
      items: page.map((tx) => this.publicTransaction(tx)),
      nextCursor: more && page.length > 0 ? Buffer.from(page[page.length - 1].id, 'utf8').toString('base64url') : null,
    };
  }

  transaction(userId: string, id: string): Transaction {
    const tx = this.transactions.find((entry) => entry.id === id && entry.userId === userId);
    if (!tx) throw fail(404, 'TRANSACTION_NOT_FOUND');
    return this.publicTransaction(tx);
  }

  // ---- transfers ----

  private walletByNumber(number: string): WalletRecord | undefined {
    const match = number.match(WALLET_NUMBER);
    if (!match) return undefined;
    const owner = [...this.users.values()].find((user) => user.veskNumber === match[1]);
    return owner && this.wallets.find((wallet) => wallet.userId === owner.id && wallet.currency === match[2]);
  }

  private canonicalNumber(raw: unknown): string | null {
    if (typeof raw !== 'string') return null;
    const match = raw.replace(/\s+/g, '').toUpperCase().match(WALLET_NUMBER);
    return match ? `${match[1]}-${match[2]}` : null;
  }

  lookupWallet(raw: unknown): { ownerMasked: string; currency: string; number: string } {
    const number = this.canonicalNumber(raw);
    if (!number) throw fail(400, 'WALLET_NUMBER_INVALID');
    const wallet = this.walletByNumber(number);
    if (!wallet) throw fail(404, 'WALLET_NOT_FOUND');
    return { ownerMasked: maskOwner(this.users.get(wallet.userId)!), currency: wallet.currency, number };
  }

  /**
   * Books a transfer once per request id: the same id with the same body gives the first
   * outcome again (a refusal included) and moves nothing; with another body it is refused.
   */
  transfer(userId: string, body: unknown): Outcome {
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    const { requestId } = body;
    if (typeof requestId !== 'string' || requestId.trim() === '' || requestId.length > 100) {
      throw invalidFields({ field: 'requestId' });
    }
    const fingerprint = JSON.stringify([body.fromWalletId, body.toNumber, body.amount, body.note ?? null]);
    const key = `${userId}\u0000${requestId}`;
    const prior = this.transfers.get(key);
    if (prior) {
      if (prior.fingerprint !== fingerprint) throw fail(409, 'IDEMPOTENCY_KEY_REUSED');
      if (prior.outcome instanceof ApiFailure) throw prior.outcome;
      return prior.outcome;
    }
    try {
      const outcome = this.bookTransfer(userId, requestId, body);
      this.transfers.set(key, { fingerprint, outcome });
      return outcome;
    } catch (error) {
      if (error instanceof ApiFailure) this.transfers.set(key, { fingerprint, outcome: error });
      throw error;
    }
  }

  private bookTransfer(userId: string, requestId: string, body: Record<string, unknown>): Outcome {
    this.requireFeature(userId, 'transfer.internal');
    this.requireApproved(userId);
    const { fromWalletId, toNumber, amount: amountText, note } = body;
    if (note !== undefined && note !== null && (typeof note !== 'string' || note.length > 80)) {
      throw invalidFields({ field: 'note' });
    }
    const from = this.wallets.find((wallet) => wallet.id === fromWalletId && wallet.userId === userId);
    if (!from) throw fail(404, 'WALLET_NOT_FOUND');
    const number = this.canonicalNumber(toNumber);
    if (!number) throw fail(400, 'WALLET_NUMBER_INVALID');
    const to = this.walletByNumber(number);
    if (!to) throw fail(404, 'WALLET_NOT_FOUND');
    if (to.id === from.id) throw fail(400, 'TRANSFER_SAME_WALLET');
    if (to.currency !== from.currency) throw fail(400, 'TRANSFER_CURRENCY_MISMATCH');
    if (!CURRENCIES.some((currency) => currency.code === from.currency)) throw fail(400, 'CURRENCY_NOT_ENABLED');
    if (from.status !== 'ACTIVE' || to.status !== 'ACTIVE') throw fail(409, 'WALLET_NOT_ACTIVE');
    const decimals = decimalsOf(from.currency);
    const amount = parseAmount(amountText, decimals);
    if (!amount) throw fail(400, 'INVALID_AMOUNT');
    if (!isAtLeast(from.available, amount)) throw fail(422, 'INSUFFICIENT_FUNDS');

    const sender = this.users.get(from.userId)!;
    const recipient = this.users.get(to.userId)!;
    from.available = subtractAmounts(from.available, amount, decimals);
    to.available = addAmounts(to.available, amount, decimals);
    this.booked += 1;

    const at = this.iso();
    const journalId = this.nextId('jr');
    const description = typeof note === 'string' && note.trim() !== '' ? note.trim() : null;
    const shown = formatAmount(amount, decimals);
    const senderNumber = this.walletNumber(from);
    const out = this.pushTransaction(sender.id, {
      walletId: from.id,
      type: 'TRANSFER',
      status: 'COMPLETED',
      amount: `-${shown}`,
      currency: from.currency,
      counterparty: number,
      counterpartyName: maskOwner(recipient),
      counterpartyNumber: number,
      description,
      journalId,
      createdAt: at,
      completedAt: at,
      isSandbox: false,
    });
    this.pushTransaction(recipient.id, {
      walletId: to.id,
      type: 'TRANSFER',
      status: 'COMPLETED',
      amount: shown,
      currency: to.currency,
      counterparty: senderNumber,
      counterpartyName: maskOwner(sender),
      counterpartyNumber: senderNumber,
      description,
      journalId,
      createdAt: at,
      completedAt: at,
      isSandbox: false,
    });
    return {
      status: 201,
      body: {
        id: journalId,
        requestId,
        status: 'COMPLETED',
        fromWalletId: from.id,
        toNumber: number,
        amount: shown,
        currency: from.currency,
        note: description,
        transactionId: out.id,
        createdAt: at,
      },
    };
  }

  // ---- money moved between a user's own wallets (exchange, deposits) ----

  /**
   * Books signed amounts on wallets of one user, all or none: every wallet must be the user's
   * and active, and none may go below zero. Each leg gets its own transaction of `type`.
   */
  moveOwnMoney(userId: string, legs: { walletId: string; amount: string }[], type: TransactionType): Transaction[] {
    const moves = legs.map((leg) => {
      const wallet = this.wallets.find((entry) => entry.id === leg.walletId && entry.userId === userId);
      if (!wallet) throw fail(404, 'WALLET_NOT_FOUND');
      if (wallet.status !== 'ACTIVE') throw fail(409, 'WALLET_NOT_ACTIVE');
      const decimals = decimalsOf(wallet.currency);
      const amount = new Decimal(leg.amount).toDecimalPlaces(decimals, Decimal.ROUND_DOWN);
      if (new Decimal(wallet.available).plus(amount).isNegative()) throw fail(422, 'INSUFFICIENT_FUNDS');
      return { wallet, amount, decimals };
    });
    const at = this.iso();
    const journalId = this.nextId('jr');
    return moves.map(({ wallet, amount, decimals }) => {
      wallet.available = addAmounts(wallet.available, amount, decimals);
      return this.pushTransaction(userId, {
        walletId: wallet.id,
        type,
        status: 'COMPLETED',
        amount: formatAmount(amount, decimals),
        currency: wallet.currency,
        counterparty: null,
        counterpartyName: null,
        counterpartyNumber: null,
        description: null,
        journalId,
        createdAt: at,
        completedAt: at,
        isSandbox: false,
      });
    });
  }

  // ---- cards ----

  private publicCard(card: CardRecord): VeskCard {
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

  private ownCard(userId: string, cardId: string): CardRecord {
    const card = this.cards.find((entry) => entry.id === cardId && entry.userId === userId);
    if (!card) throw fail(404, 'CARD_NOT_FOUND');
    return card;
  }

  private requireCards(userId: string): void {
    this.requireFeature(userId, 'cards');
    this.requireApproved(userId);
  }

  cardsOf(userId: string): VeskCard[] {
    this.requireCards(userId);
    return this.cards.filter((card) => card.userId === userId).map((card) => this.publicCard(card));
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
    const card = this.cards.find(
      (entry) => entry.cardNumber === cardNumber && entry.expiryMonth === expiryMonth && entry.expiryYear === expiryYear,
    );
    if (!card) throw fail(404, 'CARD_NOT_RECOGNIZED');
    if (card.userId !== null) throw fail(409, 'CARD_ALREADY_ACTIVATED');
    if (this.cards.filter((entry) => entry.userId === userId).length >= MAX_CARDS_PER_USER) throw fail(409, 'CARD_LIMIT_REACHED');
    card.userId = userId;
    // The PIN goes to the card itself; the service keeps only the fact that one is set.
    card.hasPin = true;
    return this.publicCard(card);
  }

  setCardPin(userId: string, cardId: string, body: unknown): void {
    this.requireCards(userId);
    const card = this.ownCard(userId, cardId);
    const pin = isRecord(body) ? body.pin : undefined;
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) throw fail(400, 'PIN_INVALID');
    card.hasPin = true;
  }

  cardDetails(userId: string, cardId: string): { cardNumber: string; cvv2: string; expiryMonth: number; expiryYear: number } {
    this.requireCards(userId);
    const card = this.ownCard(userId, cardId);
    if (card.kind !== 'VIRTUAL') throw fail(409, 'CARD_DETAILS_UNAVAILABLE');
    return { cardNumber: card.cardNumber, cvv2: card.cvv2, expiryMonth: card.expiryMonth, expiryYear: card.expiryYear };
  }

  // ---- for resources kept in files of their own ----

  time(): number {
    return this.now();
  }

  /** The user's own wallet with this id, as "/wallets" shows it. */
  ownWallet(userId: string, walletId: unknown): Wallet | undefined {
    const wallet = this.wallets.find((entry) => entry.id === walletId && entry.userId === userId);
    return wallet && this.publicWallet(wallet);
  }

  isApproved(userId: string): boolean {
    return this.kycRecord(userId).status === 'APPROVED';
  }

  /**
   * Moves money between two wallets of one currency, writing both sides' transactions; the
   * caller has checked the rules. Gives the payer's and the payee's transaction ids.
   */
  movePayment(fromWalletId: string, toWalletId: string, amount: string, description: string | null): { payerTxId: string; payeeTxId: string } {
    const from = this.wallets.find((wallet) => wallet.id === fromWalletId)!;
    const to = this.wallets.find((wallet) => wallet.id === toWalletId)!;
    const decimals = decimalsOf(from.currency);
    const payer = this.users.get(from.userId)!;
    const payee = this.users.get(to.userId)!;
    from.available = subtractAmounts(from.available, amount, decimals);
    to.available = addAmounts(to.available, amount, decimals);
    const at = this.iso();
    const journalId = this.nextId('jr');
    const shown = formatAmount(amount, decimals);
    const common = { type: 'TRANSFER' as const, status: 'COMPLETED' as const, currency: from.currency, description, journalId, createdAt: at, completedAt: at, isSandbox: false };
    const out = this.pushTransaction(payer.id, {
      ...common,
      walletId: from.id,
      amount: `-${shown}`,
      counterparty: this.walletNumber(to),
      counterpartyName: maskOwner(payee),
      counterpartyNumber: this.walletNumber(to),
    });
    const incoming = this.pushTransaction(payee.id, {
      ...common,
      walletId: to.id,
      amount: shown,
      counterparty: this.walletNumber(from),
      counterpartyName: maskOwner(payer),
      counterpartyNumber: this.walletNumber(from),
    });
    return { payerTxId: out.id, payeeTxId: incoming.id };
  }

  // ---- test switch ----

  userIdByPhone(phoneNumber: string): string | undefined {
    return this.userByPhone(phoneNumber)?.id;
  }

  private userByPhone(phoneNumber: string): User | undefined {
    return [...this.users.values()].find((user) => user.phoneNumber === phoneNumber);
  }

  /** Makes the access tokens of one user (or of everyone) answer TOKEN_EXPIRED. */
  expireAccessTokens(userId?: string): number {
    let count = 0;
    const now = this.now();
    for (const grant of this.accessGrants.values()) {
      const session = this.sessions.get(grant.sessionId);
      if (userId !== undefined && session?.userId !== userId) continue;
      if (grant.expiresAt > now) count += 1;
      grant.expiresAt = Math.min(grant.expiresAt, now);
    }
    return count;
  }

  revokeSessions(userId?: string): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if ((userId === undefined || session.userId === userId) && !session.revoked) {
        session.revoked = true;
        count += 1;
      }
    }
    return count;
  }
}
