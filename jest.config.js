// Platform stand-ins used under Jest, in one visible table: each native seam is pointed
// at a variant that keeps its state in memory.
const standIns = {
  // The secure store (tokens, app PIN): the web build's, over an in-memory sessionStorage
  // that test/setup.ts installs.
  '^(@/core/storage|\\.|\\.\\./storage)/secure-store$': '<rootDir>/src/core/storage/secure-store.web.ts',
};

const expoPreset = require('jest-expo/jest-preset');
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: [require.resolve('./test/babel-dynamic-import.js')] }],
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A cold transform cache on a clean checkout makes a suite's first test slow; these caps
  // only stop a hung test, they time nothing.
  testTimeout: 30000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devservice/**/*.test.ts', '<rootDir>/modules/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  moduleNameMapper: {
    ...standIns,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^vesk-passport$': '<rootDir>/modules/vesk-passport',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg|react-native-qrcode-svg|i18next|react-i18next|decimal.js|fast-check|pure-rand|hono|@hono/.*|standard-navigation)',
  ],
};
