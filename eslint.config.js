const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Every folder under src/features is a feature, so a new one gets its zones without an edit here.
const root = path.dirname(require.resolve('./package.json'));
const features = fs
  .readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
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

// These indexes bring the whole library into the Android bundle (Metro does not tree-shake).
const bundleRules = [
  { name: 'date-fns', message: 'Import each function from its own entry (date-fns/format).' },
  {
    name: 'date-fns/locale',
    message: 'Import each locale from its own entry (date-fns/locale/hi).',
  },
  {
    name: '@expo/vector-icons',
    message: 'Import the icon set from its own entry (@expo/vector-icons/MaterialIcons).',
  },
];

// One adapter per native library: only these files import it; the rest of the app goes through
// the interface the adapter serves, so the logic runs in Node and tests need no native module.
const adapters = {
  '@react-native-firebase/app': [
    'src/main.ts',
    'src/core/auth/firebase-phone-auth-gateway.ts',
    'src/core/push/firebase-push-gateway.ts',
  ],
  '@react-native-firebase/auth': ['src/core/auth/firebase-phone-auth-gateway.ts'],
  '@react-native-firebase/crashlytics': ['src/core/observability/firebase-crash-reporter.ts'],
  // The background handler is registered at module scope by the entry, apart from the gateway.
  '@react-native-firebase/messaging': [
    'src/core/push/firebase-push-gateway.ts',
    'src/core/push/background-handler.ts',
  ],
  'react-native-notify-kit': [
    'src/core/push/notify-kit-local-notifications.ts',
    'src/core/push/background-handler.ts',
  ],
  'expo-location': ['src/core/location/expo-location-platform.ts'],
  'expo-task-manager': ['src/core/location/expo-location-platform.ts'],
  'expo-intent-launcher': ['src/core/location/device-settings-pages.ts'],
  'expo-file-system': ['src/core/media/expo-cache-directory.ts'],
  'expo-crypto': ['src/core/media/key-digest.ts'],
  'expo-image-picker': ['src/core/media/image-picker-document-picker.ts'],
  'expo-image-manipulator': ['src/core/media/image-picker-document-picker.ts'],
  'expo-image': ['src/core/widgets/zv-photo.tsx'],
  'react-native-maps': ['src/core/widgets/zv-map-view.tsx'],
  'react-native-webview': ['src/core/legal/legal-web-view.tsx'],
  'react-native-razorpay': ['src/core/payment/razorpay-plugin-checkout.ts'],
  'expo-application': ['src/core/update/installed-build.ts'],
  'expo-audio': ['src/core/ring/device-ringtone.ts'],
  'expo-secure-store': ['src/core/storage/secure-token-store.ts'],
  '@react-native-async-storage/async-storage': ['src/core/storage/preferences-store.ts'],
  'expo-splash-screen': ['src/core/router/native-splash.ts'],
  'expo-constants': ['src/core/config/zv-env.ts'],
  'expo-font': ['src/core/theme/use-zv-fonts.ts'],
  'expo-clipboard': ['src/core/clipboard/device-clipboard.ts'],
  '@react-native-community/datetimepicker': ['src/core/datetime/native-date-time-dialogs.ts'],
  // The bar styles are set imperatively, and the screen regions declare theirs as a view.
  'expo-navigation-bar': [
    'src/core/theme/zv-system-bars.ts',
    'src/core/theme/zv-system-bars-region.tsx',
  ],
  'expo-status-bar': [
    'src/core/theme/zv-system-bars.ts',
    'src/core/theme/zv-system-bars-region.tsx',
  ],
};

const adapterFiles = [...new Set(Object.values(adapters).flat())];

/** The import rule for a file: the bundle rules, and every native library it is not the adapter of. */
function importRules(file) {
  const patterns = Object.entries(adapters)
    .filter(([, files]) => !files.includes(file))
    .map(([library, files]) => ({
      group: [library, `${library}/*`],
      message: files.length
        ? `Only ${files.join(', ')} imports ${library}; use the interface it serves.`
        : `${library} gets an adapter in src/core/<facility>/ first.`,
    }));
  return ['error', { paths: bundleRules, patterns }];
}

// Every text size comes from the type scale (src/core/theme/zv-type.ts): a role's `zvText`, or
// `zvTextSize` for a style with its own face.
const typeScaleRule = {
  selector: "Property[key.name='fontSize'][value.type='Literal']",
  message: "Take the size from the type scale: zvText('body'), or zvTextSize('body', 14).",
};

// A view calls its controller: a repository is reached through application/, never from a view.
const viewRule = {
  selector: 'ImportSpecifier[imported.name=/RepositoryProvider$/]',
  message:
    'A view calls its controller: give the controller a maker or a provider in application/.',
};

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
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': importRules(undefined),
    },
  },
  ...adapterFiles.map((file) => ({
    files: [file],
    rules: { 'no-restricted-imports': importRules(file) },
  })),
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', typeScaleRule] },
  },
  {
    files: ['src/features/*/presentation/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', typeScaleRule, viewRule] },
  },
  {
    // Tests may reach a native library directly: jest maps it to its fake in test/native.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { 'no-restricted-imports': ['error', { paths: bundleRules }] },
  },
  {
    files: ['**/*.test.tsx', 'src/**/*-test-kit.ts', 'src/**/*-test-kit.tsx', 'test/**'],
    rules: {
      // A failed toBeNull prints the whole element it got, on every poll of the wait.
      'no-restricted-syntax': [
        'error',
        ...['callee.property.name', 'callee.name'].map((query) => ({
          selector: `CallExpression[callee.name='until'] CallExpression[callee.property.name='toBeNull'][callee.object.callee.name='expect'][callee.object.arguments.0.${query}=/^query/]`,
          message: 'Wait with untilGone(() => screen.query…(…)) from @test/screen-wait.',
        })),
        // Testing Library's own waits sleep 50 ms between polls; ours poll at once, then pause, on
        // the one budget of test/wait.ts.
        {
          selector: "CallExpression[callee.name='waitFor']",
          message: 'Wait with until(() => expect(…)) from @test/screen-wait.',
        },
        {
          selector: 'CallExpression[callee.property.name=/^find(All)?By/]',
          message: 'Wait with until(() => screen.get…By…(…)) from @test/screen-wait.',
        },
      ],
    },
  },
]);
