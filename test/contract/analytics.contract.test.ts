// One behaviour for the three analytics clients behind the seam: the embedded one, the JavaScript
// SDK's (web) and the native SDK's (phones), each SDK at its JavaScript API. The same calls give
// the same screens and events, in order; a failing service never reaches the caller.
import * as native from '@react-native-firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import * as web from 'firebase/analytics';

import type { AnalyticsClient } from '../../src/platform/backend';
import { createNativeAnalytics } from '../../src/platform/firebase/nativeAnalytics';
import { createWebAnalytics } from '../../src/platform/firebase/webAnalytics';
import { LocalAnalytics } from '../../src/platform/local/analytics';

jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(async () => true),
  getAnalytics: jest.fn(() => ({ sdk: 'web' })),
  logEvent: jest.fn(),
}));

type Recorded = { screens: string[]; events: string[] };

interface AnalyticsEnvironment {
  name: string;
  make(): AnalyticsClient;
  recorded(): Recorded;
  /** Makes every call of the service fail, when it has one. */
  breakService?(): void;
}

/** Screen views and events as an SDK's `logEvent` was called, `screenParam` naming the screen. */
function sdkRecord(logEvent: jest.Mock, nameAt: number, screenParam: string): Recorded {
  const calls = logEvent.mock.calls.map((c) => [c[nameAt], c[nameAt + 1]] as const);
  return {
    screens: calls.filter(([n]) => n === 'screen_view').map(([, p]) => p[screenParam]),
    events: calls.filter(([n]) => n !== 'screen_view').map(([n]) => n),
  };
}

const webLog = web.logEvent as unknown as jest.Mock;
const nativeLog = native.logEvent as unknown as jest.Mock;
let local: LocalAnalytics;

const environments: AnalyticsEnvironment[] = [
  {
    name: 'local',
    make: () => (local = new LocalAnalytics()),
    recorded: () => ({ screens: [...local.screens], events: [...local.events] }),
  },
  {
    name: 'web (JavaScript SDK)',
    make: () =>
      createWebAnalytics({ name: 'web', options: { measurementId: 'G-TEST' } } as FirebaseApp),
    recorded: () => sdkRecord(webLog, 1, 'firebase_screen'),
    breakService: () =>
      webLog.mockImplementation(() => {
        throw new Error('no IndexedDB');
      }),
  },
  {
    name: 'phones (native SDK)',
    make: () => createNativeAnalytics(),
    recorded: () => sdkRecord(nativeLog, 1, 'screen_name'),
    breakService: () => nativeLog.mockRejectedValue(new Error('native module gone')),
  },
];

describe.each(environments)('AnalyticsClient: $name', (env) => {
  beforeEach(() => {
    webLog.mockReset();
    nativeLog.mockReset().mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('records the screens and the events by their names, in order', async () => {
    const client = env.make();
    await client.setCurrentScreen('HomeScreen');
    await client.logEvent('HomeScreen_HelpButtonClick');
    await client.setCurrentScreen('HelpScreen');
    await client.logEvent('ProfileScreen_FavouriteStarClick');
    await client.logEvent('HomeScreen_HelpButtonClick');
    expect(env.recorded()).toEqual({
      screens: ['HomeScreen', 'HelpScreen'],
      events: [
        'HomeScreen_HelpButtonClick',
        'ProfileScreen_FavouriteStarClick',
        'HomeScreen_HelpButtonClick',
      ],
    });
  });

  it('answers every call, even when the service fails', async () => {
    env.breakService?.();
    const client = env.make();
    await expect(client.setCurrentScreen('SafeScreen')).resolves.toBeUndefined();
    await expect(client.logEvent('PronosticCardUrlButtonClick')).resolves.toBeUndefined();
  });
});
