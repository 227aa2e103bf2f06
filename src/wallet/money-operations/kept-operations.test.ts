/*
 * Plays kills, restarts, expiry and two web tabs against an in-memory disk and a clock that moves
 * only when told. Each `open()` makes an instance with empty memory over the same shared map,
 * which is how a restart or another tab is staged. Cases that use an instance sign a user in
 * first, then begin, leave open or settle operations and check what memory and disk hold. Writes
 * and re-reads are queued, so a case waits for them before it looks at the disk.
 */
import type { PlainStore } from '@/core/storage/plain-store';

import { createKeptOperations, KEPT_FOR_MS, readStoredEntries, type OperationKey } from './kept-operations';

const TRANSFER: OperationKey = ['moneyOperation', 'transfer', 'w-try', '222222222222-TRY', '10', ''];
const EXCHANGE: OperationKey = ['moneyOperation', 'exchange', 'w-usd', 'w-eur', '100'];
const STORED = 'vesk.moneyOperations.u-1';
const START = Date.parse('2027-01-02T10:00:00Z');

/** One store that several instances share, as web tabs share localStorage (and its locks). */
function disk(initial: Record<string, string> = {}, { locks = true } = {}) {
  const entries = new Map(Object.entries(initial));
  const watchers = new Set<(key: string | null) => void>();
  const held = new Map<string, Promise<unknown>>();
  const exclusive: PlainStore['exclusive'] = (name, work) => {
    // Work under one name starts after the turn before it has ended. The map keeps the caught
    // promise, so a failed turn does not block the next one, while its own caller still gets the
    // rejection through `turn`.
    const turn = (held.get(name) ?? Promise.resolve()).then(work);
    held.set(name, turn.catch(() => undefined));
    return turn;
  };
  const store: PlainStore = {
    ...(locks ? { exclusive } : {}),
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    watch(listener) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
  };
  // The browser tells the other tabs later, not at the write.
  const notify = (key: string | null) => watchers.forEach((listener) => listener(key));
  return { entries, store, notify };
}

function setUp(initial?: Record<string, string>, options?: { locks?: boolean }) {
  const { entries, store, notify } = disk(initial, options);
  let now = START;
  const clock = { advance: (ms: number) => (now += ms) };
  const open = () => createKeptOperations(store, () => now);
  return { entries, open, clock, notify };
}

/** Lets every queued write and re-read of the store finish. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A missing item reads as an empty list, because the last entry to go takes the whole item with
 * it. Sorting frees the checks from the order of the writes.
 */
const storedIds = (entries: Map<string, string>) =>
  (JSON.parse(entries.get(STORED) ?? '{"operations":[]}') as { operations: { requestId: string }[] }).operations.map((item) => item.requestId).sort();

/** An app that sent `key` under `requestId` and got no answer, then was killed. */
async function leftOpen(open: () => ReturnType<typeof createKeptOperations>, key: OperationKey, requestId: string) {
  const kept = open();
  await kept.switchUser('u-1');
  // The user must be set before this, since `begin` stores nothing while no one is signed in.
  // `leaveOpen` after it changes memory alone: `pending` is not stored, so the disk looks the same
  // as after a kill.
  await kept.begin(key, requestId);
  kept.leaveOpen(key);
}

