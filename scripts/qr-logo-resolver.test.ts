/*
 * Checks that the resolver answers only the QR library's own logo import on a phone platform and
 * hands other requests to Metro. Each row is one request and its expected answer.
 */
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config's own CommonJS helper
const { resolveQrLogo } = require('./qr-logo-resolver');

const qrSource = join('/app', 'node_modules', 'react-native-qrcode-svg', 'src');
/**
 * Rows that expect delegation must use this very object, because the call count below is chosen by
 * identity.
 */
const passedOn = { type: 'sourceFile', filePath: '/resolved/by/metro' };

it.each<[string, string, string, string, unknown]>([
  ['the logo import of the QR library on android', 'android', join(qrSource, 'index.js'), './LogoSVG', { type: 'sourceFile', filePath: join(qrSource, 'LogoSVG', 'index.js') }],
  ['the same import on the web build', 'web', join(qrSource, 'index.js'), './LogoSVG', passedOn],
  ['another import of the QR library', 'android', join(qrSource, 'index.js'), './genMatrix', passedOn],
  ['a "./LogoSVG" of another package', 'android', join('/app', 'node_modules', 'other', 'src', 'index.js'), './LogoSVG', passedOn],
])('resolves %s', (_, platform, originModulePath, moduleName, expected) => {
  // Stands in for Metro's resolver; zero calls prove the redirect was answered without it.
  const resolveRequest = jest.fn(() => passedOn);
  expect(resolveQrLogo({ originModulePath, resolveRequest }, moduleName, platform)).toEqual(expected);
  expect(resolveRequest).toHaveBeenCalledTimes(expected === passedOn ? 1 : 0);
});
