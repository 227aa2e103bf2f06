import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export type TransactionReceiptProps = { id: string };

export function TransactionReceipt(_props: TransactionReceiptProps) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('receipt.title')} icon="receipt-outline" />;
}
