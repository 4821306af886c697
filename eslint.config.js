const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Every folder under src/features is a feature, so a new one gets its zones without an edit here.
const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// The app's own files above core: the routes, the root view and the start-up.
const appFloor = ['./src/app/**', './src/*.ts', './src/*.tsx'];
const layers = ['domain', 'data', 'application', 'presentation'];

// Which way imports point: core knows no feature and nothing above it; a feature knows no other
// feature (what one feature needs of another is handed over by src/app or the root view); inside a
// feature, presentation → application → data → domain.
const zones = [
  {
    target: './src/core',
    from: ['./src/features/**', ...appFloor],
    message: 'core imports no feature and nothing under src/app or the root view.',
  },
  {
    target: './src/features',
    from: appFloor,
    message: 'A feature imports nothing under src/app or the root view.',
  },
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`],
    message:
      'A feature imports no other feature; src/app or the root view hands over what it needs.',
  })),
  ...features.flatMap((feature) =>
    layers.slice(0, -1).map((layer, index) => ({
      target: `./src/features/${feature}/${layer}`,
      from: layers.slice(index + 1).map((upper) => `./src/features/${feature}/${upper}`),
      message: `Inside a feature imports point inwards (presentation → application → data → domain); ${layer} is below.`,
    })),
  ),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // test/preview is the preview tool's fake backend, kept as the tool ships it; expo-env.d.ts is
    // written by the Expo CLI (with the route types under .expo).
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'test/preview/**',
      'expo-env.d.ts',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // These indexes bring the whole library into the Android bundle (Metro does not tree-shake).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: 'Import each function from its own entry (date-fns/format).',
            },
            {
              name: 'date-fns/locale',
              message: 'Import each locale from its own entry (date-fns/locale/hi).',
            },
            {
              name: '@expo/vector-icons',
              message: 'Import the icon set from its own entry (@expo/vector-icons/MaterialIcons).',
            },
          ],
        },
      ],
    },
  },
  {
    // A view calls its controller: a repository is reached through application/, never from here.
    files: ['src/features/*/presentation/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportSpecifier[imported.name=/RepositoryProvider$/]',
          message:
            'A view calls its controller: give the controller a maker or a provider in application/.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.test.tsx', 'src/**/*-test-kit.tsx', 'test/**'],
    rules: {
      // A failed toBeNull prints the whole element it got, on every poll of the wait.
      'no-restricted-syntax': [
        'error',
        ...['callee.property.name', 'callee.name'].map((query) => ({
          selector: `CallExpression[callee.name=/^(until|waitFor)$/] CallExpression[callee.property.name='toBeNull'][callee.object.callee.name='expect'][callee.object.arguments.0.${query}=/^query/]`,
          message: 'Wait with untilGone(() => screen.query…(…)) from @test/screen-wait.',
        })),
        {
          // The budget of every wait is set once, in test/wait.ts.
          selector:
            "CallExpression[callee.name=/^(waitFor|waitUntil)$/] > ObjectExpression > Property[key.name='timeout']",
          message: 'Wait with until from @test/screen-wait: its budget is the shared one.',
        },
      ],
    },
  },
]);
