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
    // React Native's Alert does nothing in a browser: dialogs go through the overlay layer.
    files: ['src/screen/**', 'src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Alert does nothing on the web: use the dialogs of the overlay layer.',
            },
          ],
        },
      ],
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
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
