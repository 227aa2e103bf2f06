/*
 * Holds the users, balances and transaction history of a small money service in plain Maps and
 * arrays. Data enters through the seed fixtures or when an account is opened; after that, balances
 * change in moveOwnMoney and movePayment, which write the matching transactions in the same
 * synchronous step. One counter numbers users, wallets, journals and transactions alike. Wallet
 * and transaction records carry an owner id that is stripped from the copies handed out, so a
 * caller changes the ledger through its methods and not by editing what it was given. Refusals are
 * thrown as whatever fail() builds from a status and a code.
 */
import { randomInt } from 'node:crypto';

import { Decimal } from 'decimal.js';

import { FEATURE_DISABLED_MESSAGES, fail } from './errors';
import {
  FEATURE_KEYS,
  NEW_USER_CURRENCIES,
  SEED_USERS,
  SECOND_PHONE,
  type KycStatus,
  type User,
} from './fixtures';
import { addAmounts, decimalsOf, formatAmount, subtractAmounts } from './money';
import { maskOwner } from './owners';
import { DEFAULT_SETTINGS, type DevServiceSettings } from './settings';
import type { FeatureEntry } from '../src/core/feature-switches/features-api';
import type { Transaction, TransactionType, Wallet } from '../src/wallet/wallets/wallets-api';

export type { KycStatus, User };

export type { Transaction, Wallet } from '../src/wallet/wallets/wallets-api';
export type { FeatureEntry } from '../src/core/feature-switches/features-api';
export type { TokenPair } from '../src/core/client/token-store';

/**
 * The number is left out because walletNumber derives it from the owner and currency on each read,
 * so it cannot drift from the user's record.
 */
type WalletRecord = Omit<Wallet, 'number'> & { userId: string };
/**
 * The seq breaks ties between entries with the same createdAt; userId limits lookups to the owner.
 * Both are dropped by publicTransaction.
 */
type TransactionRecord = Transaction & { seq: number; userId: string };

export type StoreOptions = {
  settings?: Partial<DevServiceSettings>;
  /**
   * Source of the current time in milliseconds; passing a fixed function makes the seeded dates
   * and new bookings repeatable.
   */
  now?: () => number;
};

/** A Turkish IBAN with valid check digits (ISO 13616 mod 97). */
export function turkishIban(account: string): string {
  // Five bank digits, a zero and sixteen account digits make the 22 characters that follow the
  // check digits. A 12-digit account gets four leading zeros; one longer than 16 keeps its last
  // 16.
  const bban = `00061${'0'}${account.padStart(16, '0').slice(-16)}`;
  // The check is computed with the country code and a 00 placeholder moved to the end and letters
  // turned into numbers: T is 84 - 55 = 29 and R is 82 - 55 = 27, so TR00 becomes 292700.
  const rearranged = `${bban}TR00`.replace(/[A-Z]/g, (letter) => String(letter.charCodeAt(0) - 55));
  // The 28-digit value is beyond what a Number holds exactly, hence BigInt. The remainder is 0 to
  // 96, so the check lies between 2 and 98 and may need a leading zero.
  const check = 98 - Number(BigInt(rearranged) % 97n);
  return `TR${String(check).padStart(2, '0')}${bban}`;
}

/**
 * The stand-in service's ledger, in memory: users, their standing (verification, feature
 * switches), wallets and transactions, and the moves of money every resource books through.
 * Each resource keeps its own rules and state beside its routes in `routes/`, attached to
 * the ledger it was made for and emptied with it.
 */
export class Ledger {
  readonly settings: DevServiceSettings;
  private readonly now: () => number;

  /**
   * Kept across resets, unlike the data below, so a resource registers once for the life of the
   * ledger.
   */
  private resetListeners: (() => void)[] = [];
  private users = new Map<string, User>();
  private kyc = new Map<string, { status: KycStatus; rejectionReason: string | null }>();
  /**
   * Holds only the switches that were set for a user; featureConfig fills in the others as
   * enabled.
   */
  private features = new Map<string, FeatureEntry[]>();
  private wallets: WalletRecord[] = [];
  private transactions: TransactionRecord[] = [];
  private requestCounts = new Map<string, number>();
  private seq = 0;

