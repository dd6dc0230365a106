import { S, stringsForLanguage } from './S';

/** A locale: language code and country code ("" for none). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export const english: Locale = Object.freeze({ languageCode: 'en', countryCode: '' });
export const french: Locale = Object.freeze({ languageCode: 'fr', countryCode: '' });

/**
 * The locale's name: its language code alone when the country code is empty or absent,
 * otherwise language and country joined by "_" ("fr_FR"). No locale gives no name.
 */
export function getLang(locale: Locale | null | undefined): string | undefined {
  if (!locale) return undefined;
  const country = locale.countryCode;
  return country ? `${locale.languageCode}_${country}` : locale.languageCode;
}

function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/** Picks the string table for a locale and makes it the one in use. */
export class GeneratedLocalizationsDelegate {
  /** French first, then English; neither has a region. */
  static readonly supportedLocales: readonly Locale[] = [french, english];

  /** Only the two supported locales exactly: French of France, say, is not one of them. */
  static isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    return GeneratedLocalizationsDelegate.supportedLocales.some((l) => sameLocale(l, locale));
  }

  /**
   * "en" gives the English table, "fr" the French one, any other name the base (English)
   * table. The table becomes `S.current` (its subscribers redraw) and is returned.
   */
  static load(locale: Locale | null | undefined): S {
    const name = getLang(locale);
    // The English table serves both "en" and the fallback: they hold the same texts.
    const table = stringsForLanguage(name);
    S.current = table;
    return table;
  }

  /** The locale in use for a wanted one; English whenever it is missing or not supported. */
  static resolve(wanted: Locale | null | undefined): Locale {
    if (!wanted || !GeneratedLocalizationsDelegate.isSupported(wanted)) return english;
    const supported = GeneratedLocalizationsDelegate.supportedLocales;
    const exact = supported.find((l) => sameLocale(l, wanted));
    if (exact) return exact;
    const byLanguage = supported.find((l) =>
      sameLocale(l, { languageCode: wanted.languageCode, countryCode: '' }),
    );
    return byLanguage ?? english;
  }

  /** Turns a list of preferred locales into one: the first resolved, or the fallback. */
  static listResolution(
    fallback: Locale,
  ): (preferred: readonly Locale[] | null | undefined) => Locale {
    return (preferred) => {
      if (!preferred || preferred.length === 0) return fallback;
      return GeneratedLocalizationsDelegate.resolve(preferred[0]);
    };
  }
}
