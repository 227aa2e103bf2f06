import { queryOptions, useQuery } from '@tanstack/react-query';

import { fetchCase, type PassportCaseStatus } from './passport-api';

export const passportKeys = {
  case: ['kyc', 'passport'] as const,
};

export const PASSPORT_POLL_MS = 20000;

const UNDER_REVIEW: readonly PassportCaseStatus[] = ['PENDING_REVIEW', 'UNDER_REVIEW', 'REQUIRES_ADDITIONAL_REVIEW'];

export const passportCaseQuery = () =>
  queryOptions({
    queryKey: passportKeys.case,
    queryFn: fetchCase,
    // A case under review changes only at the service; the status view follows it by itself.
    refetchInterval: (query) => {
      const status = query.state.data?.status;
      return status && UNDER_REVIEW.includes(status) ? PASSPORT_POLL_MS : false;
    },
  });

export function usePassportCase() {
  return useQuery(passportCaseQuery());
}
