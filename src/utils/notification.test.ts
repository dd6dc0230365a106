/*
 * Checks the reminder module's set-up, scheduling, cancelling and foreground display on iOS,
 * Android and the web. Most tests call `load`, which hands back a freshly loaded module together
 * with the native mocks it talks to and a map standing in for the device's pending notifications.
 * They then run set-up before scheduling, the order the module demands, and read the map or the
 * mock calls. The platform is overridden for each load and put back after each test. The
 * foreground rule is tested apart, since it depends only on the notification's data.
 */
import { Platform } from 'react-native';

type Scheduled = { content: { title?: string; body?: string }; trigger: Record<string, unknown> };
type NativeMock = Record<string, jest.Mock>;

interface Loaded {
  NotificationUtils: typeof import('./notification').NotificationUtils;
  /**
   * Required inside the same isolated load as the module, so a language written here is the one
   * the reminder text is read from.
   */
  storage: { setItem(key: string, value: string): Promise<void> };
  /** What the device holds pending, by identifier. */
  pending: Map<string, Scheduled>;
  scheduler: NativeMock;
  presenter: NativeMock;
  permissions: NativeMock;
}

/**
 * A fresh copy of the module (it remembers whether it was set up) for the given platform, with the
 * native modules of expo-notifications as jest-expo mocks them; the scheduler gets a memory of its
 * own, so the tests can look at what is pending as the device would hold it.
 */
const testRunOS = Object.getOwnPropertyDescriptor(Platform, 'OS')!;

/**
 * Pass `setChannel` for Android tests that need to observe channel creation. The platform override
 * outlives this call, because the module reads `Platform.OS` on every operation and not just at
 * import; `afterEach` undoes it.
 */
function load(os: typeof Platform.OS, setChannel?: jest.Mock): Loaded {
  // The assertion `!` holds because `isolateModules` runs its callback synchronously, so the value
  // is assigned before the return.
  let loaded!: Loaded;
  // Loading react-native again (below) writes the platform of the test run back; this one holds.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os, set: () => {} });
  // A separate module registry gives each load its own `configured` and `followingLanguage` flags,
  // both false. Without it, one test's set-up would carry over and the test of scheduling before
  // set-up would depend on test order.
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so it can use the argument, but it has to run
    // before anything below requires expo-notifications.
    if (setChannel) {
      // Channels exist only in the Android build of expo-notifications; stand in for it here.
      jest.doMock('expo-notifications', () => ({
        ...jest.requireActual('expo-notifications'),
        setNotificationChannelAsync: setChannel,
      }));
    }
    // The very objects expo-notifications talks to (each lookup of a native module makes a new mock).
    const native = (name: string) =>
      require(`expo-notifications/build/${name}`).default as NativeMock;
    const pending = new Map<string, Scheduled>();
    const scheduler = native('NotificationScheduler');
    const presenter = native('NotificationPresenterModule');
    const permissions = native('NotificationPermissionsModule');
    // Set up at import (a default foreground handler); a device hands back a subscription.
    native('NotificationsHandlerModule').addListener.mockImplementation(() => ({ remove() {} }));
    // Keyed by identifier: scheduling "1" twice leaves one entry holding the later content and
    // trigger.
    scheduler.scheduleNotificationAsync.mockImplementation(
      async (id: string, content: Scheduled['content'], trigger: Scheduled['trigger']) => {
        pending.set(id, { content, trigger });
        return id;
      },
    );
    scheduler.cancelScheduledNotificationAsync.mockImplementation(async (id: string) => {
      pending.delete(id);
    });
    // The module is required last, once the native mocks have their behaviour, since importing it
    // already runs expo-notifications' own import-time code.
    loaded = {
      NotificationUtils: require('./notification').NotificationUtils,
      storage: require('@react-native-async-storage/async-storage'),
      pending,
      scheduler,
      presenter,
      permissions,
    };
  });
  jest.dontMock('expo-notifications');
  return loaded;
}

beforeEach(() => {
  // expo-notifications warns at import about push notifications in Expo Go; not our concern here.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Redefining is possible because `load` installs its override as configurable.
  Object.defineProperty(Platform, 'OS', testRunOS);
});

