/*
 * Holds one league of the stored data. `fromJson` passes untyped input through the shared readers,
 * which throw on a value of the wrong kind, and `toJson` writes the fields back under the same
 * stored keys. In between, `setLeagueData` can overwrite everything but the id.
 */
import { asMap, readBool, readText, type JsonMap } from './readers';

export interface LeagueData {
  country?: string;
  imageUrl?: string;
  isDeleted?: boolean;
  nameEn?: string;
  nameFr?: string;
}

export class League {
  leagueId?: string;
  country?: string;
  imageUrl?: string;
  nameEn?: string;
  nameFr?: string;
  isDeleted?: boolean;

  /**
   * An empty map gives a league with every field absent; null, a list or a bare value throws.
   */
  static fromJson(json: unknown): League {
    const map = asMap(json);
    const l = new League();
    l.leagueId = readText(map, 'ID');
    l.country = readText(map, 'Country');
    l.imageUrl = readText(map, 'Image_URL');
    l.nameEn = readText(map, 'Name_EN');
    l.nameFr = readText(map, 'Name_FR');
    l.isDeleted = readBool(map, 'IsDeleted');
    return l;
  }

  /** Sets the five data fields at once; any not given becomes absent. The id is kept. */
  setLeagueData({ country, imageUrl, isDeleted, nameEn, nameFr }: LeagueData = {}): void {
    this.country = country;
    this.imageUrl = imageUrl;
    this.isDeleted = isDeleted;
    this.nameEn = nameEn;
    this.nameFr = nameFr;
  }

  toJson(): JsonMap {
    // Absent fields still appear as keys, holding undefined.
    return {
      ID: this.leagueId,
      Country: this.country,
      Image_URL: this.imageUrl,
      Name_EN: this.nameEn,
      Name_FR: this.nameFr,
      IsDeleted: this.isDeleted,
    };
  }
}
