import { ApiError, type ApiErrorDetails, type NetworkDiagnostic, type RenewalOutcome } from './api-error';
import { apiUrl } from './api-url';
import { tokenStore, type TokenPair, type TokenStore } from './token-store';

export const DEFAULT_TIMEOUT_MS = 8000;
export const PLATFORM_HEADER = 'X-VESK-Platform';
const PLATFORM = 'ANDROID';

export type ApiRequestOptions = {
  /** Sends the stored access token and applies the renewal policy; off for the sign-in calls. */
  auth?: boolean;
  timeoutMs?: number;
};

export type ApiRequest = {
  method?: string;
  /** The JSON text of the request record. */
  body?: string;
  /** Applied after the client's own headers, so they win on an equal name. */
  headers?: Record<string, string>;
};

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export type ApiClientDeps = {
  baseUrl: string;
  fetch: Fetch;
  tokens: TokenStore;
};

export type ApiClient = {
  apiUrl(): string;
  apiFetch(path: string, request?: ApiRequest, options?: ApiRequestOptions): Promise<Response>;
  apiJson<T = unknown>(path: string, request?: ApiRequest, options?: ApiRequestOptions): Promise<T>;
  onSessionExpired(listener: () => void): () => void;
};

const RENEWABLE = new Set(['TOKEN_EXPIRED', 'AUTH_REQUIRED']);
const SESSION_ENDING = new Set(['TOKEN_INVALID', 'SESSION_REVOKED']);

