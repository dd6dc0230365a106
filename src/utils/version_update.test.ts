/*
 * Runs the update check against a seeded local backend and reads its result from mocks of the
 * alert, the store update module and the link launcher. Most tests go through runCheck, which sets
 * the platform, stores a version document, runs the check and turns the recorded calls into a list
 * of outcomes. The hook before each test gives a new backend, installed build 5 and empty call
 * records, which the outcome list depends on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as InAppUpdates from 'expo-in-app-updates';
import { Alert, Platform, type AlertButton } from 'react-native';

import { seedBackend } from '../../test/support/kit';
import type { LocalBackend } from '../platform/local';
import { settings } from '../core/settings';
import { Utils } from './Utils';
import { UpdateVersion } from './version_update';

// Both functions return promises because the check chains a catch on each call.
jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: jest.fn(async () => ({ updateAvailable: false, storeVersion: '' })),
  startUpdate: jest.fn(async () => true),
}));

jest.mock('expo-application', () => ({ nativeBuildVersion: '5' }));

const inApp = InAppUpdates as jest.Mocked<typeof InAppUpdates>;

/**
 * The check reads the build number each time it runs, so a value set here counts from the next
 * check on.
 */
function setInstalledBuild(value: string | null) {
  (Application as { nativeBuildVersion: string | null }).nativeBuildVersion = value;
}

let backend: LocalBackend;

/** The version document as the operators left it in the document database. */
async function storeVersion(data: Record<string, unknown>) {
  await backend.documents.setDocument('version', 'V1', data);
}

let alert: jest.SpyInstance;
let launch: jest.SpyInstance;

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations given in the module factories. Without it,
  // a store call from an earlier test would show up as an outcome of the next one.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  backend = seedBackend();
  setInstalledBuild('5');
  // The stub returns without showing anything, so a button is pressed only when a test calls its
  // onPress.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  launch = jest.spyOn(Utils, 'launchURL').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * 'none' stands for an empty record and is never combined with another outcome.
 */
type Outcome = 'none' | 'optional dialog' | 'forced dialog' | 'update info' | 'immediate update';

/**
 * Returns a list rather than one value so that an unexpected second effect fails the comparison.
 * For example, build 5 on Android with a forced version 1 records startUpdate(true) and gives
 * ['immediate update'].
 */
async function runCheck(
  os: 'ios' | 'android' | 'web',
  doc: Record<string, unknown>,
): Promise<Outcome[]> {
  jest.replaceProperty(Platform, 'OS', os);
  await storeVersion(doc);
  await UpdateVersion.checkForUpdate();
  const seen: Outcome[] = [];
  for (const [, , buttons] of alert.mock.calls as [string, string, AlertButton[]][]) {
    // The dialogs share title and message, so the button count tells them apart: two for "Later"
    // and "Update Now", one for the forced dialog.
    seen.push(buttons.length === 2 ? 'optional dialog' : 'forced dialog');
  }
  if (inApp.checkForUpdate.mock.calls.length) seen.push('update info');
  // The first argument of startUpdate asks for the immediate kind of update.
  for (const [immediate] of inApp.startUpdate.mock.calls) {
    if (immediate) seen.push('immediate update');
  }
  return seen.length ? seen : ['none'];
}

