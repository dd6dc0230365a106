import type { User } from '../model/User';
import { Version } from '../model/version';
import { getBackend, type DocumentStore } from '../platform/backend';

const USERS = 'users';
const VERSION = 'version';
const VERSION_DOCUMENT = 'V1';

/** The documents of the document database: one per account, and the version document. */
export class FirebaseServiceDefault {
  /** The document database of the backend in use. */
  static get databaseReference(): DocumentStore {
    return getBackend().documents;
  }

  /** Writes the account's document whole, replacing any earlier content. */
  static async addUser(user: User): Promise<void> {
    if (!user.uid) throw new Error('A user document needs the account identifier.');
    await FirebaseServiceDefault.databaseReference.setDocument(USERS, user.uid, user.toJson());
  }

  /** Whether the account has a document; the store's errors reach the caller. */
  static async isCheckUserExist(uid: string): Promise<boolean> {
    const data = await FirebaseServiceDefault.databaseReference.getDocument(USERS, uid);
    return data !== undefined;
  }

  /** The version document; fails when it is missing or holds a value of the wrong kind. */
  static async getVersion(): Promise<Version> {
    const data = await FirebaseServiceDefault.databaseReference.getDocument(
      VERSION,
      VERSION_DOCUMENT,
    );
    if (data === undefined) throw new Error('The version document is missing.');
    return Version.fromJson(data);
  }
}
