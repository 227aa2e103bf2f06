import * as v from 'valibot';

import { apiJson } from '@/core/client/api-client';
import { ApiError } from '@/core/client/api-error';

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

const countriesShape = v.array(v.looseObject({ code: v.string(), name: v.string(), flag: v.string() }));
const citiesShape = v.array(v.string());

// A list of another shape would break the pickers; it fails like any other unreadable answer.
function checked<T>(shape: v.GenericSchema<unknown, T>, answer: unknown): T {
  const result = v.safeParse(shape, answer);
  if (!result.success) throw new ApiError(200, 'UNKNOWN');
  return result.output;
}

export async function fetchCountries(): Promise<GeoCountry[]> {
  return checked(countriesShape, await apiJson<unknown>('/geo/countries'));
}

export async function fetchCities(countryCode: string): Promise<string[]> {
  return checked(citiesShape, await apiJson<unknown>(`/geo/countries/${encodeURIComponent(countryCode)}/cities`));
}
