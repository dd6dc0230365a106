import { readChoice, readTeams } from './matchBlock';
import { asMap, readBool, readText, type JsonMap } from './readers';

/** One match of the safe bet of the day; a combined bet has one record per match. */
export class SafeModel {
  b1?: boolean;
  b2?: boolean;
  descriptionEn?: string;
  descriptionFr?: string;
  safeOdd?: string;
  team2NameFr?: string;
  team1Image?: string;
  team1NameFr?: string;
  n?: boolean;
  team1NameEn?: string;
  safeID?: string;
  team2Id?: string;
  team2Image?: string;
  team2NameEn?: string;
  safeType?: string;
  team1Id?: string;

  static fromJson(json: unknown): SafeModel {
    const map = asMap(json);
    const s = new SafeModel();
    Object.assign(s, readChoice(map, readBool));
    s.descriptionEn = readText(map, 'descriptionEn');
    s.descriptionFr = readText(map, 'descriptionFr');
    s.safeOdd = readText(map, 'safeOdd');
    Object.assign(s, readTeams(map));
    s.safeID = readText(map, 'safeID');
    s.safeType = readText(map, 'safeType');
    return s;
  }

  toJson(): JsonMap {
    return {
      // The keys in the order the safe records have always been written in.
      '1': this.b1,
      '2': this.b2,
      descriptionEn: this.descriptionEn,
      descriptionFr: this.descriptionFr,
      safeOdd: this.safeOdd,
      team2NameFr: this.team2NameFr,
      team1Image: this.team1Image,
      team1NameFr: this.team1NameFr,
      N: this.n,
      team1NameEn: this.team1NameEn,
      safeID: this.safeID,
      team2Id: this.team2Id,
      team2Image: this.team2Image,
      team2NameEn: this.team2NameEn,
      safeType: this.safeType,
      team1Id: this.team1Id,
    };
  }
}
