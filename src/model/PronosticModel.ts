/*
 * Converts one prediction record between its stored map and a typed object. The league, team and
 * choice fields go through the shared matchBlock readers and writers, and the remaining fields are
 * handled here one by one. Scores are held as text in memory and leave as numbers or null.
 */
import {
  asMap,
  parseDecimal,
  readAny,
  readConvertingInt,
  readConvertingText,
  readText,
  readTolerantBool,
  textForm,
  type JsonMap,
} from './readers';
import {
  choiceJson,
  leagueJson,
  readChoice,
  readLeague,
  readTeams,
  teamsJson,
  type MatchChoice,
  type MatchLeague,
  type MatchTeams,
} from './matchBlock';

/** The match block's fields (league, teams, choice), as `fromJson` reads them. */
export interface Pronostic extends MatchLeague, MatchTeams, MatchChoice {}

/** One prediction of one tipster for one match, with its outcome once played. */
export class Pronostic {
  pronosticId?: string;
  matchDate?: number;
  /** "Win" or "Lost" once settled; anything else means not settled yet. */
  result?: string;
  scoreTeam1?: string;
  scoreTeam2?: string;
  prolTeam1?: string;
  prolTeam2?: string;
  sourceUrl?: unknown;
  channelId?: unknown;
  isDeleted?: boolean;
  isLive?: boolean;

  /** The source address as text; a present value of another kind is an error here. */
  get link(): string | undefined {
    // Undefined alone counts as absent; a null held here would go on to the type check and throw.
    if (this.sourceUrl === undefined) return undefined;
    if (typeof this.sourceUrl !== 'string') {
      throw new TypeError('sourceUrl is not a text');
    }
    return this.sourceUrl;
  }

  static fromJson(json: unknown): Pronostic {
    const map = asMap(json);
    const p = new Pronostic();
    p.pronosticId = readText(map, 'pronosticId');
    // The class body does not declare these fields: the interface of the same name adds them to
    // the type, and this assignment puts the values on the instance.
    Object.assign(p, readLeague(map));
    p.matchDate = readConvertingInt(map, 'matchDate');
    p.result = readText(map, 'result');
    Object.assign(p, readTeams(map));
    p.scoreTeam1 = readConvertingText(map, 'scoreTeam1', '');
    p.scoreTeam2 = readConvertingText(map, 'scoreTeam2', '');
    p.prolTeam1 = readConvertingText(map, 'prolTeam1', '');
    p.prolTeam2 = readConvertingText(map, 'prolTeam2', '');
    Object.assign(p, readChoice(map, readTolerantBool));
    // Kept as unknown, so the check that it is a text waits until `link` is read.
    p.sourceUrl = readAny(map, 'sourceUrl');
    p.channelId = readAny(map, 'channelId');
    p.isDeleted = readTolerantBool(map, 'isDeleted');
    p.isLive = readTolerantBool(map, 'isLive');
    return p;
  }

  toJson(): JsonMap {
    // Undefined and '' become null before any parsing, so a match without a score is not written
    // as 0; '2' goes on to parseDecimal.
    const score = (key: string, v: string | undefined): number | null =>
      v === undefined || v === '' ? null : parseDecimal(key, textForm(v));
    return {
      pronosticId: this.pronosticId,
      ...leagueJson(this),
      result: this.result,
      matchDate: this.matchDate,
      ...teamsJson(this),
      scoreTeam1: score('scoreTeam1', this.scoreTeam1),
      scoreTeam2: score('scoreTeam2', this.scoreTeam2),
      prolTeam1: score('prolTeam1', this.prolTeam1),
      prolTeam2: score('prolTeam2', this.prolTeam2),
      ...choiceJson(this),
      sourceUrl: this.sourceUrl,
      channelId: this.channelId,
      isDeleted: this.isDeleted,
      isLive: this.isLive,
    };
  }
}
