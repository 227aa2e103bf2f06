export const API_URL_SETTING = 'EXPO_PUBLIC_API_URL';

/** Used when the build sets no base URL: the local stand-in service of the demo and the tests. */
export const DEFAULT_API_URL = 'http://127.0.0.1:8790/api/v1';

const API_PATH = '/api/v1';
// Parsed by hand: the URL class of React Native does not implement `hostname` and friends.
const URL_SHAPE = /^(https?):\/\/([^/?#@\s\\]+)(\/[^?#\s\\]*)$/i;
const HOST_SHAPE = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

function isLoopback(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * Checks the build's base URL: https, or plain http to a loopback address only, with a path
 * ending in "/api/v1". Throws an error naming the setting, so a bad build fails at start.
 */
export function resolveApiUrl(setting: string | undefined): string {
  if (setting === undefined || setting === '') return DEFAULT_API_URL;
  const refuse = (why: string): never => {
    throw new Error(`${API_URL_SETTING} is not usable (${why}): ${setting}`);
  };
  const match = URL_SHAPE.exec(setting);
  if (!match) return refuse('expected an absolute URL without query, fragment or credentials');
  const [, scheme, authority, path] = match;
  const host = HOST_SHAPE.exec(authority);
  if (!host) return refuse('the host is not valid');
  if (scheme.toLowerCase() !== 'https' && !isLoopback(host[1])) {
    return refuse('it must use https; plain http is allowed for a loopback address only');
  }
  if (!path.endsWith(API_PATH)) return refuse(`the path must end in "${API_PATH}"`);
  return setting;
}

const baseUrl = resolveApiUrl(process.env.EXPO_PUBLIC_API_URL);

/** The service's base URL, ending in "/api/v1". */
export function apiUrl(): string {
  return baseUrl;
}
