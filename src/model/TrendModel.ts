/*
 * Converts a match on which tipsters agree between its stored map and a typed object. `fromJson`
 * checks each field with a strict reader: missing or null values become undefined, and any other
 * kind than the expected one throws, with no conversion between texts, numbers and booleans.
 */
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
    t.leagueId = readText(map, 'leagueId');
    t.leagueImage = readText(map, 'leagueImage');
    t.leagueNameEn = readText(map, 'leagueNameEn');
    t.leagueNameFr = readText(map, 'leagueNameFr');
    // The stored key has a capital D. The date may be missing, but digits given as a text throw,
    // unlike the match date of a pronostic.
    t.date = readInt(map, 'Date');
    t.team1Id = readText(map, 'team1Id');
    t.team1Image = readText(map, 'team1Image');
    t.team1NameEn = readText(map, 'team1NameEn');
    t.team1NameFr = readText(map, 'team1NameFr');
    t.team2Id = readText(map, 'team2Id');
    t.team2Image = readText(map, 'team2Image');
    t.team2NameEn = readText(map, 'team2NameEn');
    t.team2NameFr = readText(map, 'team2NameFr');
    // Only real booleans pass; the text "true" throws.
    t.b1 = readBool(map, '1');
    t.n = readBool(map, 'N');
    t.b2 = readBool(map, '2');
    // A text despite its name: the number 3 throws.
    t.trendNumber = readText(map, 'trendNumber');
    // Neither split nor trimmed: "a, b" keeps its space, so code that splits at commas gets " b"
    // as the second id.
    t.channelIdTrend = readText(map, 'channelIdTrend');
    return t;
  }

  toJson(): JsonMap {
    return {
      leagueId: this.leagueId,
      leagueImage: this.leagueImage,
      leagueNameFr: this.leagueNameFr,
      leagueNameEn: this.leagueNameEn,
      Date: this.date,
      team1Id: this.team1Id,
      team1Image: this.team1Image,
      team1NameFr: this.team1NameFr,
      team1NameEn: this.team1NameEn,
      team2Id: this.team2Id,
      team2Image: this.team2Image,
      team2NameFr: this.team2NameFr,
      team2NameEn: this.team2NameEn,
      '1': this.b1,
      N: this.n,
      '2': this.b2,
      trendNumber: this.trendNumber,
      channelIdTrend: this.channelIdTrend,
    };
  }
}