describe('NotificationUtils on a phone', () => {
  it('schedules one daily reminder at 19:00 with identifier "1"', async () => {
    const { NotificationUtils, pending } = load('ios');
    await NotificationUtils.configLocalNotification();
    await NotificationUtils.showNotification();

    expect([...pending.keys()]).toEqual(['1']);
    const { content, trigger } = pending.get('1')!;
    expect(content.title).toBe('Korvane');
    expect(trigger).toMatchObject({ type: 'daily', hour: 19, minute: 0 });
  });

  it('replaces the earlier schedule when scheduled again', async () => {
    const { NotificationUtils, pending, storage } = load('ios');
    await NotificationUtils.configLocalNotification();
    await NotificationUtils.showNotification();
    // Only the stored value changes; no language is passed to the second call, so the French body
    // shows that the text is read anew at each scheduling.
    await storage.setItem('language', 'fr');
    await NotificationUtils.showNotification();

    expect(pending.size).toBe(1);
    expect(pending.get('1')!.content.body).toBe(
      'Vérifiez si de nouveaux pronostics sont disponibles !',
    );
  });

  it.each([
    ['fr', 'Vérifiez si de nouveaux pronostics sont disponibles !'],
    ['en', 'Check if new pronostics are available!'],
  ])(
    'takes the body from the stored language "%s", before the app has applied it',
    async (code, body) => {
      const { NotificationUtils, pending, storage } = load('ios');
      await storage.setItem('language', code);
      await NotificationUtils.configLocalNotification();
      await NotificationUtils.showNotification();

      expect(pending.get('1')!.content.body).toBe(body);
    },
  );

  it('cancels the reminder and removes a shown one', async () => {
    const { NotificationUtils, pending, presenter } = load('ios');
    await NotificationUtils.configLocalNotification();
    await NotificationUtils.showNotification();
    await NotificationUtils.cancelNotification();

    expect(pending.size).toBe(0);
    expect(presenter.dismissNotificationAsync).toHaveBeenCalledWith('1');
  });

  it('asks iOS for alerts, sounds and badges', async () => {
    const { NotificationUtils, permissions } = load('ios');
    await NotificationUtils.configLocalNotification();

    // The request is sent only when the current permission reads as askable, which an absent
    // answer also counts as. The module nests these flags under `ios`; the native side receives
    // them flat.
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowAlert: true, allowSound: true, allowBadge: true }),
    );
  });

  it('schedules nothing before it has been set up, and does not throw', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Set-up is skipped on purpose: `configured` is still false, so both calls return before
    // reaching the scheduler.
    const { NotificationUtils, scheduler } = load('ios');
    await expect(NotificationUtils.showNotification()).resolves.toBeUndefined();
    await expect(NotificationUtils.cancelNotification()).resolves.toBeUndefined();
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('swallows a failure of the platform service', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { NotificationUtils, scheduler, pending } = load('ios');
    // Replaces the implementation that fills the map, so the rejection reaches the `catch` in
    // `showNotification` and nothing becomes pending.
    scheduler.scheduleNotificationAsync.mockRejectedValue(new Error('denied'));
    await NotificationUtils.configLocalNotification();
    await expect(NotificationUtils.showNotification()).resolves.toBeUndefined();
    expect(pending.size).toBe(0);
  });
});

describe('NotificationUtils on Android', () => {
  it('creates the channel "Channel ID" with the display name from the settings and schedules on it', async () => {
    const setChannel = jest.fn().mockResolvedValue(null);
    const { NotificationUtils, pending } = load('android', setChannel);
    // Taken from outside the isolated registry, which is fine because enum members compare by
    // value.
    const { AndroidImportance } = jest.requireActual(
      'expo-notifications',
    ) as typeof import('expo-notifications');
    await NotificationUtils.configLocalNotification();
    await NotificationUtils.showNotification();

    expect(setChannel).toHaveBeenCalledWith(
      'Channel ID',
      expect.objectContaining({
        name: 'Korvane reminders',
        description: 'This is my channel',
        importance: AndroidImportance.MAX,
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      }),
    );
    // The trigger must name the same channel that set-up created, or the reminder would not be
    // tied to its importance and sound.
    expect(pending.get('1')!.trigger).toMatchObject({
      type: 'daily',
      hour: 19,
      minute: 0,
      channelId: 'Channel ID',
    });
  });
});

describe('NotificationUtils in a browser', () => {
  it('does nothing, quietly', async () => {
    // On the web even `configLocalNotification` returns at once, so `configured` stays false and
    // the platform check alone stops the later calls.
    const { NotificationUtils, scheduler } = load('web');
    await NotificationUtils.configLocalNotification();
    await NotificationUtils.showNotification();
    await NotificationUtils.cancelNotification();
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(scheduler.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('a notification that comes while the app is open', () => {
  // No isolated load is needed: `whileOpen` keeps no state and does not look at the platform.
  const { whileOpen } = jest.requireActual<typeof import('./notification')>('./notification');
  // Builds just the part of a notification that `whileOpen` reads.
  const notification = (data: Record<string, unknown> | null) => ({
    request: { content: { data } },
  });

  // Only a string `tipsterId` hides the notification. With null data the optional chaining yields
  // undefined, so it is shown; `{ tipsterId: 'alpha' }` turns all four flags false.
  it.each([
    ['the daily reminder', null, true],
    ['a notification of other data', { screen: 'x' }, true],
    // The in-app notice tells of it already: never twice.
    ['a favourite’s new tip', { tipsterId: 'alpha' }, false],
  ])('%s is shown: %s', (_, data, shown) => {
    expect(whileOpen(notification(data))).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: shown,
    });
  });
});
