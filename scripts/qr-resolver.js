// Phone bundles take from react-native-svg only what the QR library draws with:
// - its phone logo component imports the SVG CSS readers (css-tree and its tables) for an SVG
//   logo this app never passes; the library's plain logo component needs none of them, and the
//   web build already takes that one;
// - its imports of react-native-svg reach the package's index, which brings every element,
//   the filters and the XML readers; they go to the nine elements the QR drawing uses.
const path = require('node:path');

const QR_SOURCE = `${path.sep}${path.join('react-native-qrcode-svg', 'src')}${path.sep}`;
const QR_SVG_ELEMENTS = require.resolve('./qr-svg-elements.js');

/** A Metro `resolveRequest` that narrows the QR library's imports on the phone. */
function resolveQrImports(context, moduleName, platform) {
  if (platform !== 'web' && context.originModulePath.includes(QR_SOURCE)) {
    if (moduleName === './LogoSVG') {
      return { type: 'sourceFile', filePath: path.join(path.dirname(context.originModulePath), 'LogoSVG', 'index.js') };
    }
    if (moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: QR_SVG_ELEMENTS };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveQrImports, QR_SVG_ELEMENTS };
