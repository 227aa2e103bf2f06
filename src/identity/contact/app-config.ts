import Constants from 'expo-constants';

export type AppConfig = {
  supportEmail: string | null;
  supportPhone: string | null;
  version: string | null;
};

type ExpoConfigLike = { version?: string; extra?: Record<string, unknown> } | null | undefined;

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The support contacts and version the build was given; a missing or empty value is none. */
export function readAppConfig(config: ExpoConfigLike = Constants.expoConfig): AppConfig {
  return {
    supportEmail: text(config?.extra?.supportEmail),
    supportPhone: text(config?.extra?.supportPhone),
    version: text(config?.version),
  };
}
