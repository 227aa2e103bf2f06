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
  delayMs?: number;
  /** Cut the connection off before a whole answer has come. */
  drop?: boolean;
  /** Let the call take effect first, then replace or drop its answer. */
  afterHandling?: boolean;
  /** How many calls it applies to; 1 when absent. */
  times?: number;
};

type Pending = { spec: FaultSpec; left: number };

export class FaultBook {
  private pending: Pending[] = [];
  private sleepers = new Set<{ timer: ReturnType<typeof setTimeout>; wake: () => void }>();

  add(spec: FaultSpec): void {
    this.pending.push({ spec, left: spec.times ?? 1 });
  }

  /** The first fault waiting for this call, used up by it. */
  take(method: string, path: string): FaultSpec | undefined {
    const entry = this.pending.find(
      ({ spec }) => spec.path === path && (spec.method === undefined || spec.method.toUpperCase() === method),
    );
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.pending = this.pending.filter((other) => other !== entry);
    return entry.spec;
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
  const spec = value as Record<string, unknown>;
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) return null;
  const optionalNumber = (key: string, min: number, max: number) =>
    spec[key] === undefined || (Number.isInteger(spec[key]) && (spec[key] as number) >= min && (spec[key] as number) <= max);
  if (!optionalNumber('status', 200, 599) || !optionalNumber('delayMs', 0, 600_000) || !optionalNumber('times', 1, 1000)) return null;
  if (spec.method !== undefined && typeof spec.method !== 'string') return null;
  return {
    path: spec.path.replace(/^\/api\/v1(?=\/)/, ''),
    method: spec.method as string | undefined,
    status: spec.status as number | undefined,
    body: spec.body,
    delayMs: spec.delayMs as number | undefined,
    drop: spec.drop === true,
    afterHandling: spec.afterHandling === true,
    times: spec.times as number | undefined,
  };
}
