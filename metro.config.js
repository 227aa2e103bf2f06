// Expo's defaults, plus the web build's compressed font faces as assets, and requires
// inlined: a module runs when first used rather than when its importer loads, so start-up
// does not run every screen that the route tree names.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The QR library's phone logo component imports react-native-svg's CSS readers (css-tree and
// its tables) for a logo this app never passes; its plain variant draws the same without them.
const qrLogoDir = path.join('react-native-qrcode-svg', 'src');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && moduleName === './LogoSVG' && context.originModulePath.includes(qrLogoDir)) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(context.originModulePath), 'LogoSVG', 'index.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
