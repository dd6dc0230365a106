/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// jest-expo presents the app config as empty; the app reads its settings from app.json.
jest.mock('expo-constants', () => {
  const appJson = require('../app.json');
  const constants = { expoConfig: appJson.expo, manifest: null, appOwnership: null };
  return { __esModule: true, default: constants, ...constants };
});
// The gesture handler's own mocks of its native module (the app root wraps everything in it).
require('react-native-gesture-handler/jestSetup');
// React Native Firebase's analytics at its JavaScript API: there is no native SDK under jest.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ app: '[DEFAULT]' })),
  logEvent: jest.fn(async () => undefined),
}));
// The store's in-app update service has no native module under jest.
jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: jest.fn(async () => ({ updateAvailable: false })),
  startUpdate: jest.fn(async () => false),
}));
// React Native Firebase's messaging has no native module under jest: a stand-in at its JS API.
jest.mock(
  '@react-native-firebase/messaging',
  () => require('./support/messagingModule').messagingModule,
);
