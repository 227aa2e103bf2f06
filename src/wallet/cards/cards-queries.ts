import { queryOptions, useQuery } from '@tanstack/react-query';

import { ApiError } from '@/core/client/api-error';

import { fetchVeskCards, type VeskCard } from './cards-api';

export const veskCardKeys = {
  all: ['vesk-cards'] as const,
};

export const veskCardsQuery = () =>
  queryOptions({
    queryKey: veskCardKeys.all,
    queryFn: fetchCardsOrNone,
  });

// A user the service has not verified holds no cards; that is an answer, not a failed load.
async function fetchCardsOrNone(): Promise<VeskCard[]> {
  try {
    return await fetchVeskCards();
  } catch (error) {
    if (error instanceof ApiError && error.code === 'KYC_REQUIRED') return [];
    throw error;
  }
}

/** The user's cards; with `enabled` false nothing is asked for (before the verification is approved). */
export function useVeskCards(enabled = true) {
  return useQuery({ ...veskCardsQuery(), enabled });
}
