/*
 * Checks how PreferenceManager chooses between the stored text, the device locale and a default.
 * Settings go through AsyncStorage, which is emptied before each test, while the device locale
 * comes from a mocked getLocales that deviceLocale sets. Stored texts are also written directly,
 * to show how junk is read. Writes the manager does not wait for need a settle() before their
 * effect is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { settle } from '../../test/support/kit';
import { Constants } from '../utils/Constants';
import { languageOfLocaleTag, PreferenceManager } from './PrefrenceManager';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedLocales = getLocales as jest.MockedFunction<typeof getLocales>;

/**
 * The manager reads languageCode only when the tag is null or undefined, so with a tag given the
 * code has no influence and may stay null.
 */
function deviceLocale(languageTag: string, languageCode: string | null = null): void {
  mockedLocales.mockReturnValue([
    { languageTag, languageCode } as ReturnType<typeof getLocales>[0],
  ]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  deviceLocale('en-US', 'en');
});

// Undoes the spies on AsyncStorage and the console, so that a failure staged in one test cannot
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('languageOfLocaleTag', () => {
  it.each([
    ['fr', 'fr'],
    ['fr-FR', 'fr'],
    ['fr-CA', 'fr'],
    ['fr_CA', 'fr'],
    ['fr_FR_POSIX', 'fr'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['FR-fr', 'en'],
    ['fra', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%p gives %p', (tag, code) => {
    // The part before the first "-" or "_" is compared whole and with its case: "fr_FR_POSIX"
    // gives "fr", but "FR-fr" yields "FR" and "fra" stays "fra", so both answer "en".
    expect(languageOfLocaleTag(tag)).toBe(code);
  });
});

describe('getDefaultLanguage', () => {
  it.each([
    ['fr-FR', 'fr'],
    ['fr-CA', 'fr'],
    ['fr_CA', 'fr'],
    ['de-DE', 'en'],
    ['en-GB', 'en'],
  ])('with nothing stored, a device in %s answers %s', async (tag, code) => {
    deviceLocale(tag);
    await expect(PreferenceManager.getDefaultLanguage()).resolves.toBe(code);
  });

  it('answers the stored choice over the device language', async () => {
    deviceLocale('fr-FR', 'fr');
    await PreferenceManager.setDefaultLanguage('en');
    await expect(PreferenceManager.getDefaultLanguage()).resolves.toBe('en');
    await PreferenceManager.setDefaultLanguage('fr');
    deviceLocale('de-DE', 'de');
    await expect(PreferenceManager.getDefaultLanguage()).resolves.toBe('fr');
  });

  // Any stored text counts as a choice, so the device is no longer followed. The comparison is
  // exact: neither the capitals of "FR" nor the space in " fr" is forgiven.
  it.each(['de', 'FR', ' fr', 'true', '{"a":1}'])(
    'a stored code %p that is neither language answers English, even on a French device',
    async (stored) => {
      deviceLocale('fr-FR', 'fr');
      await AsyncStorage.setItem(Constants.language, stored);
      await expect(PreferenceManager.getDefaultLanguage()).resolves.toBe('en');
    },
  );

  it('falls back to English when the device gives no locale at all', async () => {
    // Two ways of having no locale: a throw, which deviceLanguageCode catches, and an empty list,
    // whose first entry is undefined. The later mockReturnValue replaces the throwing
    // implementation.
    mockedLocales.mockImplementation(() => {
      throw new Error('no locale');
    });
    await expect(PreferenceManager.getDefaultLanguage()).resolves.toBe('en');
    mockedLocales.mockReturnValue([] as unknown as ReturnType<typeof getLocales>);
    await expect(PreferenceManager.getDefaultLanguage()).resolves.toBe('en');
  });

  it('passes a failure of the store to the caller', async () => {
    // Only the device lookup has a fallback; a failed read of the store is not turned into a
    // language.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(PreferenceManager.getDefaultLanguage()).rejects.toThrow('disk');
  });
});

describe('notification', () => {
  it('is on for a fresh install', async () => {
    await expect(PreferenceManager.checkNotificationStatus()).resolves.toBe(true);
  });

  it.each([false, true])(
    'setNotification(%p) answers the value read back and keeps it',
    async (value) => {
      await expect(PreferenceManager.setNotification(value)).resolves.toBe(value);
      await expect(PreferenceManager.checkNotificationStatus()).resolves.toBe(value);
    },
  );

  // Only the exact text "false" switches the notification off. "False", "0" and the quoted form
  // read as undefined, which is not false, so the answer is true.
  it.each(['yes', 'no', '0', 'False', '"false"'])(
    'a stored text %p that is not a boolean counts as on',
    async (stored) => {
      await AsyncStorage.setItem(Constants.notification, stored);
      await expect(PreferenceManager.checkNotificationStatus()).resolves.toBe(true);
    },
  );

  it('answers false when the value does not read back as true', async () => {
    // The write succeeds but the read that follows returns junk. Here undefined counts as false,
    // the opposite of checkNotificationStatus, because setNotification confirms only a value that
    // really reads back as true.
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce('garbage');
    await expect(PreferenceManager.setNotification(true)).resolves.toBe(false);
  });
});

describe('welcome card flag', () => {
  // The two writers do not wait for their write; let the store finish it.

  it('is absent on a fresh install, and marked true once by the first start', async () => {
    await expect(PreferenceManager.getfirstTimeLaunchingCardValue()).resolves.toBeUndefined();
    await PreferenceManager.checkUserFirstTimeOpen();
    await settle();
    await expect(PreferenceManager.getfirstTimeLaunchingCardValue()).resolves.toBe(true);
  });

  it('is not set back to true once the card was closed', async () => {
    await PreferenceManager.setfirstTimeLaunchingCardValue(false);
    await settle();
    await PreferenceManager.checkUserFirstTimeOpen();
    await settle();
    await expect(PreferenceManager.getfirstTimeLaunchingCardValue()).resolves.toBe(false);
  });

  it('reads a stored text that is not a boolean as absent, and leaves it alone', async () => {
    await AsyncStorage.setItem(Constants.firstTime, 'maybe');
    await expect(PreferenceManager.getfirstTimeLaunchingCardValue()).resolves.toBeUndefined();
    // The start writes only when the stored value is null. "maybe" is not null, so it is kept
    // although it reads as absent.
    await PreferenceManager.checkUserFirstTimeOpen();
    await settle();
    await expect(AsyncStorage.getItem(Constants.firstTime)).resolves.toBe('maybe');
  });

  it('a write that fails after the call returned is only logged', async () => {
    // The call resolves before the write is rejected, so the failure can show only in the log.
    // Without the settle() below, the check could run before the catch handler.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(PreferenceManager.setfirstTimeLaunchingCardValue(false)).resolves.toBeUndefined();
    await settle();
    expect(console.log).toHaveBeenCalledWith(
      'Welcome-card flag could not be written',
      expect.any(Error),
    );
  });
});
