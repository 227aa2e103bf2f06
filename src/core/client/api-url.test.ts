import { DEFAULT_API_URL, resolveApiUrl } from './api-url';

it.each([
  ['https://wallet.example/api/v1'],
  ['https://wallet.example:8443/edge/api/v1'],
  ['http://127.0.0.1:8787/api/v1'],
  ['http://localhost:8787/api/v1'],
  ['http://[::1]:8787/api/v1'],
])('accepts %s', (url) => {
  expect(resolveApiUrl(url)).toBe(url);
});

it.each([undefined, ''])('uses the local demo service when the setting is %p', (setting) => {
  expect(resolveApiUrl(setting)).toBe(DEFAULT_API_URL);
});

it.each([
  ['plain http to another host', 'http://wallet.example/api/v1'],
  ['plain http to a private address', 'http://10.0.2.2:8787/api/v1'],
  ['a host that only starts like a loopback name', 'http://localhost.evil.example/api/v1'],
  ['a path not ending in /api/v1', 'https://wallet.example/api/v2'],
  ['a trailing slash', 'https://wallet.example/api/v1/'],
  ['credentials in the URL', 'https://user:pw@wallet.example/api/v1'],
  ['a query', 'https://wallet.example/api/v1?x=/api/v1'],
  ['another scheme', 'ftp://wallet.example/api/v1'],
  ['a relative URL', '/api/v1'],
])('refuses %s, naming the setting', (_, url) => {
  expect(() => resolveApiUrl(url)).toThrow(/EXPO_PUBLIC_API_URL/);
});
