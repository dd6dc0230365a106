import { isFrench, S } from '../multi_lauguage/S';

/** A record with the two team names in both languages (pronostic, safe, trend). */
export interface TeamNames {
  team1NameEn?: string;
  team1NameFr?: string;
  team2NameEn?: string;
  team2NameFr?: string;
}

/** A record named in both languages (league, team). */
export interface NamedInBothLanguages {
  nameEn?: string;
  nameFr?: string;
}

/** A pronostic's league, named in both languages. */
export interface LeagueNames {
  leagueNameEn?: string;
  leagueNameFr?: string;
}

/** In English a pronostic without a league name shows this one. */
export const DEFAULT_LEAGUE_NAME_EN = 'Champion League';

const present = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * The one rule for a league's or team's name wherever it is drawn (cards, the record's tables,
 * the pickers): the name in the table's language, else the other language's, else `fallback`.
 */
export function nameOrOther(
  english: unknown,
  french: unknown,
  table: S = S.current,
  fallback = '',
): string {
  const [first, second] = byLanguage([english, french], [french, english], table);
  if (present(first)) return first;
  if (present(second)) return second;
  return fallback;
}

/** What a league without a name in either language is called: the cards' own fallback. */
export function leagueFallback(table: S = S.current): string {
  return isFrench(table) ? '' : DEFAULT_LEAGUE_NAME_EN;
}

/** A league record's name as drawn (see nameOrOther). */
export function leagueName(record: NamedInBothLanguages, table: S = S.current): string {
  return nameOrOther(record.nameEn, record.nameFr, table, leagueFallback(table));
}

/** A team record's name as drawn (see nameOrOther); empty when it has none. */
export function teamName(record: NamedInBothLanguages, table: S = S.current): string {
  return nameOrOther(record.nameEn, record.nameFr, table);
}

/** Of two values, the one of the table's language. */
export function byLanguage<T>(english: T, french: T, table: S = S.current): T {
  return isFrench(table) ? french : english;
}

/** A league's or a team's name in the table's language; absent when the record or name is. */
export function nameInLanguage(
  record: NamedInBothLanguages | null | undefined,
  table: S = S.current,
): string | undefined {
  if (!record) return undefined;
  return byLanguage(record.nameEn, record.nameFr, table);
}

/** The two team names of a record as drawn (see nameOrOther); one with neither is empty. */
export function teamNamesOf(
  record: TeamNames | null | undefined,
  table: S = S.current,
): [string, string] {
  return [
    nameOrOther(record?.team1NameEn, record?.team1NameFr, table),
    nameOrOther(record?.team2NameEn, record?.team2NameFr, table),
  ];
}

/** A pronostic's league name as drawn (see nameOrOther and leagueFallback). */
export function leagueNameOf(record: LeagueNames | null | undefined, table: S = S.current): string {
  return nameOrOther(record?.leagueNameEn, record?.leagueNameFr, table, leagueFallback(table));
}
