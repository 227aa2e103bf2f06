/*
 * Holds the default settings, reads overrides from the environment and decides which hosts count
 * as loopback. A malformed number throws instead of quietly becoming the default. The host is not
 * judged while reading; the server start does that with isLoopbackHost.
 */
import { isIP } from 'node:net';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8790;
export const API_PREFIX = '/api/v1';

// Expo's dev server (`npm run web`) and the demo's static server.
export const DEFAULT_ORIGINS = [
  'http://127.0.0.1:8081',
  'http://localhost:8081',
  'http://127.0.0.1:8080',
  'http://localhost:8080',
];

export type DevServiceSettings = {
  host: string;
  port: number;
  /** Web origins allowed to call the service from a browser. */
  origins: string[];
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  otpTtlSeconds: number;
  otpResendSeconds: number;
  /** The `/__test` routes; they answer loopback peers only. */
  testSwitch: boolean;
};

export const DEFAULT_SETTINGS: DevServiceSettings = {
  host: DEFAULT_HOST,
  port: DEFAULT_PORT,
  origins: DEFAULT_ORIGINS,
  accessTokenTtlSeconds: 900,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  otpTtlSeconds: 300,
  otpResendSeconds: 30,
  testSwitch: true,
};

/**
 * Works on the text alone and looks no name up. Brackets are dropped first, so [::1] passes, as
 * does an IPv4 loopback address mapped into IPv6. A name such as 127.example.org is refused,
 * because the 127 prefix counts only for a real IPv4 address.
 */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost') return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  if (isIP(bare) === 6) return bare === '::1' || /^::ffff:127\./.test(bare);
  return false;
}

function intSetting(env: Record<string, string | undefined>, name: string, fallback: number, min: number): number {
  const raw = env[name];
  // Blank text must be caught here, since Number turns it into 0, which would pass wherever the
  // minimum is 0.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

/** Reads the VESK_DEV_* settings; unset ones keep their defaults. */
export function readSettings(env: Record<string, string | undefined> = process.env): DevServiceSettings {
  const host = env.VESK_DEV_HOST?.trim() || DEFAULT_HOST;
  // 0 is allowed and lets the system choose a free port.
  const port = intSetting(env, 'VESK_DEV_PORT', DEFAULT_PORT, 0);
  if (port > 65535) throw new Error(`VESK_DEV_PORT must be at most 65535, got "${port}"`);
  // Entries are trimmed and empty ones dropped, so a trailing comma does no harm.
  const origins = env.VESK_DEV_ORIGINS?.trim()
    ? env.VESK_DEV_ORIGINS.split(',').map((origin) => origin.trim()).filter(Boolean)
    : DEFAULT_ORIGINS;
  // Lifetimes must be at least one second, while the resend wait may be 0. Only the exact text 0
  // turns the test switch off.
  return {
    host,
    port,
    origins,
    accessTokenTtlSeconds: intSetting(env, 'VESK_DEV_ACCESS_TTL_SECONDS', DEFAULT_SETTINGS.accessTokenTtlSeconds, 1),
    refreshTokenTtlSeconds: intSetting(env, 'VESK_DEV_REFRESH_TTL_SECONDS', DEFAULT_SETTINGS.refreshTokenTtlSeconds, 1),
    otpTtlSeconds: intSetting(env, 'VESK_DEV_OTP_TTL_SECONDS', DEFAULT_SETTINGS.otpTtlSeconds, 1),
    otpResendSeconds: intSetting(env, 'VESK_DEV_OTP_RESEND_SECONDS', DEFAULT_SETTINGS.otpResendSeconds, 0),
    testSwitch: env.VESK_DEV_TEST_SWITCH !== '0',
  };
}
