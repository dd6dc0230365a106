/*
 * Carries one tipster's record between its stored keys and typed fields. The statistics are copied
 * as the record gives them; nothing here computes a rate or a streak. Reading and writing must
 * name the same keys, whose capitals vary (`Image_URL`, `IsNew`, `totalWins`), or a value is lost
 * on the way back.
 */
import { asMap, boolOf, convertingTextOf, intOf, textOf, type JsonMap } from './readers';

/** One tipster (a media channel that publishes predictions) with its precomputed statistics. */
export class Tipster {
  id?: string;
  imageUrl?: string;
  name?: string;
  channelUrl?: string;
  sinceDate?: number;
  isNew?: boolean;
  isLive?: boolean;
  isHide?: boolean;
  ongoingPronostic?: string;
  totalPronostic?: number;
  totalWins?: number;
  winningStreak?: number;
  winningStreak30?: number;
  winningStreak60?: number;
  successRate?: number;
  successRate30?: number;
  successRate60?: number;
  /** Settled tips and wins of the last 30 and 60 days; absent when the operators give none. */
  totalPronostic30?: number;
  totalWins30?: number;
  totalPronostic60?: number;
  totalWins60?: number;
  isDeleted?: boolean;

  get link(): string | undefined {
    return this.channelUrl;
  }

  static fromJson(json: unknown): Tipster {
    // Fields read by name here (see readers): the ranking reads every tipster at once.
    const map = asMap(json);
    const t = new Tipster();
    // The key appears twice on such lines, once to fetch the value and once as the name handed to
    // the reader, so a renamed key has to change in both places and in toJson.
    t.id = textOf(map.ID, 'ID');
    t.imageUrl = textOf(map.Image_URL, 'Image_URL');
    t.name = textOf(map.Name, 'Name');
    t.channelUrl = textOf(map.Channel_URL, 'Channel_URL');
    t.sinceDate = intOf(map.Since_Date, 'Since_Date');
    t.isNew = boolOf(map.IsNew, 'IsNew');
    t.isLive = boolOf(map.IsLive, 'IsLive');
    t.isHide = boolOf(map.IsHide, 'IsHide');
    // Held as text, unlike the counts below. The second argument here is the value '0', not the
    // key's name as on the neighbouring lines.
    t.ongoingPronostic = convertingTextOf(map.ongoingPronostic, '0');
    t.totalPronostic = intOf(map.totalPronostic, 'totalPronostic', 0);
    t.totalWins = intOf(map.totalWins, 'totalWins', 0);
    t.winningStreak = intOf(map.winningStreak, 'winningStreak', 0);
    t.winningStreak30 = intOf(map.winningStreak30, 'winningStreak30', 0);
    t.winningStreak60 = intOf(map.winningStreak60, 'winningStreak60', 0);
    t.successRate = intOf(map.successRate, 'successRate', 0);
    t.successRate30 = intOf(map.successRate30, 'successRate30', 0);
    t.successRate60 = intOf(map.successRate60, 'successRate60', 0);
    // No 0 is passed for the four period counts, unlike the totals above: undefined has to remain
    // distinct from a real count of zero, because toJson decides by it whether to write the key.
    t.totalPronostic30 = intOf(map.totalPronostic30, 'totalPronostic30');
    t.totalWins30 = intOf(map.totalWins30, 'totalWins30');
    t.totalPronostic60 = intOf(map.totalPronostic60, 'totalPronostic60');
    t.totalWins60 = intOf(map.totalWins60, 'totalWins60');
    t.isDeleted = boolOf(map.IsDeleted, 'IsDeleted');
    return t;
  }

  toJson(): JsonMap {
    // These keys are present even when their field is undefined.
    const json: JsonMap = {
      ID: this.id,
      Image_URL: this.imageUrl,
      Name: this.name,
      Channel_URL: this.channelUrl,
      Since_Date: this.sinceDate,
      IsNew: this.isNew,
      IsLive: this.isLive,
      IsHide: this.isHide,
      ongoingPronostic: this.ongoingPronostic,
      totalPronostic: this.totalPronostic,
      totalWins: this.totalWins,
      winningStreak: this.winningStreak,
      winningStreak30: this.winningStreak30,
      winningStreak60: this.winningStreak60,
      successRate: this.successRate,
      successRate30: this.successRate30,
      successRate60: this.successRate60,
      IsDeleted: this.isDeleted,
    };
    // The period counts are optional: written only when known, after the table's keys.
    for (const [key, value] of [
      ['totalPronostic30', this.totalPronostic30],
      ['totalWins30', this.totalWins30],
      ['totalPronostic60', this.totalPronostic60],
      ['totalWins60', this.totalWins60],
    ] as const) {
      // Compared with undefined rather than tested for truth, so a zero is kept: with
      // totalPronostic30 at 4 and totalWins30 at 0 both keys are written, while an undefined
      // totalWins60 adds no key.
      if (value !== undefined) json[key] = value;
    }
    return json;
  }
}