// The flag isupdate works in opposite directions: true ends the check on iOS, false ends it on
// Android. Without force, the offered version must be at least the installed one: 5 <= 5 goes on,
// 5 <= 4 does not. Force skips that comparison but still needs a version number.
describe('UpdateVersion.checkForUpdate', () => {
  // The installed build is 5 throughout.
  it.each<[string, 'ios' | 'android' | 'web', Record<string, unknown>, Outcome]>([
    [
      'iOS, same build offered: optional',
      'ios',
      { version: 5, isupdate: false, isforceupdate: false },
      'optional dialog',
    ],
    [
      'iOS, newer build offered: optional',
      'ios',
      { version: 6, isupdate: false, isforceupdate: false },
      'optional dialog',
    ],
    [
      'iOS, older build offered: nothing',
      'ios',
      { version: 4, isupdate: false, isforceupdate: false },
      'none',
    ],
    [
      'iOS, forced whatever the versions',
      'ios',
      { version: 1, isupdate: false, isforceupdate: true },
      'forced dialog',
    ],
    [
      'iOS, isupdate true: nothing',
      'ios',
      { version: 9, isupdate: true, isforceupdate: false },
      'none',
    ],
    [
      'iOS, isupdate true and forced: nothing',
      'ios',
      { version: 9, isupdate: true, isforceupdate: true },
      'none',
    ],
    [
      'Android, forced even when installed is newer',
      'android',
      { version: 1, isupdate: true, isforceupdate: true },
      'immediate update',
    ],
    [
      'Android, optional, same build: asks the store',
      'android',
      { version: 5, isupdate: true, isforceupdate: false },
      'update info',
    ],
    [
      'Android, optional, older build offered: nothing',
      'android',
      { version: 4, isupdate: true, isforceupdate: false },
      'none',
    ],
    [
      'Android, isupdate false: nothing',
      'android',
      { version: 9, isupdate: false, isforceupdate: true },
      'none',
    ],
    [
      'Android, isupdate false, not forced: nothing',
      'android',
      { version: 9, isupdate: false, isforceupdate: false },
      'none',
    ],
    ['missing isupdate ends the check (iOS)', 'ios', { version: 9, isforceupdate: true }, 'none'],
    ['missing isforceupdate ends the check (iOS)', 'ios', { version: 9, isupdate: false }, 'none'],
    [
      'missing isforceupdate ends the check (Android)',
      'android',
      { version: 9, isupdate: true },
      'none',
    ],
    [
      'missing version: no optional dialog',
      'ios',
      { isupdate: false, isforceupdate: false },
      'none',
    ],
    [
      'missing version, forced (iOS): no update',
      'ios',
      { isupdate: false, isforceupdate: true },
      'none',
    ],
    [
      'missing version, forced (Android): no update',
      'android',
      { isupdate: true, isforceupdate: true },
      'none',
    ],
    [
      'another platform: nothing',
      'web',
      { version: 9, isupdate: false, isforceupdate: true },
      'none',
    ],
  ])('%s', async (_name, os, doc, expected) => {
    expect(await runCheck(os, doc)).toEqual([expected]);
  });

  it.each([null, '', 'abc', '1.2', '5b'])(
    'ends silently when the build number is %p',
    async (build) => {
      // The document below would force a dialog on a known build, so 'none' shows that the build
      // number ended the check. '5b' is refused by the digits-only pattern, although parseInt
      // alone would read it as 5.
      setInstalledBuild(build);
      expect(await runCheck('ios', { version: 9, isupdate: false, isforceupdate: true })).toEqual([
        'none',
      ]);
    },
  );

  it('ends silently when the version document is missing', async () => {
    // runCheck would store a document first, so this test sets the platform and calls the check
    // itself.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(UpdateVersion.checkForUpdate()).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row is a valid forced update except for one field of the wrong kind.
  it.each([
    { version: '9', isupdate: false, isforceupdate: true },
    { version: 9, isupdate: 'false', isforceupdate: true },
    { version: 9, isupdate: false, isforceupdate: 1 },
  ])('ends silently when the document holds a wrong kind: %j', async (doc) => {
    expect(await runCheck('ios', doc)).toEqual(['none']);
  });

  // The two rows stop at different points: a missing version is read and then turned down by the
  // check, while a text version already fails in the reading of the document.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['without a version', { isupdate: false, isforceupdate: true }, /no version number, no update/],
    [
      'with a text as version',
      { version: 'nine', isupdate: false, isforceupdate: true },
      /unavailable/,
    ],
  ])('logs a version document %s and offers nothing', async (_name, doc, logged) => {
    expect(await runCheck('ios', doc)).toEqual(['none']);
    const lines = (console.log as jest.Mock).mock.calls.map((c: unknown[]) =>
      c.map(String).join(' '),
    );
    expect(lines).toContainEqual(expect.stringMatching(logged));
  });

  it('on the web it reads the document and logs what it found, and shows nothing', async () => {
    // With no build number the check ends right after its log line, which is why the line says
    // 'unknown'.
    setInstalledBuild(null);
    expect(await runCheck('web', { version: 9, isupdate: false, isforceupdate: true })).toEqual([
      'none',
    ]);
    expect(console.log).toHaveBeenCalledWith(
      'Update check:',
      { version: 9, isupdate: false, isforceupdate: true },
      'installed build unknown',
    );
  });

  it('ignores a failure of the store update service', async () => {
    // The rejected call is still recorded, so the outcome stays 'immediate update' while the check
    // itself resolves.
    inApp.startUpdate.mockRejectedValueOnce(new Error('no Play Store'));
    await expect(
      runCheck('android', { version: 1, isupdate: true, isforceupdate: true }),
    ).resolves.toEqual(['immediate update']);
  });

  it('offers "Later" and "Update Now", which opens the store page', async () => {
    await runCheck('ios', { version: 5, isupdate: false, isforceupdate: false });
    const [title, message, buttons, options] = alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
      { cancelable: boolean },
    ];
    expect(title).toBe('New Update Available');
    expect(message).toBe('There is a newer version of app available. Please update it now.');
    expect(buttons.map((b) => b.text)).toEqual(['Later', 'Update Now']);
    expect(options.cancelable).toBe(false);

    // "Later" has no onPress, hence the optional call; the alert simply closes.
    buttons[0].onPress?.();
    expect(launch).not.toHaveBeenCalled();
    // The link is launched synchronously within the press, so nothing needs awaiting before the
    // assertion.
    buttons[1].onPress?.();
    expect(launch).toHaveBeenCalledWith(settings.storeUrlIos);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('keeps the forced dialog up after "Update Now"', async () => {
    await runCheck('ios', { version: 1, isupdate: false, isforceupdate: true });
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Update Now']);

    // The handler opens the store page and then shows the dialog again. As the alert is a stub,
    // one press adds exactly one call, from 1 to 2.
    buttons[0].onPress?.();
    expect(launch).toHaveBeenCalledWith(settings.storeUrlIos);
    expect(alert).toHaveBeenCalledTimes(2);
    expect((alert.mock.calls[1][2] as AlertButton[]).map((b) => b.text)).toEqual(['Update Now']);
  });
});
