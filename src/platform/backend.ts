// The one seam between the app and the hosted services. Everything that talks to the
// realtime database, the document store, authentication or analytics goes through a
// Backend; the app picks one at start (local by default, Firebase from settings).

export type Unsubscribe = () => void;

/** A query on one node: ordered by a child key or by key, optionally restricted with equalTo. */
export type QuerySpec =
  | { orderByChild: string; equalTo?: string | number | boolean | null }
  | { orderByKey: true; equalTo?: string };

/**
 * The child events of a node (or of a query on it). After the children present when the
 * subscription opens, and again after each change, `settled` says that the children reported
 * so far are the whole result; one change of the data gives one `settled`, however many children
 * it touched. Values are the children's decoded values, as a value event would hold them.
 */
export interface ChildEvents {
  added(key: string, value: unknown): void;
  changed(key: string, value: unknown): void;
  removed(key: string): void;
  /** `leaf` is the node's value when it holds a leaf instead of children, otherwise undefined. */
  settled(leaf: unknown): void;
}

export interface RealtimeDatabase {
  /**
   * Subscribes to the value events of `path` (below the database root, segments joined by "/"),
   * or of a query on it. `next` receives the decoded value (undefined when the node is absent),
   * always asynchronously, first with the current value and then after every change.
   */
  onValue(
    path: string,
    query: QuerySpec | null,
    next: (value: unknown) => void,
    error?: (reason: Error) => void,
  ): Unsubscribe;

  /**
   * Subscribes to the child events of `path` or of a query on it: what a list needs to follow a
   * change of one child without reading the others again. Delivered asynchronously, as onValue.
   */
  onChildEvents(
    path: string,
    query: QuerySpec | null,
    events: ChildEvents,
    error?: (reason: Error) => void,
  ): Unsubscribe;

  /**
   * Follows whether the database can be reached: `listener` gets the current state
   * (asynchronously), then every change. The SDK's `.info/connected`; a database without it is
   * always reachable.
   */
  onConnectedChange?(listener: (connected: boolean) => void): Unsubscribe;
}

/** The local database can also be written: tests, the demo and operators' tools use this. */
export interface WritableRealtimeDatabase extends RealtimeDatabase {
  /** Replaces the value at path; undefined or null removes it. */
  set(path: string, value: unknown): void;
  /** Sets several children of path at once, each as `set` would. */
  update(path: string, values: Record<string, unknown>): void;
  /** The current value at path (frozen, shared with the subscribers), undefined when absent. */
  get(path: string): unknown;
  /** Makes the database unreachable (false), as an outage does, or reachable again (true). */
  setConnected(connected: boolean): void;
}

export type DocumentData = Record<string, unknown>;

export interface DocumentStore {
  /** The document's data, or undefined when it does not exist. */
  getDocument(collection: string, id: string): Promise<DocumentData | undefined>;
  /**
   * Writes the document whole, replacing any earlier content. Fields whose value is
   * undefined are left out, as the SDK does with `ignoreUndefinedProperties`.
   */
  setDocument(collection: string, id: string, data: DocumentData): Promise<void>;
}

/**
 * Collection names and document identifiers are single path segments: an identifier with a "/"
 * would otherwise reach a document of another collection.
 */
export function checkDocumentSegment(
  kind: 'collection' | 'document identifier',
  value: string,
): void {
  if (
    typeof value !== 'string' ||
    value === '' ||
    value.includes('/') ||
    value === '.' ||
    value === '..'
  ) {
    throw new Error(`Invalid ${kind}: it must be a non-empty name without "/".`);
  }
}

/** What a phone registers to hear of its account's favourites' new tips. */
export interface DeviceRegistration {
  /** The push token Firebase Cloud Messaging gave the app on this phone. */
  token: string;
  platform: 'android' | 'ios';
  /** The language its notifications are written in. */
  language: 'en' | 'fr';
  /** The ids of the tipsters the account follows. */
  favourites: readonly string[];
}

