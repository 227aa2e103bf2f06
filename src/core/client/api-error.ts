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

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details: ApiErrorDetails;

  constructor(status: number, code: string, details: ApiErrorDetails = {}) {
    super(code);
    // Babel's class transform and Hermes lose the subclass prototype of built-ins; without
    // this `instanceof ApiError` would be false.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.details = details;
  }
}
