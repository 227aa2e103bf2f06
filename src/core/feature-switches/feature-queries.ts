import { queryOptions, useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';

import { useLanguage } from '@/core/localisation/i18n';
import type { LanguageCode } from '@/shared';

import { fetchFeatureConfig, type FeatureConfig, type FeatureEntry, type FeatureKey, type FeatureMessages } from './features-api';

export const featureKeys = {
  all: ['features'] as const,
};

export const FEATURE_POLL_MS = 60000;

export const featureConfigQuery = () =>
  queryOptions({
    queryKey: featureKeys.all,
    queryFn: fetchFeatureConfig,
    // A partner outage should reach open screens within a minute; the cache's focus
    // state (watchAppFocus) pauses this while the app is in the background.
    refetchInterval: FEATURE_POLL_MS,
  });

export function useFeatureConfig() {
  return useQuery(featureConfigQuery());
}

/** The entry of one key; anything the service has not switched off counts as on. */
export function findFeature(config: FeatureConfig | undefined, key: string): FeatureEntry {
  const list = Array.isArray(config?.features) ? config.features : [];
  return list.find((entry) => entry?.key === key) ?? { key, enabled: true };
}

export function useFeature(key: FeatureKey | (string & {})): FeatureEntry {
  const { data } = useFeatureConfig();
  return findFeature(data, key);
}

function present(text: unknown): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/** The service's explanation in the language, else in English, else the app's own text. */
export function disabledMessage(
  messages: FeatureMessages | undefined,
  language: LanguageCode,
  fallback: string,
): string {
  return present(messages?.[language]) ?? present(messages?.en) ?? fallback;
}

export function useDisabledMessage(messages?: FeatureMessages): string {
  const { t } = useTranslation();
  const language = useLanguage();
  return disabledMessage(messages, language, t('feature.disabledDefault'));
}
