import { useSyncExternalStore } from 'react';

import {
  english,
  french,
  GeneratedLocalizationsDelegate,
  getLang,
  type Locale,
} from '../multi_lauguage/GeneratedLocalizationsDelegate';
import { isFrench, S } from '../multi_lauguage/S';
import { Language } from '../model/Language';
import { PreferenceManager } from '../sevices/PrefrenceManager';
import { printLog } from '../core/log';

export { getLang, type Locale };

type Listener = () => void;

/** A value with listeners, told when the value changes or when asked to. */
export class ValueNotifier<T> {
  private listeners = new Set<Listener>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** `listener` is called after every notification; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        printLog('A language listener failed', e);
      }
    }
  }
}

/** The locale of the table in use (`S.current`, the one place the language lives). */
function tableLocale(): Locale {
  return isFrench(S.current) ? french : english;
}

/**
 * The locale as the language holder shows it: read from the table in use, never kept beside it,
 * so the two cannot disagree. Setting it loads the table of that locale.
 */
class TableLocale {
  get value(): Locale {
    return tableLocale();
  }

  set value(locale: Locale) {
    GeneratedLocalizationsDelegate.load(GeneratedLocalizationsDelegate.resolve(locale));
  }

  /** Told after every change of the table; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    return S.subscribe(listener);
  }
}

/**
 * Switches the language: the table in use (`S.current`) is the language's one source of truth;
 * this holder loads it and tells its listeners. English until the stored language has been read.
 */
export class LaunguageChange {
  readonly localeNotifier = new TableLocale();

  /** Applies the stored language, or the device's when none was chosen. */
  async initGetLanguage(): Promise<void> {
    const code = await PreferenceManager.getDefaultLanguage();
    this.apply(code);
  }

  /**
   * Switches the app to `language` at once: every component reading the table redraws, the
   * chosen entry of `list` becomes the selected one, and the choice is kept for later launches.
   * A failure to store it is only logged: the switch itself has happened.
   */
  async changeLanguage(language: Language | string, list?: Language[]): Promise<void> {
    const code = typeof language === 'string' ? language : language.code;
    this.apply(code);
    for (const entry of list ?? []) entry.selected = entry.code === code;
    if (typeof language !== 'string') language.selected = true;
    try {
      await PreferenceManager.setDefaultLanguage(code);
    } catch (e) {
      printLog('The chosen language could not be stored', e);
    }
  }

  /** The locale in use: the one of the table in use. */
  get resolvedLocale(): Locale {
    return this.localeNotifier.value;
  }

  // The table changes first, so whatever the listeners draw is already in the new language.
  private apply(code: string): void {
    this.localeNotifier.value = { languageCode: code, countryCode: '' };
    languageNotifierListener.notifyListeners();
  }

  /** `initGetLanguage` of the process-wide holder. */
  static initGetLanguage(): Promise<void> {
    return languageNotifierListener.value.initGetLanguage();
  }

  /** English then French, named from the table in use, the stored language selected. */
  static async languageList(): Promise<Language[]> {
    return Language.list(await PreferenceManager.getDefaultLanguage());
  }

  /** `changeLanguage` of the process-wide holder. */
  static changeLanguage(language: Language | string, list?: Language[]): Promise<void> {
    return languageNotifierListener.value.changeLanguage(language, list);
  }
}

/** The process-wide language holder; the app root redraws on each of its notifications. */
export const languageNotifierListener = new ValueNotifier<LaunguageChange>(new LaunguageChange());

/** The locale in use, for a component that must redraw whenever the language changes. */
export function useAppLocale(): Locale {
  return useSyncExternalStore(S.subscribe, tableLocale, tableLocale);
}
