const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const testingLibrary = require('eslint-plugin-testing-library');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  // Expo's config matches every "*.web.*" file, JSON ones too (tsconfig.web.json).
  globalIgnores([
    'dist/*',
    '.expo/*',
    'devstack/.data/*',
    'e2e/.artifacts/*',
    'api/generated/*',
    '**/*.json',
  ]),
  expoConfig,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    ignores: ['devstack/**', 'e2e/**'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // React Native Testing Library 14 renders and fires events asynchronously.
      'testing-library/no-await-sync-events': 'off',
      'testing-library/await-async-events': ['error', { eventModule: ['fireEvent', 'userEvent'] }],
    },
  },
  {
    // The app's own controls carry its fonts and pressed states; tests may hold raw stand-ins.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'ui/Text.tsx',
      'ui/TextInput.tsx',
      'ui/PressableOpacity.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use Text from '@/ui/Text', with a preset.",
            },
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: "Use TextInput from '@/ui/TextInput'.",
            },
            {
              name: 'react-native',
              importNames: ['Pressable'],
              message: "Use PressableOpacity from '@/ui/PressableOpacity'.",
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      // Start-up and screens build on the lower layers, never the other way round.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./auth', './api', './stores', './platform', './lib'],
              from: ['./app', './screens'],
              message:
                'auth/, api/, stores/, platform/ and lib/ do not import from app/ or screens/.',
            },
          ],
        },
      ],
      // Node's own modules, then packages, then the app's "@/" paths, then relative ones.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  prettier,
]);
