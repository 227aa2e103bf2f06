/*
 * Reads the notification id from the address and passes it to a screen picked from the shared
 * signedInScreens chunk, keeping address parsing out of it.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/start-up/route-params';
import { lazyScreen } from '@/core/start-up/lazy-screen';
import { signedInScreens } from '@/signed-in/screen-chunk';

const NotificationDetail = lazyScreen(signedInScreens, (screens) => screens.NotificationDetail);

export default function NotificationDetailRoute() {
  const params = useLocalSearchParams<{ id?: string }>();
  return <NotificationDetail id={firstParam(params.id)} />;
}
