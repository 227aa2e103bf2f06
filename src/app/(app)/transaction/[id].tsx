import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/start-up/route-params';
import { TransactionReceipt } from '@/wallet/activity/transaction-receipt';

export default function TransactionRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  return <TransactionReceipt id={firstParam(params.id) ?? ''} />;
}
