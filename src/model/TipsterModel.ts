import { asMap, readBool, readConvertingText, readInt, readText, type JsonMap } from './readers';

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
  isDeleted?: boolean;

  get link(): string | undefined {
    return this.channelUrl;
  }

  static fromJson(json: unknown): Tipster {
    const map = asMap(json);
    const t = new Tipster();
    t.id = readText(map, 'ID');
    t.imageUrl = readText(map, 'Image_URL');
    t.name = readText(map, 'Name');
    t.channelUrl = readText(map, 'Channel_URL');
    t.sinceDate = readInt(map, 'Since_Date');
    t.isNew = readBool(map, 'IsNew');
    t.isLive = readBool(map, 'IsLive');
    t.isHide = readBool(map, 'IsHide');
    t.ongoingPronostic = readConvertingText(map, 'ongoingPronostic', '0');
    t.totalPronostic = readInt(map, 'totalPronostic', 0);
    t.totalWins = readInt(map, 'totalWins', 0);
    t.winningStreak = readInt(map, 'winningStreak', 0);
    t.winningStreak30 = readInt(map, 'winningStreak30', 0);
    t.winningStreak60 = readInt(map, 'winningStreak60', 0);
    t.successRate = readInt(map, 'successRate', 0);
    t.successRate30 = readInt(map, 'successRate30', 0);
    t.successRate60 = readInt(map, 'successRate60', 0);
    t.isDeleted = readBool(map, 'IsDeleted');
    return t;
  }

  toJson(): JsonMap {
    return {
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
  }
}
