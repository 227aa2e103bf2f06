import { apiJson } from '@/core/client/api-client';

export type KycStatus = 'NOT_STARTED' | 'PENDING' | 'APPROVED' | 'REJECTED';

export type KycRecord = { status: KycStatus; rejectionReason: string | null };

export type KycSummary = {
  status: KycStatus;
  approved: boolean;
  rejectionReason: string | null;
  isLoading: boolean;
  refetch: () => Promise<unknown>;
};

export type GeoCountry = { code: string; name: string; flag: string };

/** Identity uploads are large; a slow line needs longer than the usual limit. */
export const KYC_SUBMIT_TIMEOUT_MS = 60000;

export function fetchKycStatus(): Promise<KycRecord> {
  return apiJson<KycRecord>('/kyc/me');
}

/** Sends the verification form; the answer is not read. */
export async function submitKyc(submission: object): Promise<void> {
  await apiJson('/kyc', { method: 'POST', body: JSON.stringify(submission) }, { timeoutMs: KYC_SUBMIT_TIMEOUT_MS });
}

export function fetchCountries(): Promise<GeoCountry[]> {
  return apiJson<GeoCountry[]>('/geo/countries');
}

export function fetchCities(countryCode: string): Promise<string[]> {
  return apiJson<string[]>(`/geo/countries/${encodeURIComponent(countryCode)}/cities`);
}
