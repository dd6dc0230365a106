/*
 * Starts the whole app on a fake clock and checks where the splash screen leads: the slides, or
 * the main screen for a verified user. A test first prepares storage, the device locale and an
 * authentication service, then calls `startApp`, and finally moves time with `afterSplash`. That
 * order matters, because the app reads the prepared state while it starts. Language and locale are
 * module state shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../main';
import {
  GeneratedLocalizationsDelegate,
  english,
} from '../multi_lauguage/GeneratedLocalizationsDelegate';
import { navigationRef } from '../navigation';
import { setBackend, type AuthService } from '../platform/backend';
import { FirebaseAuthService, RESTORE_TIMEOUT_MS } from '../platform/firebase/auth';
import { createLocalBackend } from '../platform/local';
import { LocalAuthService } from '../platform/local/auth';
import { languageNotifierListener } from '../utils/LaunguageChange';
import { NotificationUtils } from '../utils/notification';
import { slowFirebaseAuth } from '../../test/support/slowFirebaseAuth';

// The device's locale, as expo-localization reports it.
let mockDeviceLocale = { languageTag: 'en-US', languageCode: 'en' };
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name begins with `mock`. The rest of the module stays real.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  // The variable is read at each call, so a test can change the locale after the mock has been set
  // up.
  getLocales: () => [mockDeviceLocale],
}));

const PASSWORD = 'Correct-horse-9';

/** A local backend whose accounts were made in an earlier run of the app. */
function backendWith(auth: AuthService) {
  // `auth` has to follow the spread, or the local backend's own service would win. The database
  // starts empty each time.
  setBackend({ ...createLocalBackend({ database: {} }), auth });
}

/**
 * The account is made through a service object of its own, while the app under test gets a
 * different one. A test that expects the user to be signed in therefore also relies on the session
 * outliving this object.
 */
async function registeredAccount(email: string, verified: boolean) {
  const auth = new LocalAuthService({ iterations: 1 });
  const user = await auth.createUserWithEmailAndPassword(email, PASSWORD);
  if (verified) {
    // Takes the same route as a real user: request the message, read the code from it and apply
    // it. If no message had been recorded, reading the code would throw and fail the test here.
    await auth.sendEmailVerification();
    const message = await auth.lastMessage(email, 'verifyEmail');
    await auth.applyActionCode(message!.code);
  }
  return user;
}

async function startApp() {
  // The fake clock must be in place before rendering, or the splash would start its wait on the
  // real one.
  jest.useFakeTimers();
  await render(<MyApp />);
  await screen.findByTestId('splash');
}

/**
 * `act` lets React apply the updates the timers cause, and the async variant also lets promises
 * settle between timers. The default equals the three seconds of the splash.
 */
