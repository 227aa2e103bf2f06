/** @jest-environment node */
// The Android manifest the app's config gives, as `expo prebuild` would write it: read through
// the config plugins' introspection, which runs offline and builds nothing.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * One manifest element, with its XML attributes under $.
 */
type Entry = { $: Record<string, string> };
/**
 * A list is absent when the manifest has no such element, so readers fall back to an empty one.
 */
type Manifest = { manifest: { 'uses-permission'?: Entry[]; 'uses-feature'?: Entry[] } };

const root = join(__dirname, '..', '..');

function androidManifest(): Manifest {
  // Runs Expo's command line with the same Node as the tests; a non-zero exit throws and fails the
  // suite.
  const out = execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out)._internal.modResults.android.manifest;
}

describe('the Android manifest', () => {
  // Read once while the tests are being collected, since the command is a separate process.
  const { manifest } = androidManifest();

  it('asks for the camera, the network and NFC, and nothing else', () => {
    // An entry marked remove tells the manifest merger to drop that permission, so it is not a
    // request.
    const asked = (manifest['uses-permission'] ?? [])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name'])
      .sort();
    expect(asked).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET', 'android.permission.NFC']);
  });

  it('still installs on a phone without NFC', () => {
    // Comparing the whole filtered list also catches a duplicate entry.
    const nfc = (manifest['uses-feature'] ?? []).filter((entry) => entry.$['android:name'] === 'android.hardware.nfc');
    expect(nfc).toEqual([{ $: { 'android:name': 'android.hardware.nfc', 'android:required': 'false' } }]);
  });
});
