/** The service's JSON error body; `code` is always present. */
export type ErrorBody = {
  code: string;
  messages?: Record<string, string>;
  fields?: { field: string; code: string }[];
  attemptsRemaining?: number;
  retryAfterSeconds?: number;
};

export type ErrorStatus = 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429 | 500 | 502 | 503;

/** A refusal with its HTTP status; thrown by the domain and turned into the error body. */
export class ApiFailure extends Error {
  readonly status: ErrorStatus;
  readonly body: ErrorBody;

  constructor(status: ErrorStatus, code: string, extra: Omit<ErrorBody, 'code'> = {}) {
    super(code);
    this.name = 'ApiFailure';
    this.status = status;
    this.body = { code, ...extra };
  }
}

export function fail(status: ErrorStatus, code: string, extra: Omit<ErrorBody, 'code'> = {}): ApiFailure {
  return new ApiFailure(status, code, extra);
}

/** VALIDATION_FAILED naming the offending fields. */
export function invalidFields(...fields: { field: string; code?: string }[]): ApiFailure {
  return fail(400, 'VALIDATION_FAILED', {
    fields: fields.map(({ field, code }) => ({ field, code: code ?? 'VALIDATION_FAILED' })),
  });
}

export const FEATURE_DISABLED_MESSAGES: Record<string, string> = {
  en: 'This feature is switched off for now. Please try again later.',
  fa: 'این قابلیت فعلاً غیرفعال است. لطفاً بعداً دوباره تلاش کنید.',
  tr: 'Bu özellik şu anda kapalı. Lütfen daha sonra tekrar deneyin.',
};
