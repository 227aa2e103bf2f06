/**
 * The money operations of the signed-in user whose outcome is not known yet, in memory and in
 * the app's plain store, so that a killed app or a reloaded page still sends them again under
 * their first request id.
 *
 * - `switchUser(id)` loads what that user left (at start-up, after a sign-in); until it has,
 *   `ready()` waits. Another user's operations are never in memory at the same time.
 * - An entry is written before its request goes out (`begin`), kept after a send without a
 *   settling answer (`leaveOpen`) and deleted by `settle`; after 24 hours it counts as gone.
 * - `forget(id)` deletes a user's entries, in memory and stored: sign-out.
 *
 * Several instances may share one store (web tabs share localStorage): each writes only its
 * own change of one entry into what is stored at that moment, and re-reads the store when it
 * hears of another's change, keeping its own sends still out and changes not yet written.
 *
 * An entry holds the operation's key (the values it sends: wallet ids, a wallet number, an
 * amount, a note, a QR request id), its request id and when it was first sent. Nothing secret:
 * no card number, PIN or token ever goes into a key.
 */
import { plainStore, type PlainStore } from '@/core/storage/plain-store';
import { canonicalAmountText } from '@/shared';
import type { RequestId } from '@/wallet/wallets/request-id';

export type OperationKind = 'transfer' | 'exchange' | 'qrPayment';
export type OperationKey = readonly ['moneyOperation', OperationKind, ...string[]];

export type KeptEntry = { key: OperationKey; requestId: RequestId; since: number; pending: boolean };

/** The longest an unknown outcome is kept; the service is not asked to recognise older ids. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

const STORAGE_PREFIX = 'vesk.moneyOperations.';
const KINDS = new Set<string>(['transfer', 'exchange', 'qrPayment']);
const REQUEST_ID = /^[0-9a-z]{1,16}-[0-9a-z]{0,16}$/;

export type KeptOperations = {
  switchUser(userId: string | null): Promise<void>;
  ready(): Promise<void>;
  get(key: OperationKey): KeptEntry | null;
  /** Entries whose key starts with `prefix`. */
  find(prefix: readonly string[]): KeptEntry[];
  begin(key: OperationKey, requestId: RequestId): Promise<void>;
  leaveOpen(key: OperationKey): void;
  settle(key: OperationKey): void;
  forget(userId: string): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Changes whenever an entry does. */
  version(): number;
};

const nameOf = (key: readonly string[]) => JSON.stringify(key);

/** Where every kind's key holds its amount, after the kind and two ids. */
const AMOUNT_PART = 4;

/**
 * The key with its amount in the one canonical text: an earlier version kept the amount as it
 * was typed ("40.00"), and the same operation now asks for it as "40".
 */
function withCanonicalAmount(key: OperationKey): OperationKey {
  const amount = key[AMOUNT_PART];
  const canonical = amount === undefined ? null : canonicalAmountText(amount);
  if (canonical === null || canonical === amount) return key;
  const parts = [...key];
  parts[AMOUNT_PART] = canonical;
  return parts as unknown as OperationKey;
}

function isKey(value: unknown): value is OperationKey {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    value.every((part) => typeof part === 'string') &&
    value[0] === 'moneyOperation' &&
    KINDS.has(value[1] as string)
  );
}

/** The readable, current entries of a stored text; anything else in it is dropped. */
export function readStoredEntries(text: string | null, now: number): KeptEntry[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const list = (parsed as { operations?: unknown } | null)?.operations;
  if (!Array.isArray(list)) return [];
  const entries: KeptEntry[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const { key, requestId, since } = item as Record<string, unknown>;
    if (!isKey(key) || typeof requestId !== 'string' || !REQUEST_ID.test(requestId)) continue;
    if (typeof since !== 'number' || !Number.isFinite(since) || now - since >= KEPT_FOR_MS) continue;
    // A first send ahead of the clock (a clock set back) counts its hours from now.
    entries.push({ key: withCanonicalAmount(key), requestId, since: Math.min(since, now), pending: false });
  }
  return entries;
}

