/*
 * Turns the address's query values into one link object and gives the same values to the lazily
 * loaded Qr screen and to KeepQrLinkBeneathLock.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/start-up/route-params';
import { lazyScreen } from '@/core/start-up/lazy-screen';
import { signedInScreens } from '@/signed-in/screen-chunk';
import { KeepQrLinkBeneathLock } from '@/wallet/qr/keep-qr-link';

const Qr = lazyScreen(signedInScreens, (screens) => screens.Qr);

export default function QrRoute() {
  const params = useLocalSearchParams<{ v?: string; id?: string; s?: string; to?: string; amount?: string }>();
  // A query key repeated in the address arrives as an array, so each value passes through
  // firstParam first.
  const link = {
    v: firstParam(params.v),
    id: firstParam(params.id),
    s: firstParam(params.s),
    to: firstParam(params.to),
    amount: firstParam(params.amount),
  };
  return (
    <>
      <KeepQrLinkBeneathLock {...link} />
      <Qr {...link} />
    </>
  );
}
