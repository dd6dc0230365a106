import { choiceJson, leagueJson, readChoice, readLeague, readTeams, teamsJson } from './matchBlock';
import { asMap, readBool, readInt, readText, type JsonMap } from './readers';

/** A match of the day on which several tipsters agree. */
export class Trend {
  leagueId?: string;
  leagueImage?: string;
  leagueNameEn?: string;
  leagueNameFr?: string;
  date?: number;
  team1Id?: string;
  team1Image?: string;
  team1NameEn?: string;
  team1NameFr?: string;
  team2Id?: string;
  team2Image?: string;
  team2NameEn?: string;
  team2NameFr?: string;
  b1?: boolean;
  n?: boolean;
  b2?: boolean;
  trendNumber?: string;
  /** Ids of the backing tipsters, comma-separated without spaces. */
  channelIdTrend?: string;

  static fromJson(json: unknown): Trend {
    const map = asMap(json);
    const t = new Trend();
    Object.assign(t, readLeague(map));
    t.date = readInt(map, 'Date');
    Object.assign(t, readTeams(map), readChoice(map, readBool));
    t.trendNumber = readText(map, 'trendNumber');
    t.channelIdTrend = readText(map, 'channelIdTrend');
    return t;
  }

  toJson(): JsonMap {
    return {
      ...leagueJson(this),
      Date: this.date,
      ...teamsJson(this),
      ...choiceJson(this),
      trendNumber: this.trendNumber,
      channelIdTrend: this.channelIdTrend,
    };
  }
}
