/**
 * Extends the jest-expo preset so that tests from four folders run with the ESM packages listed
 * below transpiled too.
 */
const expoPreset = require('jest-expo/jest-preset');

// Besides what jest-expo already transpiles, these ship ESM that babel-jest has to see.
const extraTranspiled = [
  'firebase',
  '@firebase',
  'date-fns',
  '@noble/hashes',
  'fast-check',
  'pure-rand',
  'react-native-svg',
];

// The string replace slots the extra names into the preset's negative lookahead, so it depends on
// the first ignore pattern containing "(?!("; without that text the pattern stays unchanged.
module.exports = {
  ...expoPreset,
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/demo', '<rootDir>/check'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transform: {
    '\\.mjs$': ['babel-jest', { presets: ['expo/internal/babel-preset'] }],
    ...expoPreset.transform,
  },
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace('(?!(', `(?!(${extraTranspiled.join('|')}|`),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  resolver: '<rootDir>/test/resolver.js',
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
  testTimeout: 20000,
};
