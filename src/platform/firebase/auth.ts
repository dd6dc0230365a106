import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/auth';
import { Platform } from 'react-native';
import { AuthServiceError, type AuthService, type AuthUser, type Unsubscribe } from '../backend';
import type { KeyValueStorage } from '../local/storage';
import { startingAuth } from './authFetch';

// Exported by the React Native build of firebase/auth, but missing from its typings.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: sdk.ReactNativeAsyncStorage): sdk.Persistence;
}

function toAuthUser(user: sdk.User | null): AuthUser | null {
  return user ? { uid: user.uid, email: user.email, emailVerified: user.emailVerified } : null;
}

/** "127.0.0.1:9099" or "http://127.0.0.1:9099" as the emulator address the SDK wants. */
export function authEmulatorUrl(host: string): string {
  return /^https?:\/\//.test(host) ? host : `http://${host}`;
}

/** How long `ready()` waits for the SDK before the account of the last run is used. */
export const RESTORE_TIMEOUT_MS = 2000;

/** Where the account of the last run is noted, per project and app. */
export function lastUserKey(app: FirebaseApp): string {
  return `firebaseAuth.lastUser:${app.options.apiKey ?? ''}:${app.name}`;
}

function readLastUser(text: string | null): AuthUser | null {
  try {
    const v = text === null ? null : (JSON.parse(text) as Partial<AuthUser> | null);
    return v && typeof v.uid === 'string' && typeof v.emailVerified === 'boolean'
      ? {
          uid: v.uid,
          email: typeof v.email === 'string' ? v.email : null,
          emailVerified: v.emailVerified,
        }
      : null;
  } catch {
    return null;
  }
}

/**
 * Firebase Authentication through the SDK; its errors reach the caller unchanged.
 *
 * At start the SDK reloads the persisted account from the server before it names it, and on a
 * network that accepts connections but never answers that takes its request timeout (30 s).
 * The account is therefore also noted in the preference store; once `ready()` has waited
 * RESTORE_TIMEOUT_MS, the noted one stands for the persisted one until the SDK has finished.
 *
 * `startCut` tells, once the SDK has started, whether its start requests were cut short (see
 * authFetch): the account is then checked with the server here, and `ready()` waits for that
 * check as it would have waited for the SDK's own.
 */
export class FirebaseAuthService implements AuthService {
  private settled = false;
  private useLastUser = false;
  private readonly lastUser: Promise<AuthUser | null>;
  private lastUserValue: AuthUser | null = null;
  private readonly sdkReady: Promise<void>;

  constructor(
    readonly auth: sdk.Auth,
    private readonly storage: KeyValueStorage = AsyncStorage,
    private readonly storageKey: string = lastUserKey(auth.app),
    startCut: () => boolean = () => false,
  ) {
    this.lastUser = storage
      .getItem(storageKey)
      .then(readLastUser, () => null)
      .then((user) => (this.lastUserValue = user));
    this.sdkReady = auth
      .authStateReady()
      .then(() => (startCut() ? this.checkAccount() : undefined))
      .then(() => {
        this.settled = true;
      });
    // The SDK's own answer replaces the note from then on (null when the account is gone).
    sdk.onAuthStateChanged(auth, (user) => void this.noteUser(toAuthUser(user)));
  }

  get languageCode(): string | null {
    return this.auth.languageCode;
  }

  set languageCode(code: string | null) {
    this.auth.languageCode = code;
  }

  currentUser(): AuthUser | null {
    const user = toAuthUser(this.auth.currentUser);
    if (user || this.settled || !this.useLastUser) return user;
    return this.lastUserValue;
  }

  async ready(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), RESTORE_TIMEOUT_MS);
    });
    const late = await Promise.race([this.sdkReady.then(() => false), timedOut]);
    clearTimeout(timer);
    if (late) {
      await this.lastUser;
      this.useLastUser = true;
    }
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return sdk.onAuthStateChanged(this.auth, (user) => listener(toAuthUser(user)));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const result = await sdk.signInWithEmailAndPassword(this.auth, email, password);
    return toAuthUser(result.user)!;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const result = await sdk.createUserWithEmailAndPassword(this.auth, email, password);
    return toAuthUser(result.user)!;
  }

  async reloadCurrentUser(): Promise<AuthUser | null> {
    const user = this.auth.currentUser;
    if (!user) return null;
    await sdk.reload(user);
    const reloaded = toAuthUser(this.auth.currentUser);
    await this.noteUser(reloaded);
    return reloaded;
  }

  async sendEmailVerification(): Promise<void> {
    await sdk.sendEmailVerification(this.signedIn());
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return sdk.sendPasswordResetEmail(this.auth, email);
  }

  applyActionCode(code: string): Promise<void> {
    return sdk.applyActionCode(this.auth, code);
  }

  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return sdk.confirmPasswordReset(this.auth, code, newPassword);
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<AuthUser> {
    const credential = sdk.EmailAuthProvider.credential(email, password);
    const result = await sdk.reauthenticateWithCredential(this.signedIn(), credential);
    return toAuthUser(result.user)!;
  }

  async updatePassword(newPassword: string): Promise<void> {
    await sdk.updatePassword(this.signedIn(), newPassword);
  }

  async deleteCurrentUser(): Promise<void> {
    await sdk.deleteUser(this.signedIn());
    this.useLastUser = false;
    await this.noteUser(null);
  }

  signOut(): Promise<void> {
    // Forgotten at once: the SDK's own sign-out waits until it has finished starting.
    this.useLastUser = false;
    return Promise.all([this.noteUser(null), sdk.signOut(this.auth)]).then(() => undefined);
  }

  /**
   * What the SDK's start would have asked the server: whether the persisted account still
   * exists and is enabled (the SDK signs it out if not) and what it now holds. A network
   * failure keeps it, as the SDK does.
   */
  private async checkAccount(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return;
    try {
      await sdk.reload(user);
    } catch {
      // Signed out by the SDK if the server refused the account; kept on a network failure.
    }
  }

  private async noteUser(user: AuthUser | null): Promise<void> {
    try {
      if (user) await this.storage.setItem(this.storageKey, JSON.stringify(user));
      else await this.storage.removeItem(this.storageKey);
    } catch {
      // Only a slower start next time.
    }
  }

  // The SDK takes the account as an argument; without one it would fail with a type error.
  private signedIn(): sdk.User {
    const user = this.auth.currentUser;
    if (!user)
      throw new AuthServiceError(
        'auth/no-current-user',
        'No account is signed in (auth/no-current-user).',
      );
    return user;
  }
}

/**
 * The authentication service of `app`: on a phone the account is kept in the preference store
 * across restarts; in a browser the SDK keeps it itself.
 */
export function createFirebaseAuth(app: FirebaseApp, emulatorHost?: string): FirebaseAuthService {
  const start = startingAuth();
  const auth =
    Platform.OS === 'web'
      ? sdk.getAuth(app)
      : // eslint-disable-next-line import/namespace -- declared above, the linter cannot see it
        sdk.initializeAuth(app, { persistence: sdk.getReactNativePersistence(AsyncStorage) });
  if (emulatorHost) {
    sdk.connectAuthEmulator(auth, authEmulatorUrl(emulatorHost), { disableWarnings: true });
  }
  return new FirebaseAuthService(auth, AsyncStorage, lastUserKey(app), () => start.end());
}