  constructor(options: StoreOptions = {}) {
    this.settings = { ...DEFAULT_SETTINGS, ...options.settings };
    // The clock has to be in place before seeding, because the seeded history is dated back from
    // the current time.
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
    this.requestCounts.clear();
    // Restarting the counter before seeding makes generated ids come out the same after each
    // reset.
    this.seq = 0;
    this.seed();
    // Listeners run last, so one that reads the ledger finds the seeded users and wallets already
    // there.
    for (const listener of this.resetListeners) listener();
  }

  /** Resources kept in their own files register here to be emptied with the store. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /**
   * The counter is shared by all prefixes, so a payment may take jr-40, tx-41 and tx-42. Numbers
   * within one prefix can therefore have gaps, but no number is given twice between resets.
   */
  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}-${this.seq}`;
  }

  time(): number {
    return this.now();
  }

  private iso(ms: number = this.now()): string {
    return new Date(ms).toISOString();
  }

  private seed(): void {
    for (const seedUser of SEED_USERS) {
      // Status and wallets go to their own collections, and the rest is copied so that the stored
      // user is a different object from the fixture.
      const { kycStatus, wallets, ...user } = seedUser;
      this.users.set(user.id, { ...user });
      this.kyc.set(user.id, { status: kycStatus, rejectionReason: null });
      for (const wallet of wallets) this.addWallet(user.id, wallet.currency, wallet.available, wallet.status, wallet.id);
    }
    // Runs after the loop because the history names the second user as counterparty and needs that
    // user's number.
    this.seedHistory();
  }

  /**
   * The user must already be stored, since the IBAN is built from their number. Only TRY wallets
   * get an iban key; for other currencies the key is absent, not null. Fixture wallets bring their
   * own id, and without one the shared counter is used.
   */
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
    // The fixtures must include a user with this phone number; the wallet ids in the rows and the
    // owner u-demo are likewise fixed names that have to match them.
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
    // Twelve variants repeated twice give 24 rows, so each kind appears once in the newer half and
    // once in the older.
    for (let i = 0; i < 24; i += 1) rows.push(variants[i % variants.length]);
    // Rows are nine hours apart, oldest first: 24 * 9 = 216 hours puts the first nine days back
    // and the last, at index 23, nine hours before now. None is dated in the future, so a new
    // booking sorts above them.
    const start = this.now() - rows.length * 9 * 3600_000;
    rows.forEach((row, index) => {
      const at = this.iso(start + index * 9 * 3600_000);
      // These rows are history only: wallet balances come from the fixtures and are not
      // recalculated from them. A pending row has no completion time.
      this.pushTransaction('u-demo', { ...row, createdAt: at, completedAt: row.status === 'PENDING' ? null : at, journalId: null });
    });
  }

  /** A long past for one user (lists and their scrolling under load): `count` entries before the oldest one. */
  addPastTransactions(userId: string, count: number): { added: number; oldestId: string | null } {
    // Every added entry goes on the user's first wallet; a user with no wallet gets nothing added
    // and a null oldestId.
    const wallet = this.wallets.find((entry) => entry.userId === userId);
    if (!wallet) return { added: 0, oldestId: null };
    let oldestId: string | null = null;
    // The search starts from the current time, which is what remains when the user has no entries.
    // As it is repeated on each call, a second call continues further back instead of overlapping
    // the first.
    const oldest = this.transactions.reduce((at, tx) => (tx.userId === userId ? Math.min(at, Date.parse(tx.createdAt)) : at), this.now());
    const plain = { counterpartyName: null, counterpartyNumber: null, description: null, isSandbox: false, walletId: wallet.id, currency: wallet.currency };
    for (let i = 1; i <= count; i += 1) {
      const at = this.iso(oldest - i * 3600_000);
      // Every third entry is a deposit, the others purchases: i = 1 gives -2.50, i = 2 gives -3.50
      // and i = 3 gives 4.00. Balances stay as they were.
      const incoming = i % 3 === 0;
      // Each pass is an hour older than the one before, so the id left after the loop is the
      // oldest; with a count of zero it stays null.
      oldestId = this.pushTransaction(userId, {
        ...plain,
        type: incoming ? 'DEPOSIT' : 'PURCHASE',
        status: 'COMPLETED',
        amount: incoming ? `${(i % 500) + 1}.00` : `-${(i % 90) + 1}.50`,
        counterparty: incoming ? 'Bank transfer' : `Shop ${i}`,
        createdAt: at,
        completedAt: at,
        journalId: null,
      }).id;
    }
    return { added: count, oldestId };
  }

  private pushTransaction(userId: string, row: Omit<Transaction, 'id'>): Transaction {
    const id = this.nextId('tx');
    // nextId has just advanced the counter, so seq equals the number inside the id.
    const record: TransactionRecord = { ...row, id, seq: this.seq, userId };
    this.transactions.push(record);
    return this.publicTransaction(record);
  }

  private publicTransaction({ seq: _seq, userId: _userId, ...tx }: TransactionRecord): Transaction {
    return tx;
  }

  // ---- requests seen (the test switch reads them) ----

  countRequest(method: string, path: string): void {
    // The method and path together form the key, such as "GET /transactions", and readers must use
    // the same spelling to find the count.
    const key = `${method} ${path}`;
    this.requestCounts.set(key, (this.requestCounts.get(key) ?? 0) + 1);
  }

  requestsSeen(): { refreshCalls: number; requests: Record<string, number> } {
    return {
      refreshCalls: this.requestCounts.get('POST /auth/refresh') ?? 0,
      requests: Object.fromEntries(this.requestCounts),
    };
  }

  // ---- users ----

  findUser(userId: string): User | undefined {
    const user = this.users.get(userId);
    // Gives a copy, so edits to it reach the ledger only through replaceUser.
    return user && { ...user };
  }

  findUserByPhone(phoneNumber: string): User | undefined {
    const user = [...this.users.values()].find((entry) => entry.phoneNumber === phoneNumber);
    return user && { ...user };
  }

  userIdByPhone(phoneNumber: string): string | undefined {
    return this.findUserByPhone(phoneNumber)?.id;
  }

  user(userId: string): User {
    const user = this.findUser(userId);
    if (!user) throw fail(404, 'USER_NOT_FOUND');
    return user;
  }

  /**
   * Stores the whole record without merging, so the caller should start from a full user and
   * change the fields it needs.
   */
  replaceUser(user: User): void {
    this.users.set(user.id, { ...user });
  }

  /** A first sign-in of a new number: a user with no names yet and empty wallets. */
  openAccount(phoneNumber: string, language: string | null): User {
    let veskNumber: string;
    do {
      // The upper bound of randomInt is exclusive, and both bounds keep the number at twelve
      // digits, the length walletByNumber accepts. The draw repeats while another user holds the
      // number, because wallets are found by it.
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
    // Stored before the wallets are opened, because addWallet looks the user up by id.
    this.users.set(user.id, user);
    this.kyc.set(user.id, { status: 'NOT_STARTED', rejectionReason: null });
    for (const currency of NEW_USER_CURRENCIES) this.addWallet(user.id, currency, '0');
    return { ...user };
  }

  // ---- standing: feature switches and verification, which most resources check ----

  featureConfig(userId: string): { features: FeatureEntry[] } {
    const overrides = this.features.get(userId) ?? [];
    // Known keys come first, then keys that exist only as overrides; the Set keeps a key found in
    // both from being listed twice.
    const keys = [...new Set([...FEATURE_KEYS, ...overrides.map((entry) => entry.key)])];
    return {
      features: keys.map((key) => overrides.find((entry) => entry.key === key) ?? { key, enabled: true }),
    };
  }

  setFeatures(userId: string, entries: FeatureEntry[]): void {
    // Merges by key: with A and B already set, passing a new B keeps A and replaces B. An override
    // is undone by sending the key again as enabled, not by leaving it out.
    const current = (this.features.get(userId) ?? []).filter((entry) => !entries.some((next) => next.key === entry.key));
    this.features.set(userId, [...current, ...entries]);
  }

  /**
   * A key that is neither known nor overridden finds no entry and passes. The refusal carries the
   * switch's own messages if it has them, otherwise the shared default ones.
   */
  requireFeature(userId: string, key: string): void {
    const entry = this.featureConfig(userId).features.find((feature) => feature.key === key);
    if (entry && !entry.enabled) {
      throw fail(403, 'FEATURE_DISABLED', { messages: entry.messages ?? FEATURE_DISABLED_MESSAGES });
    }
  }

  kycRecord(userId: string): { status: KycStatus; rejectionReason: string | null } {
    // A user with no record reads as NOT_STARTED, so callers need no null check.
    return { ...(this.kyc.get(userId) ?? { status: 'NOT_STARTED', rejectionReason: null }) };
  }

  setKyc(userId: string, status: KycStatus, rejectionReason: string | null = null): void {
    // The reason is kept only for a rejection, so moving to another status clears the old one.
    this.kyc.set(userId, { status, rejectionReason: status === 'REJECTED' ? rejectionReason : null });
  }

  isApproved(userId: string): boolean {
    return this.kycRecord(userId).status === 'APPROVED';
  }

  requireApproved(userId: string): void {
    if (!this.isApproved(userId)) throw fail(403, 'KYC_REQUIRED');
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

  /** The user's own wallet with this id, as "/wallets" shows it. */
  ownWallet(userId: string, walletId: unknown): Wallet | undefined {
    // The id is compared strictly, so a value that is not a string matches nothing, and another
    // user's wallet looks the same as one that does not exist.
    const wallet = this.wallets.find((entry) => entry.id === walletId && entry.userId === userId);
    return wallet && this.publicWallet(wallet);
  }

  /** The wallet of a number written "123456789012-TRY", and its owner. */
  walletByNumber(number: string): { wallet: Wallet; owner: User } | undefined {
    // The whole string must fit: "123456789012-try" or a number with eleven digits gives undefined
    // before any lookup.
    const match = number.match(/^(\d{12})-([A-Z]{3})$/);
    if (!match) return undefined;
    const owner = [...this.users.values()].find((user) => user.veskNumber === match[1]);
    const wallet = owner && this.wallets.find((entry) => entry.userId === owner.id && entry.currency === match[2]);
    return wallet && { wallet: this.publicWallet(wallet), owner: { ...owner } };
  }

  /** Newest first. */
  historyOf(userId: string): Transaction[] {
    return this.transactions
      .filter((tx) => tx.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.seq - a.seq)
      .map((tx) => this.publicTransaction(tx));
  }

  findTransaction(userId: string, id: string): Transaction | undefined {
    const tx = this.transactions.find((entry) => entry.id === id && entry.userId === userId);
    return tx && this.publicTransaction(tx);
  }

  // ---- money moved between a user's own wallets (exchange, deposits) ----

  /**
   * Books signed amounts on wallets of one user, all or none: every wallet must be the user's
   * and active, and none may go below zero. Each leg gets its own transaction of `type`.
   */
  moveOwnMoney(userId: string, legs: { walletId: string; amount: string }[], type: TransactionType): Transaction[] {
    // The first pass only checks and collects; a throw here leaves the balances and history
    // untouched. Nothing is awaited between this pass and the booking, so no other request can
    // change a balance in between.
    const moves = legs.map((leg) => {
      const wallet = this.wallets.find((entry) => entry.id === leg.walletId && entry.userId === userId);
      if (!wallet) throw fail(404, 'WALLET_NOT_FOUND');
      if (wallet.status !== 'ACTIVE') throw fail(409, 'WALLET_NOT_ACTIVE');
      const decimals = decimalsOf(wallet.currency);
      // Extra decimals are cut towards zero before the funds check, so the amount checked is the
      // amount booked: with two decimals, -10.009 becomes -10.00. A wallet may be emptied to
      // exactly zero.
      const amount = new Decimal(leg.amount).toDecimalPlaces(decimals, Decimal.ROUND_DOWN);
      if (new Decimal(wallet.available).plus(amount).isNegative()) throw fail(422, 'INSUFFICIENT_FUNDS');
      return { wallet, amount, decimals };
    });
    const at = this.iso();
    // One journal id and one time are shared by all legs, which is what ties the two sides of an
    // exchange together.
    const journalId = this.nextId('jr');
    return moves.map(({ wallet, amount, decimals }) => {
      // This is the stored record itself, not a copy, so the assignment changes the ledger.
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

  /**
   * Moves money between two wallets of one currency, writing both sides' transactions; the
   * caller has checked the rules. Gives both transaction ids, the journal id and the time.
   */
  movePayment(
    fromWalletId: string,
    toWalletId: string,
    amount: string,
    description: string | null,
  ): { payerTxId: string; payeeTxId: string; journalId: string; createdAt: string } {
    // Both ids must exist. Ownership, status, matching currency and sufficient funds are not
    // tested here, and the amount is expected without a sign.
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
    return { payerTxId: out.id, payeeTxId: incoming.id, journalId, createdAt: at };
  }
}
