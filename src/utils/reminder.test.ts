// The daily reminder against the notification library's JavaScript API (a fake device behind
// it): it follows the language at once, keeps to the switch, and asks the OS only when it may.
import type { LanguageCode } from '../multi_lauguage/S';

/**
 * The part of the library's permission answer that these tests set.
 */
type Permission = { status: string; granted: boolean; canAskAgain: boolean };
/**
 * The states the reminder tells apart. Without a grant, canAskAgain separates askable from
 * blocked, whatever the status says.
 */
const PERMISSIONS: Record<'granted' | 'askable' | 'blocked', Permission> = {
  granted: { status: 'granted', granted: true, canAskAgain: true },
  askable: { status: 'undetermined', granted: false, canAskAgain: true },
  blocked: { status: 'denied', granted: false, canAskAgain: false },
};

/**
 * The name must start with "mock": Jest lifts jest.mock above the rest of the file and lets its
 * factory refer only to outside variables named so. The object lives outside the isolated modules,
 * so it outlasts their reloads and is reset before each test.
 */
const mockDevice = {
  pending: new Map<string, { body?: string; hour?: number; minute?: number }>(),
  permission: PERMISSIONS.granted,
  /** What the user answers when asked. */
  answer: PERMISSIONS.granted,
  asked: 0,
  scheduled: 0,
};

// Replaces the package itself, which notificationsApi.ts re-exports. The functions read mockDevice
// when they are called, so a test can change the permission after the modules have loaded.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => mockDevice.permission,
  // The answer becomes the device's permission, so a later getPermissionsAsync sees it, as it
  // would after a real prompt.
  requestPermissionsAsync: async () => {
    mockDevice.asked += 1;
    mockDevice.permission = mockDevice.answer;
    return mockDevice.permission;
  },
  // A second request with the same identifier replaces the first in pending, while scheduled
  // counts both. That is how a needless rescheduling can be noticed.
  scheduleNotificationAsync: async (request: {
    identifier: string;
    content: { body?: string };
    trigger: { hour?: number; minute?: number };
  }) => {
    mockDevice.scheduled += 1;
    const { hour, minute } = request.trigger;
    mockDevice.pending.set(request.identifier, { body: request.content.body, hour, minute });
    return request.identifier;
  },
  cancelScheduledNotificationAsync: async (id: string) => {
    mockDevice.pending.delete(id);
  },
  dismissNotificationAsync: async () => undefined,
}));

/**
 * Written out here instead of read from the language tables, so that a changed or swapped text
 * makes the tests fail.
 */
const BODY: Record<LanguageCode, string> = {
  en: 'Check if new pronostics are available!',
  fr: 'Vérifiez si de nouveaux pronostics sont disponibles !',
};

/**
 * These are type imports only and load nothing; the modules themselves are loaded in freshModules.
 */
interface App {
  NotificationUtils: typeof import('./notification').NotificationUtils;
  LaunguageChange: typeof import('./LaunguageChange').LaunguageChange;
  PreferenceManager: typeof import('../sevices/PrefrenceManager').PreferenceManager;
}

/** The modules fresh (the reminder remembers its set-up), over an empty preference store. */
async function freshModules(): Promise<App> {
  await require('@react-native-async-storage/async-storage').clear();
  let app!: App;
  // The three modules are required in one isolated registry, so they share their instances: a
  // language change reaches the same NotificationUtils that the test set up. The callback runs
  // synchronously, so app is assigned before the return.
  jest.isolateModules(() => {
    app = {
      NotificationUtils: require('./notification').NotificationUtils,
      LaunguageChange: require('./LaunguageChange').LaunguageChange,
      PreferenceManager: require('../sevices/PrefrenceManager').PreferenceManager,
    };
  });
  return app;
}

