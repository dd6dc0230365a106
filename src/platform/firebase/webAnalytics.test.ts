/*
 * Runs createWebAnalytics with the SDK module mocked, through its three outcomes: supported,
 * unsupported or failing check, and no measurement id. A client's first call stores one promise
 * that settles either on the SDK with its analytics or on null, and later calls reuse it, so each
 * case needs a new client. Local fallback is recognised by the lines it writes to the spied
 * console.
 */
import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import { createWebAnalytics } from './webAnalytics';

// Jest hoists this call above the imports, so the client gets these functions even though it loads
// the SDK lazily.
jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(),
  getAnalytics: jest.fn(() => ({ kind: 'sdk analytics' })),
  logEvent: jest.fn(),
}));

const supported = isSupported as jest.MockedFunction<typeof isSupported>;
/**
 * The measurement id is needed for the SDK path: without one the client settles on null before it
 * loads the SDK.
 */
const app = { name: 'test', options: { measurementId: 'G-TEST' } } as FirebaseApp;

beforeEach(() => {
  // Clearing forgets recorded calls but not implementations, so every test sets its own support
  // answer where it matters.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('is made at once, and asks whether the SDK is supported only on first use, once', async () => {
  supported.mockResolvedValue(true);
  const client = createWebAnalytics(app);
  expect(supported).not.toHaveBeenCalled();
  await client.setCurrentScreen('HomeScreen');
  await client.logEvent('HomeScreen_HelpButtonClick');
  expect(supported).toHaveBeenCalledTimes(1);
  expect(getAnalytics).toHaveBeenCalledWith(app);
  expect(logEvent).toHaveBeenNthCalledWith(1, { kind: 'sdk analytics' }, 'screen_view', {
    firebase_screen: 'HomeScreen',
    firebase_screen_class: 'HomeScreen',
  });
  expect(logEvent).toHaveBeenNthCalledWith(
    2,
    { kind: 'sdk analytics' },
    'HomeScreen_HelpButtonClick',
  );
});

// The two cases reach null differently: a false answer is mapped to it, while a rejection passes
// through the catch, which logs it first. Neither may surface as a rejected call to the caller.
it.each<[string, () => Promise<boolean>]>([
  ['answers false', () => Promise.resolve(false)],
  ['fails', () => Promise.reject(new Error('no IndexedDB'))],
])('keeps screens and events locally when the support check %s', async (_how, check) => {
  supported.mockImplementation(check);
  const client = createWebAnalytics(app);
  await expect(client.setCurrentScreen('SafeScreen')).resolves.toBeUndefined();
  await expect(client.logEvent('PronosticCardUrlButtonClick')).resolves.toBeUndefined();
  expect(getAnalytics).not.toHaveBeenCalled();
  expect(logEvent).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith('[analytics] screen SafeScreen');
  expect(console.log).toHaveBeenCalledWith('[analytics] event PronosticCardUrlButtonClick');
});

it('never starts the SDK for a project without a measurement id', async () => {
  // Support would be granted here, so the id alone decides the outcome. The id is tested before
  // the SDK is loaded, which is why not even the support check is expected to run.
  supported.mockResolvedValue(true);
  for (const options of [{}, { measurementId: '' }]) {
    const client = createWebAnalytics({ name: 'test', options } as FirebaseApp);
    await client.setCurrentScreen('LoginScreen');
    await client.logEvent('LoginButtonClick');
  }
  expect(supported).not.toHaveBeenCalled();
  expect(getAnalytics).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith('[analytics] screen LoginScreen');
});
