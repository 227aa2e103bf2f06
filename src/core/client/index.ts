// The client's public face, so callers need not know how its files are split.
export {
  ApiError,
  type ApiErrorBody,
  type ApiErrorDetails,
  type NetworkDiagnostic,
  type RenewalOutcome,
} from './api-error';
export {
  apiFetch,
  apiJson,
  apiUrl,
  onSessionExpired,
  type ApiRequest,
  type ApiRequestOptions,
} from './api-client';
export { clearTokens, getAccessToken, getRefreshToken, saveTokens, type TokenPair } from './token-store';
export { errorMessage, type Lookup } from './error-message';
