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

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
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

/** The two team names of a record in the table's language; a missing name is the empty text. */
export function teamNamesOf(
  record: TeamNames | null | undefined,
  table: S = S.current,
): [string, string] {
  return byLanguage(
    [textOf(record?.team1NameEn), textOf(record?.team2NameEn)],
    [textOf(record?.team1NameFr), textOf(record?.team2NameFr)],
    table,
  );
}

/** A pronostic's league name in the table's language; in English a missing one is the default. */
export function leagueNameOf(record: LeagueNames | null | undefined, table: S = S.current): string {
  return byLanguage(
    record?.leagueNameEn ?? DEFAULT_LEAGUE_NAME_EN,
    record?.leagueNameFr ?? '',
    table,
  );
}