function parseJson(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function isRecordOrList(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function codeOf(body: unknown): string {
  const code = isRecordOrList(body) ? body.code : undefined;
  return typeof code === 'string' && code !== '' ? code : 'UNKNOWN';
}

async function readText(response: Response): Promise<string | null> {
  try {
    return await response.text();
  } catch {
    return null;
  }
}

function describe(failure: unknown): { errorName: string; errorMessage: string } {
  const name = isRecordOrList(failure) ? failure.name : undefined;
  const message = isRecordOrList(failure) ? failure.message : undefined;
  let text: string;
  try {
    text = typeof message === 'string' && message !== '' ? message : String(failure);
  } catch {
    text = 'Unknown';
  }
  return { errorName: typeof name === 'string' && name !== '' ? name : 'Unknown', errorMessage: text };
}

function isTokenPair(value: unknown): value is TokenPair {
  return (
    isRecordOrList(value) &&
    typeof value.accessToken === 'string' &&
    value.accessToken !== '' &&
    typeof value.refreshToken === 'string' &&
    value.refreshToken !== ''
  );
}

export function createApiClient({ baseUrl, fetch, tokens }: ApiClientDeps): ApiClient {
  const sessionListeners = new Set<() => void>();
  let refreshInFlight: Promise<'renewed' | RenewalOutcome> | null = null;
  // apiFetch gives back a bare answer; this lets apiJson say on its error why the 401 stood.
  const failedRenewals = new WeakMap<Response, RenewalOutcome>();

  async function send(path: string, request: ApiRequest, token: string | null, timeoutMs: number) {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);

    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      [PLATFORM_HEADER]: PLATFORM,
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      // Header names are case-insensitive: drop ours so the caller's replaces it, not joins it.
      for (const own of Object.keys(headers)) {
        if (own.toLowerCase() === name.toLowerCase()) delete headers[own];
      }
      headers[name] = value;
    }

    try {
      return await fetch(`${baseUrl}${path}`, {
        method: request.method ?? 'GET',
        body: request.body,
        headers,
        signal: controller.signal,
      });
    } catch (failure) {
      const diagnostic: NetworkDiagnostic = {
        ...describe(failure),
        timeoutMs,
        aborted: timedOut,
        apiUrl: baseUrl,
      };
      throw new ApiError(0, timedOut ? 'NETWORK_TIMEOUT' : 'NETWORK_ERROR', { diagnostic });
    } finally {
      clearTimeout(timer);
    }
  }

  async function endSession() {
    await tokens.clearTokens();
    for (const listener of [...sessionListeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the others from hearing that the session ended.
      }
    }
  }

  async function renew(): Promise<'renewed' | RenewalOutcome> {
    // Any save or clear after this point (a sign-out, another session end, a new sign-in)
    // makes this renewal's outcome stale.
    const generation = tokens.generation();
    const refreshToken = await tokens.getRefreshToken();
    if (!refreshToken) return 'noRefreshToken';

    let response: Response;
    try {
      response = await send(
        '/auth/refresh',
        { method: 'POST', body: JSON.stringify({ refreshToken }) },
        null,
        DEFAULT_TIMEOUT_MS,
      );
    } catch {
      return 'unanswered';
    }
    if (tokens.generation() !== generation) return 'superseded';

    if (response.ok) {
      const pair = parseJson(await readText(response));
      if (!isTokenPair(pair)) return 'unusable';
      try {
        const stored = await tokens.saveTokensIfUnchanged(
          { accessToken: pair.accessToken, refreshToken: pair.refreshToken },
          generation,
        );
        return stored ? 'renewed' : 'superseded';
      } catch {
        return 'unusable';
      }
    }
    if (response.status === 401 || response.status === 403) {
      await endSession();
      return 'ended';
    }
    return response.status >= 500 ? 'serviceFailed' : 'refused';
  }

  function refreshTokens(): Promise<'renewed' | RenewalOutcome> {
    if (!refreshInFlight) {
      refreshInFlight = renew().finally(() => {
        refreshInFlight = null;
      });
    }
    return refreshInFlight;
  }

  async function apiFetch(path: string, request: ApiRequest = {}, options: ApiRequestOptions = {}) {
    const auth = options.auth ?? true;
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    // Read before the token: a 401 to a request of an earlier session must not end this one.
    const generation = tokens.generation();
    const first = await send(path, request, auth ? await tokens.getAccessToken() : null, timeoutMs);
    if (!auth || first.status !== 401) return first;

    // A copy, so that the caller can still read the body of the answer it gets back.
    let code = 'UNKNOWN';
    try {
      code = codeOf(parseJson(await readText(first.clone())));
    } catch {
      // An answer that cannot be copied has no readable code.
    }

    if (RENEWABLE.has(code)) {
      const renewal = await refreshTokens();
      if (renewal !== 'renewed') {
        failedRenewals.set(first, renewal);
        return first;
      }
      return send(path, request, await tokens.getAccessToken(), timeoutMs);
    }
    if (SESSION_ENDING.has(code) && tokens.generation() === generation) await endSession();
    return first;
  }

  async function apiJson<T = unknown>(
    path: string,
    request: ApiRequest = {},
    options: ApiRequestOptions = {},
  ): Promise<T> {
    const response = await apiFetch(path, request, options);
    if (response.status === 204) return undefined as T;
    const body = parseJson(await readText(response));
    if (response.status >= 200 && response.status <= 299) return body as T;
    const details = (isRecordOrList(body) ? body : {}) as ApiErrorDetails;
    throw new ApiError(response.status, codeOf(details), details, failedRenewals.get(response));
  }

  function onSessionExpired(listener: () => void): () => void {
    sessionListeners.add(listener);
    return () => {
      sessionListeners.delete(listener);
    };
  }

  return { apiUrl: () => baseUrl, apiFetch, apiJson, onSessionExpired };
}

const client = createApiClient({
  baseUrl: apiUrl(),
  // Looked up per call, so the platform's fetch (or a test's) is the one in place at the time.
  fetch: (url, init) => globalThis.fetch(url, init),
  tokens: tokenStore,
});

export { apiUrl };
export const apiFetch = client.apiFetch;
export const apiJson = client.apiJson;
export const onSessionExpired = client.onSessionExpired;
