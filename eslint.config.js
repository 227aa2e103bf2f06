// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Folder boundaries: the route tree only renders screens, the shared rules stay
// platform-free, and the two feature subsystems meet only by route paths (identity
// may read the wallet list).
const zones = [
  { target: './src/shared', from: './src', except: ['./shared'], message: 'src/shared depends on nothing else in the app.' },
  { target: './src/catalogues', from: './src', except: ['./catalogues', './shared'], message: 'Catalogues are data.' },
  { target: './src/core', from: './src/wallet', message: 'core must not depend on wallet.' },
  { target: './src/core', from: './src/identity', message: 'core must not depend on identity.' },
  { target: './src/wallet', from: './src/identity', message: 'wallet reaches identity only by route paths.' },
  { target: './src/identity', from: './src/wallet', except: ['./wallets'], message: 'identity may read only the wallet list from wallet/wallets.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*', 'public/vesk-passport/*'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Expo's list of asset files that may be required, plus the web build's font faces.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // valibot is there only to hold the answer checks against; the bundles never carry it.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: 'valibot', message: 'Answers are checked with @/core/client/shape; valibot is for its comparison test only.' }] },
      ],
    },
  },
  {
    // The stand-in's ledger knows nothing of the resources kept beside it.
    files: ['devservice/**'],
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/shared/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react/*', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', 'react-*', '@react-native*'], message: 'The shared rules are platform-free.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/shared/*', '@/catalogues/*', '@/core/client/*', '@/core/storage/*'], message: 'Route files render screens; they reach nothing deeper.' },
          ],
        },
      ],
    },
  },
]);
