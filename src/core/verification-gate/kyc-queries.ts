import { queryOptions, useQuery } from '@tanstack/react-query';

import { fetchCities, fetchCountries, fetchKycStatus, type KycStatus, type KycSummary } from './kyc-api';

export const kycKeys = {
  status: ['kyc', 'status'] as const,
};

export const geoKeys = {
  countries: ['geo', 'countries'] as const,
  cities: (code: string) => ['geo', 'cities', code] as const,
};

export const KYC_POLL_MS = 20000;

export const kycStatusQuery = ({ shown = true }: { shown?: boolean } = {}) =>
  queryOptions({
    queryKey: kycKeys.status,
    queryFn: fetchKycStatus,
    // Waiting screens unlock by themselves once the service approves; one covered by
    // another screen waits for its turn.
    refetchInterval: (query) => (shown && query.state.data?.status === 'PENDING' ? KYC_POLL_MS : false),
  });

const KNOWN: readonly KycStatus[] = ['NOT_STARTED', 'PENDING', 'APPROVED', 'REJECTED'];

/** `shown`: false while another screen covers the reader, which then does not poll. */
export function useKyc({ shown = true }: { shown?: boolean } = {}): KycSummary {
  const query = useQuery(kycStatusQuery({ shown }));
  const given = query.data?.status;
  const status: KycStatus = given && KNOWN.includes(given) ? given : 'NOT_STARTED';
  return {
    status,
    approved: status === 'APPROVED',
    rejectionReason: query.data?.rejectionReason ?? null,
    // Only the very first answer counts: a view that mounts after a failure fetches again,
    // and treating that as loading would swap the view out and in again without end.
    isLoading: query.isLoading && query.errorUpdateCount === 0,
    refetch: query.refetch,
  };
}

// The lists change with a release of the service, not during a session: once fetched they
// stay until the cache is cleared, also while no screen shows them.
const ONCE_PER_CACHE = { staleTime: Infinity, gcTime: Infinity } as const;

export function useCountries() {
  return useQuery({ queryKey: geoKeys.countries, queryFn: fetchCountries, ...ONCE_PER_CACHE });
}

export function useCities(countryCode: string) {
  return useQuery({
    queryKey: geoKeys.cities(countryCode),
    queryFn: () => fetchCities(countryCode),
    ...ONCE_PER_CACHE,
    enabled: countryCode !== '',
  });
}
