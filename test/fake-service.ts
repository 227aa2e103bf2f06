// A stand-in for the service behind the global fetch, for screen tests: each route answers
// from a function of the call; unlisted routes answer 404.
import { apiUrl } from '@/core/client/api-url';

export type FakeCall = { method: string; path: string; body: Record<string, unknown> | undefined };
export type FakeReply = { status: number; body?: unknown } | { fails: Error } | 'hang';
export type FakeRoute = (call: FakeCall) => FakeReply | Promise<FakeReply>;

const BASE = apiUrl();

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Routes are named "METHOD /path" without the query; later `routes` entries win. */
export function fakeService(routes: Record<string, FakeRoute>) {
  const calls: FakeCall[] = [];
  const table = { ...routes };
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const path = url.slice(BASE.length);
    const call: FakeCall = {
      method: init.method ?? 'GET',
      path,
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
    };
    calls.push(call);
    const route = table[`${call.method} ${path.split('?')[0]}`];
    const reply = route ? await route(call) : { status: 404, body: { code: 'ENTITY_NOT_FOUND' } };
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      });
    }
    if ('fails' in reply) throw reply.fails;
    return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), { status: reply.status });
  }) as unknown as typeof fetch;
  return {
    calls,
    /** Replaces or adds routes from now on. */
    set(more: Record<string, FakeRoute>) {
      Object.assign(table, more);
    },
    of: (method: string, path: string) => calls.filter((call) => call.method === method && call.path.split('?')[0] === path),
  };
}
