import { queryOptions, useQuery } from '@tanstack/react-query';

import { getQrRequest } from './qr-api';

export const QR_REQUEST_POLL_MS = 4000;

export const qrKeys = {
  request: (id: string) => ['qr-request', id] as const,
};

export const qrRequestQuery = (id: string) =>
  queryOptions({
    queryKey: qrKeys.request(id),
    queryFn: () => getQrRequest(id),
    enabled: id !== '',
    // Only a request still waiting can change; before the first answer nothing polls.
    refetchInterval: (query) => (query.state.data?.status === 'ACTIVE' ? QR_REQUEST_POLL_MS : false),
  });

export function useQrRequest(id: string | null) {
  return useQuery(qrRequestQuery(id ?? ''));
}
