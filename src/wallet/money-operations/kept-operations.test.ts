import type { PlainStore } from '@/core/storage/plain-store';

import { createKeptOperations, KEPT_FOR_MS, readStoredEntries, type OperationKey } from './kept-operations';

const TRANSFER: OperationKey = ['moneyOperation', 'transfer', 'w-try', '222222222222-TRY', '10.00', ''];
const EXCHANGE: OperationKey = ['moneyOperation', 'exchange', 'w-usd', 'w-eur', '100'];
const STORED = 'vesk.moneyOperations.u-1';
const START = Date.parse('2027-01-02T10:00:00Z');

function disk(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const store: PlainStore = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
  return { entries, store };
}

function setUp(initial?: Record<string, string>) {
  const { entries, store } = disk(initial);
  let now = START;
  const clock = { advance: (ms: number) => (now += ms) };
  const open = () => createKeptOperations(store, () => now);
  return { entries, open, clock };
}

/** An app that sent `key` under `requestId` and got no answer, then was killed. */
async function leftOpen(open: () => ReturnType<typeof createKeptOperations>, key: OperationKey, requestId: string) {
  const kept = open();
  await kept.switchUser('u-1');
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
    await kept.begin(TRANSFER, 'lzx1a2b3-abc');
    kept.leaveOpen(TRANSFER);

    const restarted = open();
    await restarted.switchUser('u-1');
    expect(restarted.get(TRANSFER)?.since).toBe(START);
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
        { ...good, since: START + 60_000 },
        { ...good, since: START - KEPT_FOR_MS },
      ],
    });
    expect(readStoredEntries(text, START)).toEqual([{ ...good, pending: false }]);
  });

  it('a phone store that fails leaves the memory working', async () => {
    const failing: PlainStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    const kept = createKeptOperations(failing);
    await kept.switchUser('u-1');
    await kept.begin(TRANSFER, 'lzx1a2b3-abc');
    expect(kept.get(TRANSFER)?.pending).toBe(true);
    await expect(kept.forget('u-1')).resolves.toBeUndefined();
  });
});