/** The phones' registrations, users/{uid}/devices/{installationId}: the Firebase backend's. */
export interface DeviceRegistry {
  /** Writes the registration whole; its `updatedAt` is the service's time of the write. */
  setDevice(uid: string, installationId: string, device: DeviceRegistration): Promise<void>;
  /** Deletes it; nothing happens when there is none. */
  deleteDevice(uid: string, installationId: string): Promise<void>;
}

/** The data a push notification carries; the app's say which tipster's new tip it announces. */
export type PushData = Readonly<Record<string, unknown>>;

/**
 * Firebase Cloud Messaging on a phone: its token, whether notifications may be shown, and the
 * taps on them. There is none on the web.
 */
export interface PushClient {
  readonly platform: DeviceRegistration['platform'];
  /** Whether notifications may be shown; with `ask`, the system asks the user if it never did. */
  allowed(ask: boolean): Promise<boolean>;
  getToken(): Promise<string>;
  /** Forgets the token: nothing sent to it arrives any more, and the next one is another. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The data of the notification whose tap started the app; null when none did. */
  initialTap(): Promise<PushData | null>;
  /** Taps on notifications while the app runs in the background. */
  onTap(listener: (data: PushData) => void): Unsubscribe;
}

export interface AuthUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
}

/** An authentication failure; `code` is the service's own (for example "auth/wrong-password"). */
export interface AuthErrorLike extends Error {
  code: string;
}

/** An authentication failure raised on this side of the seam, shaped like the SDK's own. */
export class AuthServiceError extends Error implements AuthErrorLike {
  constructor(
    readonly code: string,
    message: string = `Error (${code}).`,
  ) {
    super(message);
    this.name = 'AuthServiceError';
  }
}

/** Whether `error` is a failure of the authentication service (it carries an "auth/..." code). */
export function isAuthError(error: unknown): error is AuthErrorLike {
  return (
    error instanceof Error &&
    typeof (error as Partial<AuthErrorLike>).code === 'string' &&
    (error as AuthErrorLike).code.startsWith('auth/')
  );
}

export interface AuthService {
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** The signed-in account, or null; after a restart, null until `ready()` has resolved. */
  currentUser(): AuthUser | null;
  /**
   * Resolves once the persisted account (if any) has been restored, and within two seconds
   * whatever the network: the Firebase one then names the account of the last run until the
   * SDK has reloaded it.
   */
  ready(): Promise<void>;
  /** Called with the current account once known, then at every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Refreshes the current account from the service (the e-mail-verified flag). */
  reloadCurrentUser(): Promise<AuthUser | null>;
  /** Sends the verification e-mail to the current account ("auth/no-current-user" without one). */
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Applies the code of a verification e-mail: the address becomes verified. */
  applyActionCode(code: string): Promise<void>;
  /** Sets a new password with the code of a password-reset e-mail. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** Proves the current account's password again; sensitive operations need a recent one. */
  reauthenticateWithPassword(email: string, password: string): Promise<AuthUser>;
  /** Changes the current account's password. */
  updatePassword(newPassword: string): Promise<void>;
  /** Deletes the current account; nobody is signed in afterwards. */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
  /** Language of the e-mails the service sends ("en" or "fr"); null for the service's default. */
  languageCode: string | null;
}

export interface AnalyticsClient {
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string): Promise<void>;
}

export interface Backend {
  readonly kind: 'local' | 'firebase';
  readonly database: RealtimeDatabase;
  readonly documents: DocumentStore;
  readonly auth: AuthService;
  readonly analytics: AnalyticsClient;
  /** Push registrations; absent on the local backend, which has no push notifications. */
  readonly devices?: DeviceRegistry;
  /** Firebase Cloud Messaging on a phone; absent in a browser and on the local backend. */
  readonly push?: PushClient;
}

let current: Backend | null = null;

export function setBackend(backend: Backend): void {
  current = backend;
}

export function getBackend(): Backend {
  if (!current) {
    throw new Error('No backend has been set; call setBackend() at start-up.');
  }
  return current;
}
