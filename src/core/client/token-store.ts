import { secureStore, type SecureStore } from '@/core/storage/secure-store';

export type TokenPair = {
  accessToken: string;
  refreshToken: string;
};

export const ACCESS_TOKEN_KEY = 'vesk.accessToken';
export const REFRESH_TOKEN_KEY = 'vesk.refreshToken';

export type TokenStore = {
  getAccessToken(): Promise<string | null>;
  getRefreshToken(): Promise<string | null>;
  saveTokens(pair: TokenPair): Promise<void>;
  clearTokens(): Promise<void>;
  /** Changes with every call of `saveTokens` or `clearTokens`. */
  generation(): number;
  /**
   * Stores the pair only if no save or clear was called since `generation` gave `expected`;
   * gives whether it stored. A renewal uses it so that a sign-out during its flight wins.
   */
  saveTokensIfUnchanged(pair: TokenPair, expected: number): Promise<boolean>;
};

export function createTokenStore(store: SecureStore): TokenStore {
  let generation = 0;
  // Writes and deletions run one after another, so a sign-out can never interleave with a
  // save and leave half a pair behind.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  const read = async (key: string): Promise<string | null> => {
    try {
      const value = await store.getItem(key);
      return value ? value : null;
    } catch {
      return null;
    }
  };

  const write = async (pair: TokenPair) => {
    await store.setItem(REFRESH_TOKEN_KEY, pair.refreshToken);
    await store.setItem(ACCESS_TOKEN_KEY, pair.accessToken);
  };

  return {
    getAccessToken: () => read(ACCESS_TOKEN_KEY),
    getRefreshToken: () => read(REFRESH_TOKEN_KEY),
    saveTokens(pair) {
      generation += 1;
      return enqueue(() => write(pair));
    },
    clearTokens() {
      generation += 1;
      return enqueue(async () => {
        const remove = (key: string) => Promise.resolve().then(() => store.deleteItem(key));
        await Promise.allSettled([remove(ACCESS_TOKEN_KEY), remove(REFRESH_TOKEN_KEY)]);
      });
    },
    generation: () => generation,
    saveTokensIfUnchanged(pair, expected) {
      if (generation !== expected) return Promise.resolve(false);
      generation += 1;
      return enqueue(async () => {
        await write(pair);
        return true;
      });
    },
  };
}

export const tokenStore: TokenStore = createTokenStore(secureStore);

export const getAccessToken = (): Promise<string | null> => tokenStore.getAccessToken();
export const getRefreshToken = (): Promise<string | null> => tokenStore.getRefreshToken();
export const saveTokens = (pair: TokenPair): Promise<void> => tokenStore.saveTokens(pair);
export const clearTokens = (): Promise<void> => tokenStore.clearTokens();
