import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/start-up/route-params';
import { NotificationDetail } from '@/wallet/notifications/notification-detail-screen';

export default function NotificationDetailRoute() {
  const params = useLocalSearchParams<{ id?: string }>();
  return <NotificationDetail id={firstParam(params.id)} />;
}
