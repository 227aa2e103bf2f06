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
 * An entry holds the operation's key (the values it sends: wallet ids, a wallet number, an
 * amount, a note, a QR request id), its request id and when it was first sent. Nothing secret:
 * no card number, PIN or token ever goes into a key.
 */
import { plainStore, type PlainStore } from '@/core/storage/plain-store';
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
    // A time ahead of the clock cannot be trusted to run out.
    if (typeof since !== 'number' || !Number.isFinite(since) || since > now || now - since >= KEPT_FOR_MS) continue;
    entries.push({ key, requestId, since, pending: false });
  }
  return entries;
}

export function createKeptOperations(storage: PlainStore = plainStore, now: () => number = Date.now): KeptOperations {
  let userId: string | null = null;
  let entries = new Map<string, KeptEntry>();
  let loading: Promise<void> = Promise.resolve();
  let writing: Promise<void> = Promise.resolve();
  let version = 0;
  const listeners = new Set<() => void>();

  const changed = () => {
    version += 1;
    for (const listener of listeners) listener();
  };

  // Writes go one after another, each with the whole list as it is when its turn comes.
  const save = (): Promise<void> => {
    const owner = userId;
    if (owner === null) return Promise.resolve();
    writing = writing
      .then(() => {
        if (userId !== owner) return;
        const operations = [...entries.values()].map(({ key, requestId, since }) => ({ key, requestId, since }));
        const storageKey = STORAGE_PREFIX + owner;
        return operations.length === 0 ? storage.removeItem(storageKey) : storage.setItem(storageKey, JSON.stringify({ operations }));
      })
      // Memory still holds the id: the same screen sends it again even if the disk refused.
      .catch(() => undefined);
    return writing;
  };

  const live = (entry: KeptEntry | undefined): KeptEntry | null => {
    if (!entry) return null;
    if (now() - entry.since < KEPT_FOR_MS) return entry;
    entries.delete(nameOf(entry.key));
    void save();
    return null;
  };

  return {
    switchUser(next) {
      // No one signed in keeps nothing, also what was sent before any user was known.
      if (next === userId && next !== null) return loading;
      userId = next;
      entries = new Map();
      changed();
      if (next === null) {
        loading = Promise.resolve();
        return loading;
      }
      loading = storage
        .getItem(STORAGE_PREFIX + next)
        .catch(() => null)
        .then((text) => {
          if (userId !== next) return;
          entries = new Map(readStoredEntries(text, now()).map((entry) => [nameOf(entry.key), entry]));
          changed();
        });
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
      entries.set(name, { key, requestId, since, pending: true });
      changed();
      return save();
    },
    leaveOpen(key) {
      const entry = entries.get(nameOf(key));
      if (!entry) return;
      entries.set(nameOf(key), { ...entry, pending: false });
      changed();
    },
    settle(key) {
      if (!entries.delete(nameOf(key))) return;
      changed();
      void save();
    },
    async forget(id) {
      if (userId === id) {
        entries = new Map();
        changed();
      }
      await writing;
      await storage.removeItem(STORAGE_PREFIX + id).catch(() => undefined);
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
