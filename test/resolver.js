// React Native's resolver, with the conditions of a React Native bundle: Jest 30 adds "node" to
// every require, which hands packages with a Node build (the Firebase SDK) their server code.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (path, options) => {
  const conditions = options.conditions?.includes('react-native')
    ? options.conditions.filter((c) => c !== 'node')
    : options.conditions;
  return reactNativeResolver(path, { ...options, conditions });
};