/** A start as the splash makes it: set-up, the reminder when the switch is on, the stored language. */
async function start(stored: LanguageCode, switchOn: boolean): Promise<App> {
  // The order matters: the preferences are stored first, and the reminder is scheduled before the
  // stored language is applied, so applying it has to carry the reminder along.
  const app = await freshModules();
  await app.PreferenceManager.setDefaultLanguage(stored);
  await app.PreferenceManager.setNotification(switchOn);
  await app.NotificationUtils.configLocalNotification();
  if (switchOn) await app.NotificationUtils.showNotification();
  await app.LaunguageChange.initGetLanguage();
  await settle();
  return app;
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets work that was started
 * but not awaited finish before a test looks at the device.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Requests replace this reference and do not alter the object, so the shared PERMISSIONS entries
  // stay as declared.
  mockDevice.permission = PERMISSIONS.granted;
  mockDevice.answer = PERMISSIONS.granted;
  mockDevice.pending.clear();
  mockDevice.asked = 0;
  mockDevice.scheduled = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts console.log back, so that each test installs its own spy on the real one.
afterEach(() => jest.restoreAllMocks());

describe('the reminder follows a language switch at once', () => {
  // Each row gives the stored language, the one switched to, the OS permission, the reminder
  // switch, and the language expected in the pending reminder, or null for no reminder.
  it.each<[LanguageCode, LanguageCode, keyof typeof PERMISSIONS, boolean, LanguageCode | null]>([
    ['en', 'fr', 'granted', true, 'fr'],
    ['fr', 'en', 'granted', true, 'en'],
    // Kept scheduled where the OS refuses: allowing it in the phone's settings brings it back.
    ['en', 'fr', 'blocked', true, 'fr'],
    ['en', 'fr', 'askable', true, 'fr'],
    ['en', 'fr', 'granted', false, null],
    ['fr', 'en', 'blocked', false, null],
  ])('%s → %s, the OS %s, switch on: %p → reminder in %p', async (from, to, os, on, expected) => {
    // Set before the start, because set-up may already ask. The answer stays granted, so the
    // askable row turns into granted during the start.
    mockDevice.permission = PERMISSIONS[os];
    const app = await start(from, on);
    await app.LaunguageChange.changeLanguage(to);
    await settle();
    // Compares the whole pending map, so an old-language reminder left under another identifier
    // would fail too.
    expect(Object.fromEntries(mockDevice.pending)).toEqual(
      expected ? { '1': { body: BODY[expected], hour: 19, minute: 0 } } : {},
    );
    // Set-up asks the OS once at start, and a switch of the language never asks again.
    expect(mockDevice.asked).toBe(os === 'askable' ? 1 : 0);
  });

  it('the stored language applied later (a start, a sign-in) takes the reminder with it', async () => {
    const app = await start('en', true);
    // This only writes the preference; the running app takes the language up in the next call.
    await app.PreferenceManager.setDefaultLanguage('fr');
    await app.LaunguageChange.initGetLanguage();
    await settle();
    expect(mockDevice.pending.get('1')?.body).toBe(BODY.fr);
  });

  it('choosing the language already in use schedules nothing again', async () => {
    const app = await start('fr', true);
    // The count is compared because scheduling again under the same identifier would leave the
    // pending map looking unchanged.
    const before = mockDevice.scheduled;
    await app.LaunguageChange.changeLanguage('fr');
    await settle();
    expect(mockDevice.scheduled).toBe(before);
    expect(mockDevice.pending.get('1')?.body).toBe(BODY.fr);
  });

  it('follows before set-up never happened: nothing is scheduled by a switch', async () => {
    // No start here: neither the set-up nor showNotification has run, so a reminder could only
    // come from the language switch itself.
    const app = await freshModules();
    await app.LaunguageChange.changeLanguage('fr');
    await settle();
    expect(mockDevice.pending.size).toBe(0);
  });
});

describe('the permission', () => {
  // Each row gives the OS permission, the answer the user would give, the expected result and the
  // number of prompts. In the last row the answer would be granted, so a result of blocked shows
  // that the user was not asked.
  it.each<[keyof typeof PERMISSIONS, keyof typeof PERMISSIONS, string, number]>([
    ['askable', 'granted', 'granted', 1],
    ['askable', 'blocked', 'blocked', 1],
    ['granted', 'granted', 'granted', 0],
    ['blocked', 'granted', 'blocked', 0],
  ])(
    'the OS %s, the user would answer %s: %s, asked %p time(s)',
    async (os, answer, result, asked) => {
      mockDevice.permission = PERMISSIONS[os];
      mockDevice.answer = PERMISSIONS[answer];
      // Set-up is skipped, since it can ask as well and would blur the count.
      const { NotificationUtils } = await freshModules();
      expect(await NotificationUtils.askPermission()).toBe(result);
      expect(mockDevice.asked).toBe(asked);
    },
  );

  it("counts an iOS provisional authorisation as granted, and Android's second chance as askable", async () => {
    const { NotificationUtils } = await freshModules();
    // The status and both flags say no, so only the ios part can lead to granted; 3 is the mock's
    // PROVISIONAL. It is spread in because Permission has no ios field, and TypeScript does not
    // report extra properties that come from a spread.
    mockDevice.permission = {
      status: 'denied',
      granted: false,
      canAskAgain: false,
      ...{ ios: { status: 3 } },
    };
    expect(await NotificationUtils.permission()).toBe('granted');
    // Same refused status as before, but canAskAgain is true and there is no ios part, so the
    // result is askable and not blocked.
    mockDevice.permission = { status: 'denied', granted: false, canAskAgain: true };
    expect(await NotificationUtils.permission()).toBe('askable');
  });
});