export function createKeptOperations(storage: PlainStore = plainStore, now: () => number = Date.now): KeptOperations {
  let userId: string | null = null;
  let entries = new Map<string, KeptEntry>();
  // Names with a change of this instance still waiting to be written: a re-read of the store
  // keeps memory's word on them. One map per user.
  let unwritten = new Map<string, number>();
  let loading: Promise<void> = Promise.resolve();
  // Writes and re-reads go one after another, so a re-read sees every earlier write.
  let queue: Promise<void> = Promise.resolve();
  let version = 0;
  const listeners = new Set<() => void>();

  const changed = () => {
    version += 1;
    for (const listener of listeners) listener();
  };

  const enqueue = (step: () => Promise<void>): Promise<void> => {
    // Memory still holds the id: the same screen sends it again even if the disk refused.
    queue = queue.then(step).catch(() => undefined);
    return queue;
  };

  const readStored = async (owner: string) => readStoredEntries(await storage.getItem(STORAGE_PREFIX + owner), now());

  // Only this one entry's change goes into what is stored when its turn comes: another
  // instance's entries stay as they are there.
  const write = (name: string, entry: KeptEntry | null): Promise<void> => {
    const owner = userId;
    if (owner === null) return Promise.resolve();
    const marks = unwritten;
    marks.set(name, (marks.get(name) ?? 0) + 1);
    const storageKey = STORAGE_PREFIX + owner;
    const change = async () => {
      const stored = new Map((await readStored(owner)).map((item) => [nameOf(item.key), item]));
      if (entry === null) stored.delete(name);
      else stored.set(name, entry);
      const operations = [...stored.values()].map(({ key, requestId, since }) => ({ key, requestId, since }));
      await (operations.length === 0 ? storage.removeItem(storageKey) : storage.setItem(storageKey, JSON.stringify({ operations })));
    };
    return enqueue(async () => {
      try {
        if (userId !== owner) return;
        // Another tab's read and write of the same list must not fall between ours.
        await (storage.exclusive ? storage.exclusive(storageKey, change) : change());
      } finally {
        const left = (marks.get(name) ?? 1) - 1;
        if (left > 0) marks.set(name, left);
        else marks.delete(name);
      }
    });
  };

  // What is stored, except that this instance's sends still out and unwritten changes stand.
  const reload = (owner: string): Promise<void> =>
    enqueue(async () => {
      const stored = await readStored(owner);
      if (userId !== owner) return;
      const next = new Map(stored.map((entry) => [nameOf(entry.key), entry]));
      for (const [name, entry] of entries) if (entry.pending) next.set(name, entry);
      for (const name of unwritten.keys()) {
        const mine = entries.get(name);
        if (mine) next.set(name, mine);
        else next.delete(name);
      }
      entries = next;
      changed();
    });

  storage.watch?.((storageKey) => {
    if (userId !== null && (storageKey === null || storageKey === STORAGE_PREFIX + userId)) void reload(userId);
  });

  const live = (entry: KeptEntry | undefined): KeptEntry | null => {
    if (!entry) return null;
    if (now() - entry.since < KEPT_FOR_MS) return entry;
    const name = nameOf(entry.key);
    entries.delete(name);
    void write(name, null);
    return null;
  };

  return {
    switchUser(next) {
      // No one signed in keeps nothing, also what was sent before any user was known.
      if (next === userId && next !== null) return loading;
      userId = next;
      entries = new Map();
      unwritten = new Map();
      changed();
      loading = next === null ? Promise.resolve() : reload(next);
      return loading;
    },
    ready: () => loading,
    get: (key) => live(entries.get(nameOf(key))),
    find(prefix) {
      return [...entries.values()].filter((entry) => prefix.every((part, index) => entry.key[index] === part)).filter((entry) => live(entry) !== null);
    },
    begin(key, requestId) {
      const name = nameOf(key);
      const since = entries.get(name)?.requestId === requestId ? (entries.get(name)?.since ?? now()) : now();
      const entry: KeptEntry = { key, requestId, since, pending: true };
      entries.set(name, entry);
      changed();
      return write(name, entry);
    },
    leaveOpen(key) {
      const entry = entries.get(nameOf(key));
      if (!entry) return;
      entries.set(nameOf(key), { ...entry, pending: false });
      changed();
    },
    settle(key) {
      const name = nameOf(key);
      if (!entries.delete(name)) return;
      changed();
      void write(name, null);
    },
    async forget(id) {
      if (userId === id) {
        entries = new Map();
        unwritten = new Map();
        changed();
      }
      await enqueue(() => storage.removeItem(STORAGE_PREFIX + id));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
  };
}

/** The app's one home of kept operations. */
export const keptOperations = createKeptOperations();
