/*
 * Carries one match of a safe bet between its stored map and a typed object. Each field is
 * optional and read on its own, so an empty map gives an empty record, but a present value of the
 * wrong kind throws and no record is built.
 */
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
    // Strict, unlike the same keys of a pronostic: the text "true" throws here instead of being
    // converted.
    s.b1 = readBool(map, '1');
    s.b2 = readBool(map, '2');
    s.descriptionEn = readText(map, 'descriptionEn');
    s.descriptionFr = readText(map, 'descriptionFr');
    // The odd must be stored as a text and is kept character for character: "1.85" stays "1.85",
    // while the number 1.85 throws.
    s.safeOdd = readText(map, 'safeOdd');
    s.team2NameFr = readText(map, 'team2NameFr');
    s.team1Image = readText(map, 'team1Image');
    s.team1NameFr = readText(map, 'team1NameFr');
    s.n = readBool(map, 'N');
    s.team1NameEn = readText(map, 'team1NameEn');
    s.safeID = readText(map, 'safeID');
    s.team2Id = readText(map, 'team2Id');
    s.team2Image = readText(map, 'team2Image');
    s.team2NameEn = readText(map, 'team2NameEn');
    s.safeType = readText(map, 'safeType');
    s.team1Id = readText(map, 'team1Id');
    return s;
  }

  toJson(): JsonMap {
    return {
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
