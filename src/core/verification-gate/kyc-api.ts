/*
 * Talks to the verification and country endpoints through apiJson and checks the shape of what the
 * reads return before passing it on. The hooks in kyc-queries.ts call the fetch functions and
 * build a KycSummary from the KycRecord.
 */
import * as v from '@/core/client/shape';

import { apiJson } from '@/core/client/api-client';
import { answerAs, optionalText } from '@/core/client/answer-check';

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

/**
 * Extra fields are let through and a missing rejectionReason becomes null, but a status outside
 * these four does not match.
 */
const kycRecordSchema = v.looseObject({
  status: v.picklist(['NOT_STARTED', 'PENDING', 'APPROVED', 'REJECTED']),
  rejectionReason: v.optional(optionalText, null),
});

export function fetchKycStatus(): Promise<KycRecord> {
  return apiJson('/kyc/me')
    .then(answerAs(kycRecordSchema))
    .then((record) => ({ ...record, rejectionReason: record.rejectionReason ?? null }));
}

/** Sends the verification form; the answer is not read. */
export async function submitKyc(submission: object): Promise<void> {
  await apiJson('/kyc', { method: 'POST', body: JSON.stringify(submission) }, { timeoutMs: KYC_SUBMIT_TIMEOUT_MS });
}

export function fetchCountries(): Promise<GeoCountry[]> {
  return apiJson('/geo/countries').then(
    answerAs(v.array(v.looseObject({ code: v.string(), name: v.string(), flag: v.string() }))),
  );
}

export function fetchCities(countryCode: string): Promise<string[]> {
  // Encoding keeps the code within one path segment: a slash in it is sent as %2F and cannot lead
  // to another path.
  return apiJson(`/geo/countries/${encodeURIComponent(countryCode)}/cities`).then(answerAs(v.array(v.string())));
}
