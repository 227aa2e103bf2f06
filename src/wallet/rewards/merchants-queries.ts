import { queryOptions, useQuery } from '@tanstack/react-query';

import { fetchMerchants } from './merchants-api';

export const merchantKeys = {
  all: ['merchants'] as const,
};

export const merchantsQuery = () => queryOptions({ queryKey: merchantKeys.all, queryFn: fetchMerchants });

/** The partner merchants, shared by the dashboard's strip and the rewards tab. */
export function useMerchants() {
  return useQuery(merchantsQuery());
}
