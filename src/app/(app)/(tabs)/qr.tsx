import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/start-up/route-params';
import { Qr } from '@/wallet/qr/qr-screen';

export default function QrRoute() {
  const params = useLocalSearchParams<{ v?: string; id?: string; s?: string; to?: string; amount?: string }>();
  return (
    <Qr
      v={firstParam(params.v)}
      id={firstParam(params.id)}
      s={firstParam(params.s)}
      to={firstParam(params.to)}
      amount={firstParam(params.amount)}
    />
  );
}
