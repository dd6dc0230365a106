// What a device is told of a new tip, in its own language.

export type Language = 'en' | 'fr';

export const LANGUAGES: readonly Language[] = ['en', 'fr'];

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'fr';
}

/** French sets ":" apart with a space that must never break a line (as the app draws it). */
const NO_BREAK_SPACE = '\u00A0';

export function tipBody(language: Language, team1: string, team2: string): string {
  return language === 'fr'
    ? `Nouveau prono${NO_BREAK_SPACE}: ${team1} – ${team2}`
    : `New tip: ${team1} – ${team2}`;
}
