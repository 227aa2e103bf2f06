// Expo's defaults, plus the web build's compressed font faces as assets, and requires
// inlined: a module runs when first used rather than when its importer loads, so start-up
// does not run every screen that the route tree names.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
