/*
 * Runs createNativeAnalytics against mocked native functions: what reaches the SDK, what a failing
 * send does, and where events go when no analytics instance can be had. Each test makes its own
 * client, because a client remembers the outcome of its first getAnalytics call, good or bad. The
 * console spy keeps the output quiet and is also how the failure message and the local fallback
 * are observed.
 */
import * as native from '@react-native-firebase/analytics';

import { createNativeAnalytics } from './nativeAnalytics';

// test/setup.ts stands the module's JavaScript API in for the device.
const getAnalytics = native.getAnalytics as jest.Mock;
const logEvent = native.logEvent as jest.Mock;
const instance = { app: '[DEFAULT]' };

beforeEach(() => {
  // A reset drops implementations as well as recorded calls, so a getAnalytics made to throw
  // cannot leak into another test; the defaults must therefore be set again here.
  getAnalytics.mockReset().mockReturnValue(instance);
  logEvent.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('sends screen views with the native parameters and events by their names, on one instance', async () => {
  const client = createNativeAnalytics();
  expect(getAnalytics).not.toHaveBeenCalled();
  await client.setCurrentScreen('HomeScreen');
  await client.logEvent('HomeScreen_HelpButtonClick');
  await client.logEvent('ProfileScreen_FavouriteStarClick');
  expect(getAnalytics).toHaveBeenCalledTimes(1);
  // Comparing the whole call list also fixes the order and rules out extra calls. Plain events
  // show `undefined` as a third argument because `send` passes its optional parameters on either
  // way.
  expect(logEvent.mock.calls).toEqual([
    [instance, 'screen_view', { screen_name: 'HomeScreen', screen_class: 'HomeScreen' }],
    [instance, 'HomeScreen_HelpButtonClick', undefined],
    [instance, 'ProfileScreen_FavouriteStarClick', undefined],
  ]);
});

it.each<[string, () => unknown]>([
  [
    'throws',
    () => {
      throw new Error('native module gone');
    },
  ],
  ['rejects', () => Promise.reject(new Error('invalid event name'))],
])('logs a native call that %s, and goes on with the next', async (_how, failing) => {
  // Only the first call fails. A throw lands in the catch of `send` directly, a rejection only
  // because the call is awaited there; the screen view further down then meets the default mock
  // again.
  logEvent.mockImplementationOnce(failing);
  const client = createNativeAnalytics();
  await expect(client.logEvent('SignInSrceen_SignInButtonClick')).resolves.toBeUndefined();
  expect(console.log).toHaveBeenCalledWith(
    'Analytics event SignInSrceen_SignInButtonClick was not sent',
    expect.any(Error),
  );
  await client.setCurrentScreen('SignInSrceen');
  expect(logEvent).toHaveBeenLastCalledWith(instance, 'screen_view', {
    screen_name: 'SignInSrceen',
    screen_class: 'SignInSrceen',
  });
});

it('keeps screens and events locally when the native SDK has no app, asking once', async () => {
  getAnalytics.mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  const client = createNativeAnalytics();
  await expect(client.setCurrentScreen('SafeScreen')).resolves.toBeUndefined();
  await expect(client.logEvent('PronosticCardUrlButtonClick')).resolves.toBeUndefined();
  // The failure is stored as null, distinct from the initial undefined, so the second call goes
  // straight to the fallback without asking again.
  expect(getAnalytics).toHaveBeenCalledTimes(1);
  expect(logEvent).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith('[analytics] screen SafeScreen');
  expect(console.log).toHaveBeenCalledWith('[analytics] event PronosticCardUrlButtonClick');
});
