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
import { choiceJson, leagueJson, readChoice, readLeague, readTeams, teamsJson } from './matchBlock';

/** One prediction of one tipster for one match, with its outcome once played. */
export class Pronostic {
  pronosticId?: string;
  leagueId?: string;
  leagueImage?: string;
  leagueNameEn?: string;
  leagueNameFr?: string;
  matchDate?: number;
  /** "Win" or "Lost" once settled; anything else means not settled yet. */
  result?: string;
  team1Id?: string;
  team1Image?: string;
  team1NameEn?: string;
  team1NameFr?: string;
  team2Id?: string;
  team2Image?: string;
  team2NameEn?: string;
  team2NameFr?: string;
  scoreTeam1?: string;
  scoreTeam2?: string;
  prolTeam1?: string;
  prolTeam2?: string;
  b1?: boolean;
  n?: boolean;
  b2?: boolean;
  sourceUrl?: unknown;
  channelId?: unknown;
  isDeleted?: boolean;
  isLive?: boolean;

  /** The source address as text; a present value of another kind is an error here. */
  get link(): string | undefined {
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
    Object.assign(p, readLeague(map));
    p.matchDate = readConvertingInt(map, 'matchDate');
    p.result = readText(map, 'result');
    Object.assign(p, readTeams(map));
    p.scoreTeam1 = readConvertingText(map, 'scoreTeam1', '');
    p.scoreTeam2 = readConvertingText(map, 'scoreTeam2', '');
    p.prolTeam1 = readConvertingText(map, 'prolTeam1', '');
    p.prolTeam2 = readConvertingText(map, 'prolTeam2', '');
    Object.assign(p, readChoice(map, readTolerantBool));
    p.sourceUrl = readAny(map, 'sourceUrl');
    p.channelId = readAny(map, 'channelId');
    p.isDeleted = readTolerantBool(map, 'isDeleted');
    p.isLive = readTolerantBool(map, 'isLive');
    return p;
  }

  toJson(): JsonMap {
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
