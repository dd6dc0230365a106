import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import type { LanguageCode } from '../multi_lauguage/S';
import { PreferenceKeys } from './preferenceKeys';
import { printLog } from '../core/log';

export type { LanguageCode };

type Store = typeof AsyncStorage;

let storePromise: Promise<Store> | null = null;

/** The preference store, obtained once and kept for the process. */
function store(): Promise<Store> {
  if (!storePromise) storePromise = Promise.resolve(AsyncStorage);
  return storePromise;
}

// The store keeps texts only: booleans are written as "true" / "false".
function writeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

/** The boolean a stored text stands for; anything else (another kind, junk) is undefined. */
function readBool(text: string | null): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/**
 * The language of a locale tag: "fr" when its language part is "fr" ("fr", "fr-CA", "fr_FR"),
 * "en" for any other tag or none. Tags join language and region with "-" or "_".
 */
export function languageOfLocaleTag(tag: string | null | undefined): LanguageCode {
  if (typeof tag !== 'string') return 'en';
  return tag.split(/[-_]/)[0] === 'fr' ? 'fr' : 'en';
}

/** The device's language code, from its first preferred locale; "en" when it cannot be read. */
export function deviceLanguageCode(): LanguageCode {
  try {
    const first = getLocales()[0];
    return languageOfLocaleTag(first?.languageTag ?? first?.languageCode);
  } catch (e) {
    printLog('Device locale could not be read', e);
    return 'en';
  }
}

/** The few settings that survive a restart: language, daily notification, welcome card. */
export class PreferenceManager {
  /**
   * The stored language, or the device's when none was ever chosen. A stored code other than
   * "en" or "fr" answers "en": that is the table it would load anyway.
   */
  static async getDefaultLanguage(): Promise<LanguageCode> {
    const device = deviceLanguageCode();
    const s = await store();
    const stored = await s.getItem(PreferenceKeys.language);
    if (stored === null) return device;
    return stored === 'fr' ? 'fr' : 'en';
  }

  static async setDefaultLanguage(code: string): Promise<void> {
    const s = await store();
    await s.setItem(PreferenceKeys.language, code);
  }

  /** False only when the notification was switched off; absent or unreadable counts as on. */
  static async checkNotificationStatus(): Promise<boolean> {
    const s = await store();
    return readBool(await s.getItem(PreferenceKeys.notification)) !== false;
  }

  /** Writes the switch and answers what reads back. */
  static async setNotification(value: boolean): Promise<boolean> {
    const s = await store();
    await s.setItem(PreferenceKeys.notification, writeBool(value));
    return readBool(await s.getItem(PreferenceKeys.notification)) === true;
  }

  /** Whether the welcome card is still to be shown; undefined when never written (or unreadable). */
  static async getfirstTimeLaunchingCardValue(): Promise<boolean | undefined> {
    const s = await store();
    return readBool(await s.getItem(PreferenceKeys.firstTime));
  }

  /** Starts the write and does not wait for it. */
  static async setfirstTimeLaunchingCardValue(value: boolean): Promise<void> {
    const s = await store();
    s.setItem(PreferenceKeys.firstTime, writeBool(value)).catch((e: unknown) =>
      printLog('Welcome-card flag could not be written', e),
    );
  }

  /** Marks the welcome card as to be shown on a device where the flag was never written. */
  static async checkUserFirstTimeOpen(): Promise<void> {
    const s = await store();
    if ((await s.getItem(PreferenceKeys.firstTime)) !== null) return;
    s.setItem(PreferenceKeys.firstTime, writeBool(true)).catch((e: unknown) =>
      printLog('Welcome-card flag could not be written', e),
    );
  }
}
