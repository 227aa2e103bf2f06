// Expo's defaults, plus the web build's compressed font faces as assets, and requires
// inlined: a module runs when first used rather than when its importer loads, so start-up
// does not run every screen that the route tree names. Phone bundles leave out the SVG CSS
// readers that only the QR library's unused logo component asks for, and every SVG element the
// QR drawing does not use.
const { getDefaultConfig } = require('expo/metro-config');

const { resolveQrImports } = require('./scripts/qr-resolver');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

config.resolver.resolveRequest = resolveQrImports;
module.exports = config;
