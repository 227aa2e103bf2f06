import type { LanguageCode } from '@/shared';

/** What is known about a request that got no answer. */
export type NetworkDiagnostic = {
  errorName: string;
  errorMessage: string;
  timeoutMs: number;
  aborted: boolean;
  apiUrl: string;
};

/** The service's JSON error body; members the app does not read pass through untouched. */
export type ApiErrorBody = {
  code: string;
  messages?: Partial<Record<LanguageCode, string>>;
  fields?: { code?: string; [member: string]: unknown }[];
  attemptsRemaining?: number;
  retryAfterSeconds?: number;
  [member: string]: unknown;
};

/**
 * The whole error body when the answer had one, `{ diagnostic }` when no answer came, else empty.
 * Every member is optional because the service's body is not trusted to be complete.
 */
export type ApiErrorDetails = Partial<ApiErrorBody> & { diagnostic?: NetworkDiagnostic };

/**
 * How a token renewal ended when it did not renew:
 * - "noRefreshToken": none was stored, so nothing was sent;
 * - "unanswered": no answer came, or its time-out cut it off; the tokens were kept;
 * - "serviceFailed": answered 500 or more; the tokens were kept;
 * - "ended": answered 401 or 403; the tokens were deleted and the session ended;
 * - "refused": answered with any other status outside 2xx; the tokens were kept;
 * - "unusable": answered 2xx, but the pair could not be read or stored;
 * - "superseded": the tokens were saved or deleted elsewhere meanwhile; nothing was stored.
 */
export type RenewalOutcome =
  | 'noRefreshToken'
  | 'unanswered'
  | 'serviceFailed'
  | 'ended'
  | 'refused'
  | 'unusable'
  | 'superseded';

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details: ApiErrorDetails;
  /** Set on a 401 given back because the renewal it waited for failed: how that renewal ended. */
  readonly renewal?: RenewalOutcome;

  constructor(status: number, code: string, details: ApiErrorDetails = {}, renewal?: RenewalOutcome) {
    super(code);
    // Babel's class transform and Hermes lose the subclass prototype of built-ins; without
    // this `instanceof ApiError` would be false.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.details = details;
    if (renewal) this.renewal = renewal;
  }
}
