import type { JsonMap } from './readers';

/** The longest user name the document store accepts (its rules refuse more). */
export const USER_NAME_MAX_LENGTH = 100;

/** The document kept for every account in the "users" collection. */
export class User {
  constructor(
    public uid?: string,
    public userName?: string,
    public email?: string,
    public isAdmin: boolean = false,
  ) {}

  toJson(): JsonMap {
    return { uid: this.uid, username: this.userName, email: this.email, isAdmin: this.isAdmin };
  }
}
