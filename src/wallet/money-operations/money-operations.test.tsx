/*
 * Checks when a money operation's request id is used again and when a new one takes its place.
 * Scripted senders record the id each send carried and answer with a value or an error, so the
 * history of a case reads as a short list of ids. The kept entries live in a store that is passed
 * into each run and into the hook, which lets a case hand one operation from run to run, across a
 * restart or between two mounted forms.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/core/client/api-error';

import { createKeptOperations } from './kept-operations';
import {
  isDefiniteRefusal,
  keptOperation,
  operationKey,
  runOperation,
  useMoneyOperation,
  type OperationKey,
} from './money-operations';

const KEY = operationKey('transfer', 'w-try', '222222222222-TRY', '10.00', undefined);
const OTHER = operationKey('transfer', 'w-try', '222222222222-TRY', '10.01', undefined);
const timeOut = () => new ApiError(0, 'NETWORK_TIMEOUT');

/** A store of no user yet: in memory only, as in a test of one screen. */
const newStore = () => createKeptOperations({ getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined });

/**
 * Each call starts counting at id-1 again, so two runs can show different ids only when they share
 * one generator. The form `id-1` also fits the pattern a stored id must match; a restart drops
 * entries that do not.
 */
function ids() {
  let next = 0;
  return () => `id-${(next += 1)}`;
}

