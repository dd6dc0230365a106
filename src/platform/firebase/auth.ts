import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/auth';
import { Platform } from 'react-native';
import { AuthServiceError, type AuthService, type AuthUser, type Unsubscribe } from '../backend';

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

/** Firebase Authentication through the SDK; its errors reach the caller unchanged. */
export class FirebaseAuthService implements AuthService {
  constructor(readonly auth: sdk.Auth) {}

  get languageCode(): string | null {
    return this.auth.languageCode;
  }

  set languageCode(code: string | null) {
    this.auth.languageCode = code;
  }

  currentUser(): AuthUser | null {
    return toAuthUser(this.auth.currentUser);
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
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
    return toAuthUser(this.auth.currentUser);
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

  signOut(): Promise<void> {
    return sdk.signOut(this.auth);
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
  const auth =
    Platform.OS === 'web'
      ? sdk.getAuth(app)
      : // eslint-disable-next-line import/namespace -- declared above, the linter cannot see it
        sdk.initializeAuth(app, { persistence: sdk.getReactNativePersistence(AsyncStorage) });
  if (emulatorHost) {
    sdk.connectAuthEmulator(auth, authEmulatorUrl(emulatorHost), { disableWarnings: true });
  }
  return new FirebaseAuthService(auth);
}
