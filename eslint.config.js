const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

// The plugin's own "all" set, minus rules about props React Native dropped long ago.
const a11yRules = {
  'react-native-a11y/has-accessibility-hint': 'off',
  'react-native-a11y/has-accessibility-props': 'error',
  'react-native-a11y/has-valid-accessibility-actions': 'error',
  'react-native-a11y/has-valid-accessibility-descriptors': 'error',
  'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
  'react-native-a11y/has-valid-accessibility-live-region': 'error',
  'react-native-a11y/has-valid-accessibility-role': 'error',
  'react-native-a11y/has-valid-accessibility-state': 'error',
  'react-native-a11y/has-valid-accessibility-value': 'error',
  'react-native-a11y/has-valid-important-for-accessibility': 'error',
  'react-native-a11y/no-nested-touchables': 'error',
};

// What the first screen loads: libraries by their narrow entry points, the SDK only through the
// backend, which is loaded on demand.
const bundleImports = {
  paths: [{ name: 'date-fns', message: "Import the one function, as 'date-fns/format'." }],
  patterns: [
    {
      regex: '^(firebase|@firebase/[^/]+|@react-native-firebase/[^/]+)(/.*)?$',
      message: 'Only src/platform/firebase talks to the SDK.',
    },
  ],
};

const alertImport = {
  name: 'react-native',
  importNames: ['Alert'],
  message: 'Alert does nothing on the web: use the dialogs of the overlay layer.',
};

// Pictures go through src/widgets/Picture, which makes them decorative unless labelled.
const pictureImport = {
  name: 'expo-image',
  importNames: ['Image'],
  message: 'Use Image from src/widgets/Picture (an unlabelled picture is decorative).',
};

const tests = ['**/*.test.ts', '**/*.test.tsx'];

const { layers, layerZones } = require('./scripts/layers');

// Code of src/ outside every listed layer (a new folder or top-level file) is refused as a whole,
// whatever it imports: the layers deny by default.
const unlistedBlock = {
  files: ['src/**'],
  ignores: [...layers.flat().flatMap((name) => [`src/${name}`, `src/${name}/**`]), ...tests],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'Program',
        message: 'This folder of src/ is in no layer: add it to scripts/layers.js.',
      },
    ],
  },
};

// Screens reach the backend through the services; from the seam they take only its types.
const screenZone = {
  target: ['./src/screen', './src/dev'],
  from: './src/platform',
  except: ['./backend.ts'],
  message: 'Screens call the services, not the backend.',
};
const getBackendImport = {
  group: ['**/platform/backend'],
  importNames: ['getBackend'],
  message: 'Screens call the services, not the backend.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'e2e/output/*',
      'test-results/*',
      'playwright-report/*',
      // The Cloud Functions package has its own lint (npm run test:functions).
      'functions/**',
    ],
  },
  {
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11yRules,
      'import/no-cycle': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**', 'index.ts'],
    ignores: ['src/platform/firebase/**', ...tests],
    rules: { 'no-restricted-imports': ['error', bundleImports] },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones(), screenZone] }] },
  },
  {
    // React Native's Alert does nothing in a browser: dialogs go through the overlay layer.
    files: ['src/screen/**', 'src/widgets/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [alertImport, pictureImport] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='Alert'][object.name=/^(ReactNative|RN)$/]",
          message: 'Alert does nothing on the web: use the dialogs of the overlay layer.',
        },
      ],
    },
  },
  {
    // Both sets for the screens' and widgets' own code: a later block replaces a rule's options.
    files: ['src/screen/**', 'src/widgets/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [alertImport, pictureImport, ...bundleImports.paths],
          patterns: bundleImports.patterns,
        },
      ],
    },
  },
  {
    // The same sets again for the screens and the development pages, with the backend's entry
    // point left out.
    files: ['src/screen/**', 'src/dev/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [alertImport, pictureImport, ...bundleImports.paths],
          patterns: [...bundleImports.patterns, getBackendImport],
        },
      ],
    },
  },
  unlistedBlock,
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
