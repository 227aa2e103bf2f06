/*
 * Passes the recipient and amount from the address to PayLink, still as text, without checking
 * them here.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/start-up/route-params';
import { PayLink } from '@/wallet/qr/pay-link';

export default function PayRoute() {
  const params = useLocalSearchParams<{ to?: string; amount?: string }>();
  return <PayLink to={firstParam(params.to)} amount={firstParam(params.amount)} />;
}
