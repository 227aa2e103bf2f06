/*
 * Opens the lazily loaded receipt for the id in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/start-up/route-params';
import { lazyScreen } from '@/core/start-up/lazy-screen';
import { signedInScreens } from '@/signed-in/screen-chunk';

const TransactionReceipt = lazyScreen(signedInScreens, (screens) => screens.TransactionReceipt);

export default function TransactionRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  // The fallback keeps the prop a string even when firstParam yields no value.
  return <TransactionReceipt id={firstParam(params.id) ?? ''} />;
}
