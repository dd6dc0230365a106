/*
 * Holds one team of the stored data, with the same checks as a league: `fromJson` leaves missing
 * values absent and throws on one of the wrong kind. `setTeamData` replaces the editable fields as
 * a block, so a caller changing one must pass the others again.
 */
import { asMap, readBool, readText, type JsonMap } from './readers';

export interface TeamData {
  country?: string;
  isDeleted?: boolean;
  link?: string;
  nameEn?: string;
  nameFr?: string;
}

export class Team {
  teamId?: string;
  country?: string;
  nameEn?: string;
  nameFr?: string;
  /** Address of the team's logo. */
  link?: string;
  isDeleted?: boolean;

  static fromJson(json: unknown): Team {
    const map = asMap(json);
    const t = new Team();
    t.teamId = readText(map, 'ID');
    t.country = readText(map, 'Country');
    t.nameEn = readText(map, 'Name_EN');
    t.nameFr = readText(map, 'Name_FR');
    // The stored key speaks of an image while the field is called `link`; `toJson` uses the same
    // key for it.
    t.link = readText(map, 'Image_URL');
    t.isDeleted = readBool(map, 'IsDeleted');
    return t;
  }

  /** Sets the five data fields at once; any not given becomes absent. The id is kept. */
  setTeamData({ country, isDeleted, link, nameEn, nameFr }: TeamData = {}): void {
    this.country = country;
    this.isDeleted = isDeleted;
    this.link = link;
    this.nameEn = nameEn;
    this.nameFr = nameFr;
  }

  toJson(): JsonMap {
    return {
      ID: this.teamId,
      Country: this.country,
      nameEn: this.nameEn,
      nameFr: this.nameFr,
      Image_URL: this.link,
      IsDeleted: this.isDeleted,
    };
  }
}
