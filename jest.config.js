const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Reanimated and its worklets run on their web implementation under Jest.
  resolver: 'react-native-reanimated/jest/resolver',
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    '^@sentry/react-native$': '<rootDir>/test/mocks/sentry.ts',
    // The sources, as Metro bundles them: the CommonJS build's worklets capture the whole react-native module.
    '^@gorhom/bottom-sheet$': '<rootDir>/node_modules/@gorhom/bottom-sheet/src',
  },
  clearMocks: true,
  // The first test of a file pays for transforming its imports; on a cold cache a bottom sheet's gesture and animation
  // libraries alone took most of Jest's default 5 s. A test that truly hangs still fails.
  testTimeout: 30_000,
  setupFiles: [...expoPreset.setupFiles, '<rootDir>/test/nativeUi.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|@urql/.*|urql|jwt-decode|graphql-yoga|@graphql-yoga/.*|oidc-provider|jose|fast-check|pure-rand|@gorhom/.*)',
  ],
};
