// The QR library's phone logo component imports react-native-svg's CSS readers (css-tree and
// its tables) for an SVG logo this app never passes; the library's plain logo component needs
// none of them. Native bundles take the plain one; the web build already does.
const path = require('node:path');

const QR_SOURCE = `${path.sep}${path.join('react-native-qrcode-svg', 'src')}${path.sep}`;

/** A Metro `resolveRequest` that sends the QR library's logo import to its plain component. */
function resolveQrLogo(context, moduleName, platform) {
  if (platform !== 'web' && moduleName === './LogoSVG' && context.originModulePath.includes(QR_SOURCE)) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(context.originModulePath), 'LogoSVG', 'index.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveQrLogo };
