/**
 * What a test asked the next answers to a path to be. Without a status or `drop`, the call
 * is only held back by `delayMs` and then answered as usual.
 */
export type FaultSpec = {
  /** Path below the API prefix, e.g. "/wallets"; the query is not compared. */
  path: string;
  /** Any method when absent. */
  method?: string;
  status?: number;
  body?: unknown;
  /** Sent as it stands in place of `body`, e.g. a proxy's page that is not JSON. */
  rawBody?: string;
  delayMs?: number;
  /** Cut the connection off before a whole answer has come. */
  drop?: boolean;
  /** Let the call take effect first, then replace or drop its answer. */
  afterHandling?: boolean;
  /** How many calls it applies to; 1 when absent. */
  times?: number;
};

type Pending = { wanted: FaultSpec; left: number };

export class FaultBook {
  private pending: Pending[] = [];
  private sleepers = new Set<{ timer: ReturnType<typeof setTimeout>; wake: () => void }>();

  add(wanted: FaultSpec): void {
    this.pending.push({ wanted, left: wanted.times ?? 1 });
  }

  /** The first fault waiting for this call, used up by it. */
  take(method: string, path: string): FaultSpec | undefined {
    const entry = this.pending.find(
      ({ wanted }) => wanted.path === path && (wanted.method === undefined || wanted.method.toUpperCase() === method),
    );
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.pending = this.pending.filter((other) => other !== entry);
    return entry.wanted;
  }

  clear(): void {
    this.pending = [];
  }

  sleep(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const sleeper = {
        wake: () => {
          this.sleepers.delete(sleeper);
          resolve();
        },
        timer: setTimeout(() => sleeper.wake(), ms),
      };
      this.sleepers.add(sleeper);
    });
  }

  /** Wakes every held call so that closing the service is not kept waiting. */
  wakeAll(): void {
    for (const sleeper of [...this.sleepers]) {
      clearTimeout(sleeper.timer);
      sleeper.wake();
    }
  }
}

/** Checks a fault sent by a test; none when it is malformed. */
export function parseFault(value: unknown): FaultSpec | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const wanted = value as Record<string, unknown>;
  if (typeof wanted.path !== 'string' || !wanted.path.startsWith('/')) return null;
  const optionalNumber = (key: string, min: number, max: number) =>
    wanted[key] === undefined || (Number.isInteger(wanted[key]) && (wanted[key] as number) >= min && (wanted[key] as number) <= max);
  if (!optionalNumber('status', 200, 599) || !optionalNumber('delayMs', 0, 600_000) || !optionalNumber('times', 1, 1000)) return null;
  if (wanted.method !== undefined && typeof wanted.method !== 'string') return null;
  if (wanted.rawBody !== undefined && typeof wanted.rawBody !== 'string') return null;
  return {
    path: wanted.path.replace(/^\/api\/v1(?=\/)/, ''),
    method: wanted.method as string | undefined,
    status: wanted.status as number | undefined,
    body: wanted.body,
    rawBody: wanted.rawBody as string | undefined,
    delayMs: wanted.delayMs as number | undefined,
    drop: wanted.drop === true,
    afterHandling: wanted.afterHandling === true,
    times: wanted.times as number | undefined,
  };
}
