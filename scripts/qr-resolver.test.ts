/*
 * Checks both halves of the QR narrowing for phone bundles. The table runs single requests through
 * the resolver, with a mock in place of Metro's own. The last test reads the installed library's
 * sources and compares the names they import with those the narrowed module exports.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config's own CommonJS helper
const { resolveQrImports, QR_SVG_ELEMENTS } = require('./qr-resolver');

const qrSource = join('/app', 'node_modules', 'react-native-qrcode-svg', 'src');
const passedOn = { type: 'sourceFile', filePath: '/resolved/by/metro' };
const narrowed = { type: 'sourceFile', filePath: QR_SVG_ELEMENTS };

it.each<[string, string, string, string, unknown]>([
  ['the logo import of the QR library on android', 'android', join(qrSource, 'index.js'), './LogoSVG', { type: 'sourceFile', filePath: join(qrSource, 'LogoSVG', 'index.js') }],
  ['the same import on the web build', 'web', join(qrSource, 'index.js'), './LogoSVG', passedOn],
  ['another import of the QR library', 'android', join(qrSource, 'index.js'), './genMatrix', passedOn],
  ['a "./LogoSVG" of another package', 'android', join('/app', 'node_modules', 'other', 'src', 'index.js'), './LogoSVG', passedOn],
  ['the QR library\'s react-native-svg on android', 'android', join(qrSource, 'index.js'), 'react-native-svg', narrowed],
  ['its logo\'s react-native-svg on android', 'android', join(qrSource, 'LogoSVG', 'index.js'), 'react-native-svg', narrowed],
  ['the QR library\'s react-native-svg on the web build', 'web', join(qrSource, 'index.js'), 'react-native-svg', passedOn],
  ['react-native-svg from anywhere else', 'android', join('/app', 'src', 'screen.tsx'), 'react-native-svg', passedOn],
])('resolves %s', (_, platform, originModulePath, moduleName, expected) => {
  const resolveRequest = jest.fn(() => passedOn);
  expect(resolveQrImports({ originModulePath, resolveRequest }, moduleName, platform)).toEqual(expected);
  // Identity with `passedOn` marks the rows that must reach Metro exactly once; a redirected
  // import must not reach it.
  expect(resolveRequest).toHaveBeenCalledTimes(expected === passedOn ? 1 : 0);
});

// A new version of the library that draws with another element must not get undefined for it.
it('offers every react-native-svg name the installed QR library imports', () => {
  const library = join(__dirname, '..', 'node_modules', 'react-native-qrcode-svg', 'src');
  // Read as text, so react-native-svg itself is not loaded.
  const offered = readFileSync(QR_SVG_ELEMENTS, 'utf8');
  const imported = ['index.js', join('LogoSVG', 'index.js')].flatMap((file) => {
    const code = readFileSync(join(library, file), 'utf8');
    // Splitting at each line-start `import` keeps a match from running across several statements.
    // Parts that import from elsewhere yield nothing.
    const clauses = code.split(/^import\s+/m).flatMap((part) => /^([\s\S]*?)\s+from\s+'react-native-svg'/.exec(part)?.[1] ?? []);
    return clauses.flatMap((clause) => {
      // The clause `Svg, { Defs, G }` gives default, Defs and G; the filter drops the empty piece
      // after a trailing comma.
      const named = /\{([^}]*)\}/.exec(clause)?.[1].split(',').map((name) => name.trim()).filter(Boolean) ?? [];
      return /^\w+\s*(,|$)/.test(clause) ? ['default', ...named] : named;
    });
  });
  // Guards the parsing: if it found no names, the loop below would pass without checking anything.
  expect(imported).toEqual(expect.arrayContaining(['default', 'Path', 'Image']));
  for (const name of imported) {
    // Matches the exact spelling of the export lines, so the elements file must keep one `export {
    // default as Name } from` per element.
    expect(offered).toMatch(name === 'default' ? /export \{ default \} from/ : new RegExp(`export \\{ default as ${name} \\} from`));
  }
});