describe('kept operations', () => {
  it('restores what a killed app left for its user, with the id and open outcome, and for no one else', async () => {
    const { open } = setUp();
    await leftOpen(open, TRANSFER, 'lzx1a2b3-abc');

    const restarted = open();
    await restarted.switchUser('u-1');
    expect(restarted.get(TRANSFER)).toMatchObject({ requestId: 'lzx1a2b3-abc', pending: false });
    await restarted.switchUser('u-2');
    expect(restarted.get(TRANSFER)).toBeNull();
  });

  it('writes the entry before the send goes out, so a kill in the middle keeps it', async () => {
    const { open, entries } = setUp();
    const kept = open();
    await kept.switchUser('u-1');
    await kept.begin(EXCHANGE, 'lzx1a2b3-abc');
    expect(JSON.parse(entries.get(STORED) as string)).toEqual({
      operations: [{ key: EXCHANGE, requestId: 'lzx1a2b3-abc', since: START }],
    });
  });

  it('a settled operation is gone from memory and from the phone', async () => {
    const { open, entries } = setUp();
    await leftOpen(open, TRANSFER, 'lzx1a2b3-abc');
    const kept = open();
    await kept.switchUser('u-1');
    await kept.begin(EXCHANGE, 'lzx1a2b3-def');
    kept.settle(TRANSFER);
    kept.settle(EXCHANGE);
    await kept.ready();
    // `settle` does not hand back its write, and `ready()` covers only the load. Forgetting a user
    // with nothing stored serves as the wait: its removal joins the same queue behind both
    // deletions and leaves the memory of u-1 alone.
    await kept.forget('u-other');
    expect(kept.get(TRANSFER)).toBeNull();
    expect(entries.has(STORED)).toBe(false);
  });

  it('sign-out forgets the user’s operations, also for the next start', async () => {
    const { open, entries } = setUp();
    await leftOpen(open, TRANSFER, 'lzx1a2b3-abc');
    const kept = open();
    await kept.switchUser('u-1');
    await kept.forget('u-1');
    expect(kept.get(TRANSFER)).toBeNull();
    expect(entries.has(STORED)).toBe(false);
  });

  it('ends 24 hours after the first send, in memory and on restore, and a resend does not lengthen it', async () => {
    const { open, clock } = setUp();
    const kept = open();
    await kept.switchUser('u-1');
    await kept.begin(TRANSFER, 'lzx1a2b3-abc');
    kept.leaveOpen(TRANSFER);
    clock.advance(KEPT_FOR_MS - 1000);
    // Sent again one second before the end under the same id, so `begin` keeps the first `since`
    // instead of taking the current time.
    await kept.begin(TRANSFER, 'lzx1a2b3-abc');
    kept.leaveOpen(TRANSFER);

    const restarted = open();
    await restarted.switchUser('u-1');
    expect(restarted.get(TRANSFER)?.since).toBe(START);
    // The age is now exactly KEPT_FOR_MS, and an entry lives only while its age is below that.
    // `kept` finds this out when asked, `later` when it reads the store.
    clock.advance(1000);
    expect(kept.get(TRANSFER)).toBeNull();
    const later = open();
    await later.switchUser('u-1');
    expect(later.get(TRANSFER)).toBeNull();
  });

  it.each<[string, string]>([
    ['not JSON', '{operations: ['],
    ['no list', JSON.stringify({ operations: 'x' })],
    ['null', 'null'],
  ])('a stored record that is %s is ignored', async (_case, text) => {
    const { open } = setUp({ [STORED]: text });
    const kept = open();
    await expect(kept.switchUser('u-1')).resolves.toBeUndefined();
    expect(kept.find(['moneyOperation'])).toEqual([]);
    await kept.begin(TRANSFER, 'lzx1a2b3-abc');
    expect(kept.get(TRANSFER)?.requestId).toBe('lzx1a2b3-abc');
  });

  // Each bad row breaks one check: not an object, an unknown kind, a key that is no array,
  // characters outside the id pattern, an id or a time of the wrong type, and a first send exactly
  // 24 hours old, which is already too old.
  it('drops the entries of a wrong shape and keeps the good ones beside them', () => {
    const good = { key: TRANSFER, requestId: 'lzx1a2b3-abc', since: START };
    const text = JSON.stringify({
      operations: [
        good,
        null,
        { ...good, key: ['moneyOperation', 'card', '4242'] },
        { ...good, key: 'moneyOperation' },
        { ...good, requestId: 'id with "quotes"' },
        { ...good, requestId: 42 },
        { ...good, since: 'yesterday' },
        { ...good, since: START - KEPT_FOR_MS },
      ],
    });
    expect(readStoredEntries(text, START)).toEqual([{ ...good, pending: false }]);
  });

  it('an amount an earlier version kept as typed is found under its one canonical text', () => {
    const typed = (kind: string, amount: string): OperationKey => ['moneyOperation', kind, 'w-1', 'w-2', amount, ''] as unknown as OperationKey;
    const text = JSON.stringify({
      operations: [
        { key: typed('transfer', '040.00'), requestId: 'lzx1a2b3-abc', since: START },
        { key: typed('exchange', '12,50'), requestId: 'lzx1a2b3-def', since: START },
        { key: typed('qrPayment', ''), requestId: 'lzx1a2b3-ghi', since: START },
      ],
    });
    expect(readStoredEntries(text, START).map((entry) => entry.key[4])).toEqual(['40', '12.5', '']);
  });

  // `since` is cut to the time of loading: one minute ahead and five days ahead both become START.
  // Without the cut the second entry would live six days, as its age would stay negative for the
  // first five.
  it('a first send ahead of the clock (a clock set back) is kept and runs out 24 hours from now', async () => {
    const ahead = (ms: number, requestId: string, key: OperationKey) => ({ key, requestId, since: START + ms });
    const { open, clock } = setUp({
      [STORED]: JSON.stringify({ operations: [ahead(60_000, 'lzx1a2b3-abc', TRANSFER), ahead(5 * KEPT_FOR_MS, 'lzx1a2b3-def', EXCHANGE)] }),
    });
    const kept = open();
    await kept.switchUser('u-1');
    expect(kept.find(['moneyOperation']).map(({ requestId, since, pending }) => ({ requestId, since, pending }))).toEqual([
      { requestId: 'lzx1a2b3-abc', since: START, pending: false },
      { requestId: 'lzx1a2b3-def', since: START, pending: false },
    ]);
    clock.advance(KEPT_FOR_MS - 1);
    expect(kept.get(EXCHANGE)?.requestId).toBe('lzx1a2b3-def');
    clock.advance(1);
    expect(kept.find(['moneyOperation'])).toEqual([]);
  });

  describe('two instances over one store (two web tabs)', () => {
    async function twoTabs(options?: { locks?: boolean }) {
      const world = setUp(undefined, options);
      const a = world.open();
      const b = world.open();
      // Both load the empty store before either writes, so whatever one learns later about the
      // other comes through `notify`.
      await Promise.all([a.switchUser('u-1'), b.switchUser('u-1')]);
      return { ...world, a, b };
    }

    it('keep each other’s unknown outcomes, learn of them at the change notice, and see each other’s settle', async () => {
      const { a, b, entries, notify } = await twoTabs();
      await a.begin(TRANSFER, 'lzx1a2b3-abc');
      a.leaveOpen(TRANSFER);
      await b.begin(EXCHANGE, 'lzx1a2b3-def');
      b.settle(EXCHANGE);
      await quiet();
      expect(storedIds(entries)).toEqual(['lzx1a2b3-abc']);
      expect(b.get(TRANSFER)).toBeNull();

      notify(STORED);
      await quiet();
      expect(b.get(TRANSFER)).toMatchObject({ requestId: 'lzx1a2b3-abc', since: START, pending: false });

      // B sent it again and got an answer that settles it.
      b.settle(TRANSFER);
      await quiet();
      notify(STORED);
      await quiet();
      // A's entry is no longer pending and has no change waiting, so the reload takes the store's
      // word and drops it.
      expect(a.get(TRANSFER)).toBeNull();
      expect(entries.has(STORED)).toBe(false);
    });

    // The row without the lock shows that the two writes do fall between each other here.
    it.each([
      ['under the store’s lock both stay', true, ['lzx1a2b3-abc', 'lzx1a2b3-def']],
      ['without a lock one is lost', false, ['lzx1a2b3-def']],
    ])('two tabs writing at the same instant: %s', async (_case, locks, stored) => {
      // `locks: false` leaves `exclusive` out of the store, and each tab writes directly: both
      // read an empty list, then A stores its one entry and B stores its own over it. With the
      // lock B reads only after A has written, and stores two entries.
      const { a, b, entries } = await twoTabs({ locks });
      await Promise.all([a.begin(TRANSFER, 'lzx1a2b3-abc'), b.begin(EXCHANGE, 'lzx1a2b3-def')]);
      expect(storedIds(entries)).toEqual(stored);
    });

    it('a change notice keeps this instance’s send still out and its settle not yet written', async () => {
      const { a, b, entries, notify } = await twoTabs();
      await a.begin(TRANSFER, 'lzx1a2b3-abc');
      notify(STORED);
      await quiet();
      // B learned of it as unknown and settled it while A's send is still out.
      b.settle(TRANSFER);
      await b.begin(EXCHANGE, 'lzx1a2b3-def');
      b.leaveOpen(EXCHANGE);
      notify(STORED);
      await quiet();
      // The store no longer holds TRANSFER, but a reload carries over entries whose send is still
      // out, so A's request keeps its id until its answer comes.
      expect(a.get(TRANSFER)?.pending).toBe(true);
      expect(a.get(EXCHANGE)?.requestId).toBe('lzx1a2b3-def');

      // A notice that reaches A before its own settle is written must not bring the entry back.
      notify(STORED);
      // The reload is queued first and still reads EXCHANGE from the disk. The deletion is marked
      // unwritten at once, before the reload gets its turn, and that mark makes the reload leave
      // the entry out.
      a.settle(EXCHANGE);
      await quiet();
      expect(a.get(EXCHANGE)).toBeNull();
      expect(storedIds(entries)).toEqual([]);
    });
  });

  it('a phone store that fails leaves the memory working', async () => {
    const failing: PlainStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    // This store has neither `watch` nor `exclusive`, which are optional. Each failed step is
    // caught in the queue, so sign-in, sending and sign-out go on with memory alone.
    const kept = createKeptOperations(failing);
    await kept.switchUser('u-1');
    await kept.begin(TRANSFER, 'lzx1a2b3-abc');
    expect(kept.get(TRANSFER)?.pending).toBe(true);
    await expect(kept.forget('u-1')).resolves.toBeUndefined();
  });
});
