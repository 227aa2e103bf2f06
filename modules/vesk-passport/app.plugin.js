// The passport module's part of the Android manifest: chip reads need NFC, yet a phone
// without it can still install the app and verify by form or camera.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const NFC_FEATURE = 'android.hardware.nfc';

module.exports = function withVeskPassport(config) {
  config = AndroidConfig.Permissions.withPermissions(config, ['android.permission.NFC']);
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const features = (manifest['uses-feature'] ?? []).filter((entry) => entry.$['android:name'] !== NFC_FEATURE);
    manifest['uses-feature'] = [...features, { $: { 'android:name': NFC_FEATURE, 'android:required': 'false' } }];
    return mod;
  });
};
