import { asMap, readBool, readInt, type JsonMap } from './readers';

/** The "version"/"V1" document: the newest build offered and whether updating is required. */
export class Version {
  version?: number;
  isforceupdate?: boolean;
  isupdate?: boolean;

  static fromJson(json: unknown): Version {
    const map = asMap(json);
    const v = new Version();
    v.version = readInt(map, 'version');
    v.isforceupdate = readBool(map, 'isforceupdate');
    v.isupdate = readBool(map, 'isupdate');
    return v;
  }

  toJson(): JsonMap {
    return { version: this.version, isforceupdate: this.isforceupdate, isupdate: this.isupdate };
  }
}
