import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/core/start-up/placeholder-screen';

export type QrProps = { v?: string; id?: string; s?: string; to?: string; amount?: string };

export function Qr(_props: QrProps) {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('qr.title')} icon="qr-code-outline" />;
}
