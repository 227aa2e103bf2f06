import * as v from '@/core/client/shape';

import { apiJson } from '@/core/client/api-client';
import { answerAs } from '@/core/client/answer-check';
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
  // Each entry is read on its own by the gate; only the list itself is checked here.
  return apiJson('/config/features/me')
    .then(answerAs(v.looseObject({ features: v.nullish(v.array(v.unknown())) })))
    .then((config) => config as FeatureConfig);
}
