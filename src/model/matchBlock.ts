import { readText, type JsonMap } from './readers';

// The match block that predictions, trends and the safe bet share: the league, the two teams and
// the 1/N/2 choice, read and written in one place under the keys the back end stores.

export interface MatchLeague {
  leagueId?: string;
  leagueImage?: string;
  leagueNameEn?: string;
  leagueNameFr?: string;
}

export interface MatchTeams {
  team1Id?: string;
  team1Image?: string;
  team1NameEn?: string;
  team1NameFr?: string;
  team2Id?: string;
  team2Image?: string;
  team2NameEn?: string;
  team2NameFr?: string;
}

/** "1" the home side, "N" a draw, "2" the away side; several may be chosen together. */
export interface MatchChoice {
  b1?: boolean;
  n?: boolean;
  b2?: boolean;
}

type BoolReader = (map: JsonMap, key: string) => boolean | undefined;

export function readLeague(map: JsonMap): MatchLeague {
  return {
    leagueId: readText(map, 'leagueId'),
    leagueImage: readText(map, 'leagueImage'),
    leagueNameEn: readText(map, 'leagueNameEn'),
    leagueNameFr: readText(map, 'leagueNameFr'),
  };
}

export function readTeams(map: JsonMap): MatchTeams {
  return {
    team1Id: readText(map, 'team1Id'),
    team1Image: readText(map, 'team1Image'),
    team1NameEn: readText(map, 'team1NameEn'),
    team1NameFr: readText(map, 'team1NameFr'),
    team2Id: readText(map, 'team2Id'),
    team2Image: readText(map, 'team2Image'),
    team2NameEn: readText(map, 'team2NameEn'),
    team2NameFr: readText(map, 'team2NameFr'),
  };
}

/** The choice with the record's own rule for its flags (strict, or tolerant of text). */
export function readChoice(map: JsonMap, readFlag: BoolReader): MatchChoice {
  return { b1: readFlag(map, '1'), n: readFlag(map, 'N'), b2: readFlag(map, '2') };
}

export function leagueJson(m: MatchLeague): JsonMap {
  return {
    leagueId: m.leagueId,
    leagueImage: m.leagueImage,
    leagueNameFr: m.leagueNameFr,
    leagueNameEn: m.leagueNameEn,
  };
}

export function teamsJson(m: MatchTeams): JsonMap {
  return {
    team1Id: m.team1Id,
    team1Image: m.team1Image,
    team1NameFr: m.team1NameFr,
    team1NameEn: m.team1NameEn,
    team2Id: m.team2Id,
    team2Image: m.team2Image,
    team2NameFr: m.team2NameFr,
    team2NameEn: m.team2NameEn,
  };
}

export function choiceJson(m: MatchChoice): JsonMap {
  return { '1': m.b1, N: m.n, '2': m.b2 };
}
