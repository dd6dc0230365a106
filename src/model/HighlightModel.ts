/*
 * Turns a loosely typed JSON value into a Highlight and back into a plain map under the same keys.
 * Reading goes through the shared readers, field by field, and nothing here checks one field
 * against another. A new field has to be added to the declarations, to fromJson and to toJson, or
 * it is lost on the way.
 */
import { asMap, readInt, readText, type JsonMap } from './readers';

/** One tipster's outstanding record with one team in one league. */
export class Highlight {
  channelId?: string;
  channelImage?: string;
  channelLink?: string;
  channelName?: string;
  /**
   * Text despite its name: it is read with readText, so convert it before doing arithmetic or
   * sorting by value.
   */
  highlightNumber?: string;
  highlightSinceDate?: number;
  leagueId?: string;
  leagueImage?: string;
  leagueNameEn?: string;
  leagueNameFr?: string;
  successRate?: number;
  teamId?: string;
  teamImage?: string;
  teamNameEn?: string;
  teamNameFr?: string;
  totalPronostic?: number;
  totalWins?: number;

  static fromJson(json: unknown): Highlight {
    const map = asMap(json);
    const h = new Highlight();
    h.channelId = readText(map, 'channelId');
    h.channelImage = readText(map, 'channelImage');
    h.channelLink = readText(map, 'channelLink');
    h.channelName = readText(map, 'channelName');
    h.highlightNumber = readText(map, 'highlightNumber');
    h.highlightSinceDate = readInt(map, 'highlightSinceDate');
    h.leagueId = readText(map, 'leagueId');
    h.leagueImage = readText(map, 'leagueImage');
    h.leagueNameEn = readText(map, 'leagueNameEn');
    h.leagueNameFr = readText(map, 'leagueNameFr');
    // The rate and the two totals are read with an explicit 0, which highlightSinceDate is not.
    h.successRate = readInt(map, 'successRate', 0);
    h.teamId = readText(map, 'teamId');
    h.teamImage = readText(map, 'teamImage');
    h.teamNameEn = readText(map, 'teamNameEn');
    h.teamNameFr = readText(map, 'teamNameFr');
    h.totalPronostic = readInt(map, 'totalPronostic', 0);
    h.totalWins = readInt(map, 'totalWins', 0);
    return h;
  }

  /**
   * Unset fields stay in the map as keys holding undefined; JSON.stringify leaves such keys out.
   */
  toJson(): JsonMap {
    return {
      channelId: this.channelId,
      channelImage: this.channelImage,
      channelLink: this.channelLink,
      channelName: this.channelName,
      highlightNumber: this.highlightNumber,
      highlightSinceDate: this.highlightSinceDate,
      leagueId: this.leagueId,
      leagueImage: this.leagueImage,
      leagueNameEn: this.leagueNameEn,
      leagueNameFr: this.leagueNameFr,
      successRate: this.successRate,
      teamId: this.teamId,
      teamImage: this.teamImage,
      teamNameEn: this.teamNameEn,
      teamNameFr: this.teamNameFr,
      totalPronostic: this.totalPronostic,
      totalWins: this.totalWins,
    };
  }
}
