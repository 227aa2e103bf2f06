import { apiJson } from '@/core/client/api-client';
import type { LanguageCode } from '@/shared';

export type FeatureKey =
  | 'cards'
  | 'transfer.internal'
  | 'exchange'
  | 'kyc.ordinary'
  | 'kyc.passport'
  | 'kyc.passport.nfc'
  | 'kyc.passport.ocr'
  | 'deposit.usdt';

export type FeatureMessages = Partial<Record<LanguageCode, string>>;

export type FeatureEntry = {
  key: string;
  enabled: boolean;
  messages?: FeatureMessages;
};

export type FeatureConfig = { features?: FeatureEntry[] | null };

export function fetchFeatureConfig(): Promise<FeatureConfig> {
  return apiJson<FeatureConfig>('/config/features/me');
}
