import { queryOptions, useQuery } from '@tanstack/react-query';

import { fetchVeskCards } from './cards-api';

export const veskCardKeys = {
  all: ['vesk-cards'] as const,
};

export const veskCardsQuery = () =>
  queryOptions({
    queryKey: veskCardKeys.all,
    queryFn: fetchVeskCards,
  });

export function useVeskCards() {
  return useQuery(veskCardsQuery());
}
