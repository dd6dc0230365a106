import type { User } from '../model/User';
import { S } from '../multi_lauguage/S';
import {
  getBackend,
  isAuthError,
  AuthServiceError,
  type AuthService,
  type AuthUser,
} from '../platform/backend';
import { FirebaseServiceDefault } from '../sevices/FirebaseServiceDefault';
import { PreferenceManager } from '../sevices/PrefrenceManager';
import { PushRegistration } from '../sevices/PushRegistration';
import { printLog } from '../core/log';

type MessageKey =
  | 'userNotFound'
  | 'invalidPassword'
  | 'invalidCurrentPassword'
  | 'noConnection'
  | 'thisEmailAddressAlreadyExits'
  | 'emailFormatInvalidate'
  | 'tooManyAttempts';

// Failures are recognised by the service's error codes, which are the same on every platform.
const SIGN_IN_MESSAGES: ReadonlyMap<string, MessageKey> = new Map([
  ['auth/user-not-found', 'userNotFound'],
  ['auth/wrong-password', 'invalidPassword'],
  ['auth/invalid-credential', 'invalidPassword'],
  ['auth/network-request-failed', 'noConnection'],
  ['auth/email-already-in-use', 'thisEmailAddressAlreadyExits'],
  // Addresses the form lets through but the service refuses get the form's own message.
  ['auth/invalid-email', 'emailFormatInvalidate'],
  ['auth/missing-email', 'emailFormatInvalidate'],
  ['auth/too-many-requests', 'tooManyAttempts'],
]);

const CHANGE_PASSWORD_MESSAGES: ReadonlyMap<string, MessageKey> = new Map([
  ['auth/user-not-found', 'userNotFound'],
  ['auth/wrong-password', 'invalidCurrentPassword'],
  ['auth/invalid-credential', 'invalidCurrentPassword'],
  ['auth/network-request-failed', 'noConnection'],
  ['auth/too-many-requests', 'tooManyAttempts'],
]);

function messageFor(error: unknown, table: ReadonlyMap<string, MessageKey>): string {
  const key = isAuthError(error) ? table.get(error.code) : undefined;
  // Read at the moment of the call, so the text is in the language in use now.
  return key ? S.current[key] : S.current.unknownError;
}

/** Accounts: sign-in, registration, password reset and change, sign-out, error texts. */
export class Auth {
  /** The account that `changePassword` last fetched. */
  static firebaseUser: AuthUser | null = null;

  private static get service(): AuthService {
    return getBackend().auth;
  }

  /** The e-mails the service sends follow the app's language. */
  private static async applyAppLanguage(): Promise<void> {
    Auth.service.languageCode = await PreferenceManager.getDefaultLanguage();
  }

  static async signIn(email: string, password: string): Promise<AuthUser> {
    await Auth.applyAppLanguage();
    return Auth.service.signInWithEmailAndPassword(email, password);
  }

  static async signUp(email: string, password: string): Promise<AuthUser> {
    await Auth.applyAppLanguage();
    return Auth.service.createUserWithEmailAndPassword(email, password);
  }

  /** Deletes the signed-in account, as when its registration could not be finished. */
  static deleteCurrentUser(): Promise<void> {
    return Auth.service.deleteCurrentUser();
  }

  /**
   * Asks the service to sign out and completes without waiting for it. The phone's push
   * registration goes first, while the account may still delete it (a few seconds at most).
   */
  static async signOut(): Promise<void> {
    await PushRegistration.signingOut();
    Auth.service.signOut().catch((e: unknown) => printLog('Sign-out failed', e));
  }

  /** The reset e-mail is written in the app's language, as the sign-in and registration ones. */
  static async forgotPasswordEmail(email: string): Promise<void> {
    await Auth.applyAppLanguage();
    await Auth.service.sendPasswordResetEmail(email);
  }

  /** Sends the verification e-mail to the signed-in account, in the app's language. */
  static async sendEmailVerification(): Promise<void> {
    await Auth.applyAppLanguage();
    await Auth.service.sendEmailVerification();
  }

  /** The signed-in account as the service knows it now, or null. */
  /** The persisted account, once the authentication service has restored it. */
  static async restoredUser(): Promise<AuthUser | null> {
    const service = Auth.service;
    await service.ready();
    return service.currentUser();
  }

  static currentUser(): AuthUser | null {
    return Auth.service.currentUser();
  }

  /** Proves the current password again, then sets the new one; the service's errors reach the caller. */
  static async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    let changed = false;
    const service = Auth.service;
    const user = service.currentUser();
    Auth.firebaseUser = user;
    if (!user)
      throw new AuthServiceError(
        'auth/no-current-user',
        'No account is signed in (auth/no-current-user).',
      );
    if (!user.email)
      throw new AuthServiceError(
        'auth/invalid-email',
        'The account has no e-mail address (auth/invalid-email).',
      );
    const proven = await service.reauthenticateWithPassword(user.email, currentPassword);
    if (proven) {
      await service.updatePassword(newPassword);
      changed = true;
    }
    return changed;
  }

  /** True exactly when the account has a document; false also when the lookup fails. */
  static async checkUserExist(uid: string | undefined): Promise<boolean> {
    if (!uid) return false;
    try {
      return await FirebaseServiceDefault.isCheckUserExist(uid);
    } catch (e) {
      printLog('User document lookup failed', e);
      return false;
    }
  }

  /** Writes the account's document unless it exists; answers whether it already existed. */
  static async checkExistAndAddUser(user: User): Promise<boolean> {
    if (await Auth.checkUserExist(user.uid)) return true;
    await FirebaseServiceDefault.addUser(user);
    return false;
  }

  static getExceptionText(error: unknown): string {
    return messageFor(error, SIGN_IN_MESSAGES);
  }

  static getExceptionTextChangesPassword(error: unknown): string {
    return messageFor(error, CHANGE_PASSWORD_MESSAGES);
  }
}