/** A send that records the ids it carried and answers as told. */
function sender(...answers: (unknown | Error)[]) {
  const carried: string[] = [];
  const send = async (requestId: string) => {
    // Recorded before the answer is taken, so failed sends are counted too. An answer that is an
    // Error is thrown, anything else returned, in the order given.
    carried.push(requestId);
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { carried, send };
}

describe('isDefiniteRefusal', () => {
  // The status alone does not decide: a 429 with RATE_LIMITED is final, a 429 with UNKNOWN is not,
  // and a 408 stays open even with the code that settles a 429.
  it.each<[string, boolean, unknown]>([
    ['a 400 answer of the service', true, new ApiError(400, 'INVALID_AMOUNT')],
    ['a 409 answer of the service', true, new ApiError(409, 'IDEMPOTENCY_KEY_REUSED')],
    ['a 429 answer of the service', true, new ApiError(429, 'RATE_LIMITED')],
    ['a QR refusal', true, new ApiError(409, 'QR_ALREADY_PAID')],
    ["a gateway's 429 without a code", false, new ApiError(429, 'UNKNOWN')],
    ['a 408 answer', false, new ApiError(408, 'UNKNOWN')],
    ['a 408 even with a code', false, new ApiError(408, 'RATE_LIMITED')],
    ['no answer', false, new ApiError(0, 'NETWORK_ERROR')],
    ['a time-out', false, timeOut()],
    ['a 500 answer', false, new ApiError(500, 'INTERNAL_ERROR')],
    ['a 502 answer', false, new ApiError(502, 'UNKNOWN')],
    ['an error of another kind', false, new TypeError('boom')],
  ])('%s is a definite refusal: %s', (_case, refused, failure) => {
    expect(isDefiniteRefusal(failure)).toBe(refused);
  });
});

describe('runOperation', () => {
  it.each<[string, unknown, string, boolean]>([
    ['a success', 'booked', 'done', false],
    ['a refusal', new ApiError(400, 'INSUFFICIENT_FUNDS'), 'refused', false],
    ['a time-out', timeOut(), 'unknown', true],
    ["a gateway's 429", new ApiError(429, 'UNKNOWN'), 'unknown', true],
  ])('after %s (%p) the outcome is %s; the same values then reuse the id: %s', async (_case, answer, outcome, reused) => {
    const store = newStore();
    const first = sender(answer, 'booked');
    // Shared by both runs: a new id drawn for the second one shows as id-2, a kept one as id-1.
    const fresh = ids();
    expect((await runOperation(store, KEY, first.send, fresh)).outcome).toBe(outcome);
    await runOperation(store, KEY, first.send, fresh);
    expect(first.carried).toEqual(reused ? ['id-1', 'id-1'] : ['id-1', 'id-2']);
  });

  it('keeps an unknown id per operation: other values get their own, and the first one comes back', async () => {
    const store = newStore();
    const fresh = ids();
    // Both operations time out first, then both are booked. The third run must find id-1 although
    // OTHER was sent in between.
    const { carried, send } = sender(timeOut(), timeOut(), 'booked', 'booked');
    await runOperation(store, KEY, send, fresh);
    await runOperation(store, OTHER, send, fresh);
    await runOperation(store, KEY, send, fresh);
    await runOperation(store, OTHER, send, fresh);
    expect(carried).toEqual(['id-1', 'id-2', 'id-1', 'id-2']);
    expect(keptOperation(store, KEY)).toBeNull();
  });

  it('a send left open before a restart goes out under its id after it; a kill in the middle of a send too', async () => {
    const disk = new Map<string, string>();
    const phone = {
      getItem: async (key: string) => disk.get(key) ?? null,
      setItem: async (key: string, value: string) => void disk.set(key, value),
      removeItem: async (key: string) => void disk.delete(key),
    };
    const started = async () => {
      const store = createKeptOperations(phone);
      await store.switchUser('u-1');
      return store;
    };
    const { carried, send } = sender(timeOut(), 'booked');
    await runOperation(await started(), KEY, send, ids());
    // Killed while the second send is out: it never answers.
    void runOperation(await started(), OTHER, () => new Promise(() => undefined), ids());
    // The run never ends, so the text on the disk is the sign that the entry was written; 10.01
    // occurs only in OTHER's key.
    await waitFor(() => expect(disk.get('vesk.moneyOperations.u-1')).toContain('10.01'));

    const restarted = await started();
    // Whether a send is out is not stored, so the entry comes back as unknown, not pending, and
    // can be sent again.
    expect(keptOperation(restarted, OTHER)?.status).toBe('unknown');
    expect(await runOperation(restarted, KEY, send, ids())).toEqual({ outcome: 'done', value: 'booked' });
    expect(carried).toEqual(['id-1', 'id-1']);
    // The settle reads what is stored before it writes: a restart after that finds it gone.
    await waitFor(() => expect(disk.get('vesk.moneyOperations.u-1')).not.toContain('10.00'));
    expect(keptOperation(await started(), KEY)).toBeNull();
  });

  it('tells a refusal of a kept id from a refusal of a fresh one', async () => {
    const store = newStore();
    const reused = new ApiError(409, 'IDEMPOTENCY_KEY_REUSED');
    // The first refusal meets a fresh id and ends it. The time-out then leaves an id open, and the
    // same refusal of that one is told as `resent`.
    const { send } = sender(reused, timeOut(), reused);
    expect(await runOperation(store, KEY, send, ids())).toMatchObject({ outcome: 'refused', resent: false });
    await runOperation(store, KEY, send, ids());
    expect(await runOperation(store, KEY, send, ids())).toMatchObject({ outcome: 'refused', resent: true });
  });

  it.each<[string, unknown, boolean, 'id-1' | 'id-2']>([
    ['a refusal the caller holds open keeps the id', new ApiError(409, 'IDEMPOTENCY_KEY_REUSED'), true, 'id-1'],
    ['a refusal the caller does not hold settles it', new ApiError(400, 'QUOTE_EXPIRED'), true, 'id-2'],
    ['a fresh id refused is never held', new ApiError(409, 'IDEMPOTENCY_KEY_REUSED'), false, 'id-2'],
  ])('%s, and tells when the id was first sent', async (_case, refusal, resent, next) => {
    let clock = 1_000;
    const store = createKeptOperations(
      { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
      () => clock,
    );
    const fresh = ids();
    // Holds only a reused id. In the third row it would answer true as well, but the id was fresh,
    // so the refusal still settles it.
    const holdOpen = (failure: unknown) => failure instanceof ApiError && failure.code === 'IDEMPOTENCY_KEY_REUSED';
    // A resent id needs a time-out before the refusal to be kept at all. The first row then
    // carries id-1 three times, the second id-1, id-1, id-2, and the third id-1, id-2.
    const { carried, send } = sender(...(resent ? [timeOut()] : []), refusal, 'booked');
    if (resent) await runOperation(store, KEY, send, fresh);
    clock = 5_000;
    // A resent id keeps the time of its first send, 1000, while a fresh one takes the time of this
    // run, 5000.
    expect(await runOperation(store, KEY, send, fresh, { holdOpen })).toMatchObject({ outcome: 'refused', resent, since: resent ? 1_000 : 5_000 });
    expect(keptOperation(store, KEY)?.status ?? null).toBe(next === 'id-1' ? 'unknown' : null);
    await runOperation(store, KEY, send, fresh);
    expect(carried[carried.length - 1]).toBe(next);
  });

  it('sends nothing while a send of the same operation is out, and the answer that comes later settles it', async () => {
    const store = newStore();
    let answer!: (value: string) => void;
    const carried: string[] = [];
    const slow = (requestId: string) => {
      carried.push(requestId);
      // The resolver is held outside, so the test decides when the answer arrives.
      return new Promise<string>((resolve) => (answer = resolve));
    };
    const first = runOperation(store, KEY, slow, ids());
    await waitFor(() => expect(keptOperation(store, KEY)).toEqual({ status: 'pending', requestId: 'id-1', since: expect.any(Number) }));
    // `slow` is not called again: `carried` still has one id at the end.
    expect(await runOperation(store, KEY, slow, ids())).toEqual({ outcome: 'busy' });
    answer('booked');
    expect(await first).toEqual({ outcome: 'done', value: 'booked' });
    expect(carried).toEqual(['id-1']);
    expect(keptOperation(store, KEY)).toBeNull();
  });
});

describe('useMoneyOperation', () => {
  function renderOperation(store = newStore(), key: OperationKey | null = KEY) {
    // The key is a prop so that one mounted hook can move to another operation by `rerender`,
    // while the store stays the same.
    return renderHook(({ current }: { current: OperationKey | null }) => useMoneyOperation(current, store), {
      initialProps: { current: key },
    });
  }

  it('a form opened after the first one was unmounted finds the unknown send and reuses its id', async () => {
    const store = newStore();
    const { carried, send } = sender(timeOut(), 'booked');
    const first = renderOperation(store);
    await act(async () => {
      await first.result.current.run(send);
    });
    await waitFor(() => expect(first.result.current.status).toBe('unknown'));
    first.unmount();

    const second = renderOperation(store);
    // Read without waiting: the outcome lives in the store, not in the unmounted form, and the
    // first render already shows it.
    expect(second.result.current.status).toBe('unknown');
    await act(async () => {
      await second.result.current.run(send);
    });
    expect(carried[1]).toBe(carried[0]);
    await waitFor(() => expect(second.result.current.status).toBe('ready'));
  });

  it('shows the status of the key on display, and settle ends it', async () => {
    const store = newStore();
    await runOperation(store, KEY, sender(timeOut()).send);
    const view = renderOperation(store, OTHER);
    // KEY is unknown in the same store, but the hook reports only on the key it was given.
    expect(view.result.current.status).toBe('ready');
    view.rerender({ current: KEY });
    expect(view.result.current.status).toBe('unknown');
    act(() => view.result.current.settle());
    await waitFor(() => expect(view.result.current.status).toBe('ready'));
    view.rerender({ current: null });
    // With no key there is no operation to keep an id for, and `run` rejects.
    await expect(view.result.current.run(async () => 'x')).rejects.toThrow();
  });
});