async function afterSplash(ms = 3000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Created anew before each test, because the spies are restored after each one; call counts
 * therefore start at zero.
 */
let schedule: jest.SpyInstance;

beforeEach(async () => {
  // Removes accounts, preferences and flags left by the previous test, so that a test sees only
  // what it stores itself.
  await AsyncStorage.clear();
  mockDeviceLocale = { languageTag: 'en-US', languageCode: 'en' };
  // Each test is a fresh start of the process: English until the stored language is applied.
  languageNotifierListener.value.localeNotifier.value = english;
  GeneratedLocalizationsDelegate.load(english);
  // Keeps real notifications from being scheduled while still counting the attempts.
  schedule = jest.spyOn(NotificationUtils, 'showNotification').mockResolvedValue(undefined);
  jest.spyOn(NotificationUtils, 'configLocalNotification').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The next test's setup awaits storage before it installs a clock of its own, so real time has
  // to be back by then.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  it('on a first launch waits three seconds, schedules the reminder, marks the first start and opens the slides', async () => {
    backendWith(new LocalAuthService({ iterations: 1 }));
    await startApp();

    // Together with the 100 ms below this makes exactly 3000: nothing may happen at 2900, and
    // everything is due at 3000.
    await afterSplash(2900);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(schedule).not.toHaveBeenCalled();

    await afterSplash(100);
    expect(await screen.findByText('SINGLE APPLICATION')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('first_time')).toBe('true');
    // The splash was replaced: there is nothing to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('schedules no reminder when notifications were switched off', async () => {
    // Preferences are stored as strings, so this is the text "false" and not a boolean.
    await AsyncStorage.setItem('notification', 'false');
    backendWith(new LocalAuthService({ iterations: 1 }));
    await startApp();
    await afterSplash();

    expect(await screen.findByTestId('intro-slider')).toBeTruthy();
    expect(schedule).not.toHaveBeenCalled();
  });

  it('sends a verified user straight to the main screen with its identifier', async () => {
    const user = await registeredAccount('ada@example.com', true);
    backendWith(new LocalAuthService({ iterations: 1 }));
    await startApp();
    await afterSplash();

    // Reached without passing the slides; the route must carry the identifier of the account made
    // above.
    expect(await screen.findByTestId('main')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ uid: user.uid });
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('on a network that never answers, routes a returning user within the restore time after the splash', async () => {
    const user = { uid: 'u-ada', email: 'ada@example.com', emailVerified: true };
    // Stored under the same key the service is given below, which lets it fall back on this user
    // while the network stays silent.
    await AsyncStorage.setItem('lastUser', JSON.stringify(user));
    backendWith(new FirebaseAuthService(slowFirebaseAuth().auth, AsyncStorage, 'lastUser'));
    await startApp();
    // One millisecond before the limit, so the splash must still be showing. The single
    // millisecond added afterwards completes 3000 + `RESTORE_TIMEOUT_MS`, which pins the limit
    // from both sides.
    await afterSplash(3000 + RESTORE_TIMEOUT_MS - 1);
    expect(screen.getByTestId('splash')).toBeTruthy();

    await afterSplash(1);
    expect(await screen.findByTestId('main')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ uid: user.uid });
  });

  it('treats a user who never verified the address like a newcomer', async () => {
    // This user is signed in like the verified one; only the unconfirmed address differs, so that
    // alone must decide the route.
    await registeredAccount('bob@example.com', false);
    backendWith(new LocalAuthService({ iterations: 1 }));
    await startApp();
    await afterSplash();

    expect(await screen.findByTestId('intro-slider')).toBeTruthy();
    expect(screen.queryByTestId('main')).toBeNull();
  });

  it('goes to the slides when the authentication service is unavailable', async () => {
    const broken = new LocalAuthService({ iterations: 1 });
    // A rejected `ready` must not strand the user on the splash: the app goes on as for a newcomer
    // and still marks the first start.
    jest.spyOn(broken, 'ready').mockRejectedValue(new Error('unavailable'));
    backendWith(broken);
    await startApp();
    await afterSplash();

    expect(await screen.findByTestId('intro-slider')).toBeTruthy();
    expect(await AsyncStorage.getItem('first_time')).toBe('true');
  });

  it('leaves a "first_time" that was already set to false alone', async () => {
    // Distinguishes a flag that is missing, which gets written, from one already set to "false",
    // which must be kept.
    await AsyncStorage.setItem('first_time', 'false');
    backendWith(new LocalAuthService({ iterations: 1 }));
    await startApp();
    await afterSplash();

    await screen.findByTestId('intro-slider');
    expect(await AsyncStorage.getItem('first_time')).toBe('false');
  });

  // Both French tags lead to the French slides, so the region makes no difference. German expects
  // the English title, which covers the fallback for a language without slides of its own.
  it.each([
    ['fr-FR', 'fr', 'APPLICATION UNIQUE'],
    ['fr-CA', 'fr', 'APPLICATION UNIQUE'],
    ['de-DE', 'de', 'SINGLE APPLICATION'],
  ])(
    'on a device set to %s with no stored language, shows the slides in its language',
    async (tag, code, title) => {
      // Set before the app starts, since the locale is looked up during the start.
      mockDeviceLocale = { languageTag: tag, languageCode: code };
      backendWith(new LocalAuthService({ iterations: 1 }));
      await startApp();
      await afterSplash();

      expect(await screen.findByText(title)).toBeTruthy();
    },
  );

  it('applies the stored language over the device one', async () => {
    // The device and the stored choice disagree on purpose: the English title can appear only if
    // the stored one wins.
    mockDeviceLocale = { languageTag: 'fr-FR', languageCode: 'fr' };
    await AsyncStorage.setItem('language', 'en');
    backendWith(new LocalAuthService({ iterations: 1 }));
    await startApp();
    await afterSplash();

    expect(await screen.findByText('SINGLE APPLICATION')).toBeTruthy();
  });
});
