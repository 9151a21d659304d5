const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const testingLibrary = require('eslint-plugin-testing-library');
const tseslint = require('typescript-eslint');

// The app's own controls carry its fonts and pressed states.
const APP_CONTROLS = [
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
];

// The stores' operations that change what they hold.
const STORE_WRITES = '/^(update|updateAll|insert|destroy|destroyAll|drop[A-Z]\\w*|set[A-Z]\\w*)$/';

// Lowest first. A folder of one layer may import from its own layer and those below, never from one above.
const LAYERS = [
  ['config'],
  ['constants'],
  ['lib', 'ui'],
  ['platform'],
  ['stores'],
  ['api', 'routes'],
  ['components'],
  ['auth'],
  ['screens'],
  ['navigation'],
  ['app'],
];

// The local services, the tests and the tools stand beside the app; the app never imports them.
const OUTSIDE_THE_APP = ['devstack', 'e2e', 'bench', 'scripts', 'test'];

const NO_NAMESPACE_IMPORT = {
  selector: "ImportDeclaration[importKind!='type'] > ImportNamespaceSpecifier",
  message: 'Import the names used: a namespace import keeps the whole package in the bundles.',
};

function layerZones() {
  const zones = LAYERS.flatMap((layer, index) =>
    LAYERS.slice(index + 1).length === 0
      ? []
      : layer.map((folder) => ({
          target: `./${folder}`,
          from: LAYERS.slice(index + 1)
            .flat()
            .map((above) => `./${above}`),
          message: `${folder}/ sits below ${LAYERS.slice(index + 1)
            .flat()
            .join('/, ')}/ and does not import from them.`,
        })),
  );
  return [
    ...zones,
    {
      target: LAYERS.flat().map((folder) => `./${folder}`),
      from: OUTSIDE_THE_APP.map((folder) => `./${folder}`),
      message: 'The app does not import the local services, the tests or the tools.',
    },
  ];
}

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
          paths: APP_CONTROLS,
        },
      ],
    },
  },
  {
    rules: {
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
  {
    // The layers, each importing only from itself and those below it, so that no import runs back up.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...OUTSIDE_THE_APP.map((folder) => `${folder}/**`)],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/no-cycle': 'error',
    },
  },
  {
    // Log lines go through lib/log, which scrubs them; tests, the local services and the tools write as they like.
    files: [
      'index.ts',
      ...LAYERS.flat().flatMap((folder) => [`${folder}/**/*.ts`, `${folder}/**/*.tsx`]),
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'lib/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // A namespace import keeps every export of its package in the bundles, since tree shaking cannot tell which
    // the code reads: the app imports the names it uses.
    files: [
      'index.ts',
      ...LAYERS.flat().flatMap((folder) => [`${folder}/**/*.ts`, `${folder}/**/*.tsx`]),
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'api/generated/**'],
    rules: {
      'no-restricted-syntax': ['error', NO_NAMESPACE_IMPORT],
    },
  },
  {
    // One writer per resource: what the screens and shared controls show, they read; every write to a persisted
    // store goes through api/ (the data sync, updateClient, the reservations service), which alone speaks the
    // member API's documents.
    files: ['screens/**/*.ts', 'screens/**/*.tsx', 'components/**/*.ts', 'components/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...APP_CONTROLS,
            {
              name: '@/stores/session',
              importNames: ['signOut'],
              message: 'Sign-out goes through auth/endSession.',
            },
            {
              name: '@/stores',
              importNames: ['signOut'],
              message: 'Sign-out goes through auth/endSession.',
            },
            { name: '@/api/documents', message: 'Ask a service in api/ instead.' },
          ],
          patterns: [{ group: ['@/api/generated/*'], message: 'Ask a service in api/ instead.' }],
        },
      ],
      // Rules of one name replace each other, so this list repeats the namespace-import rule from above.
      'no-restricted-syntax': [
        'error',
        NO_NAMESPACE_IMPORT,
        {
          selector: `CallExpression[callee.object.callee.property.name='getState'][callee.property.name=${STORE_WRITES}]`,
          message: 'Screens and controls do not write a store: a service in api/ does.',
        },
        {
          selector: `VariableDeclarator[init.callee.property.name='getState'] > ObjectPattern > Property[key.name=${STORE_WRITES}]`,
          message: 'Screens and controls do not write a store: a service in api/ does.',
        },
        {
          selector: "CallExpression[callee.property.name='setState'][callee.object.name=/Store$/]",
          message: 'Screens and controls do not write a store: a service in api/ does.',
        },
      ],
    },
  },
  prettier,
]);
