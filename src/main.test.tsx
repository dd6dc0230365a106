import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import React from 'react';

import { MyApp, StartFailed, main } from './main';
import { getBackend, setBackend } from './platform/backend';
import { createBackendFromSettings, prepareBackend } from './platform/select';
import { createLocalBackend } from './platform/local';
import { SPLASH_DURATION_MS } from './screen/SplashScreen';
import { Constants } from './utils/Constants';
import { LaunguageChange } from './utils/LaunguageChange';

jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  return { ...actual, registerRootComponent: jest.fn() };
});
jest.mock('./platform/select', () => ({
  createBackendFromSettings: jest.fn(),
  prepareBackend: jest.fn(() => Promise.resolve()),
}));

// A build whose backend cannot start (settings the SDK cannot parse, demo data that cannot be
// built) shows the splash and then the root error message, with the reason in the log.

let log: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await act(async () => LaunguageChange.changeLanguage('en'));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a backend that cannot start', () => {
  it('is logged with its reason, and the app root that shows it is registered', async () => {
    const reason = new Error('FIREBASE FATAL ERROR: Cannot parse Firebase url.');
    jest.mocked(createBackendFromSettings).mockRejectedValueOnce(reason);
    await main();
    expect(log).toHaveBeenCalledWith('Starting the backend failed', reason);
    expect(registerRootComponent).toHaveBeenCalledWith(StartFailed);
  });

  it.each([
    ['en', 'Unknown error occured.'],
    ['fr', "Une erreur inconnue s'est produite."],
  ])('draws the splash, then the root error message (%s)', async (language, message) => {
    await AsyncStorage.setItem(Constants.language, language);
    await render(<StartFailed />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-failed')).toBeNull();
    await act(async () => jest.advanceTimersByTime(SPLASH_DURATION_MS));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('app-failed')).toHaveTextContent(message);
  });

  it('shows the root error message when the demo data cannot be built', async () => {
    setBackend(createLocalBackend({ database: {} }));
    const reason = new RangeError('predictions need at least one tipster');
    jest.mocked(prepareBackend).mockImplementationOnce(() => Promise.reject(reason));
    await render(<MyApp />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(log).toHaveBeenCalledWith('Preparing the backend failed', reason);
    expect(screen.getByTestId('app-failed')).toHaveTextContent('Unknown error occured.');
    expect(getBackend()).toBeDefined();
  });
});
