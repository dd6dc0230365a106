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
import { asMap, readBool, readInt, readText, type JsonMap } from './readers';

/** The match block's fields (league, teams, choice), as `fromJson` reads them. */
export interface Trend extends MatchLeague, MatchTeams, MatchChoice {}

/** A match of the day on which several tipsters agree. */
export class Trend {
  date?: number;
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
