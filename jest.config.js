const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    '^@sentry/react-native$': '<rootDir>/test/mocks/sentry.ts',
  },
  clearMocks: true,
  // The first test of a file pays for transforming its imports, which on a cold cache can take most of Jest's
  // default 5 s. A test that truly hangs still fails.
  testTimeout: 30_000,
  setupFiles: expoPreset.setupFiles,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|@urql/.*|urql|jwt-decode|graphql-yoga|@graphql-yoga/.*|oidc-provider|jose|fast-check|pure-rand|@gorhom/.*|@swmansion/.*)',
  ],
};
