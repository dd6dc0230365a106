import Constants from 'expo-constants';

// Settings of the build: app.json's "extra", over which app.config.js lays the JSON object of
// KORVANE_EXTRA when it is set, read here from the config the build embeds. A leaf: it imports
// nothing of the app.
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
}

export interface AppSettings {
  backend: 'local' | 'firebase';
  databaseRootKey: string;
  firebase: FirebaseWebConfig;
  emulators: { database: string; auth: string; firestore: string };
  /**
   * Keeps the database client on WebSocket (no long polling), for test servers that speak only
   * WebSocket; never needed with the hosted service.
   */
  databaseWebSocketOnly: boolean;
  termsUrl: string;
  instagramUrl: string;
  twitterUrl: string;
  facebookUrl: string;
  storeUrlAndroid: string;
  storeUrlIos: string;
  notificationChannelName: string;
  /** The verified account the local backend makes for a demo; never used with Firebase. */
  demoAccount: { email: string; password: string } | null;
}

const ROOT_KEY = /^[A-Za-z0-9-]{44}$/;

function readDemoAccount(value: unknown): AppSettings['demoAccount'] {
  if (typeof value !== 'object' || value === null) return null;
  const { email, password } = value as Record<string, unknown>;
  return typeof email === 'string' &&
    typeof password === 'string' &&
    email !== '' &&
    password !== ''
    ? { email, password }
    : null;
}

export function readSettings(extra: Record<string, unknown> | undefined): AppSettings {
  const e = (extra ?? {}) as Partial<AppSettings>;
  const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
  const rootKey = text(e.databaseRootKey);
  if (!ROOT_KEY.test(rootKey)) {
    throw new Error('Setting databaseRootKey must be 44 letters, digits or hyphens.');
  }
  const fb = (e.firebase ?? {}) as Partial<FirebaseWebConfig>;
  const em = (e.emulators ?? {}) as Partial<AppSettings['emulators']>;
  return {
    backend: e.backend === 'firebase' ? 'firebase' : 'local',
    databaseRootKey: rootKey,
    firebase: {
      apiKey: text(fb.apiKey),
      authDomain: text(fb.authDomain),
      databaseURL: text(fb.databaseURL),
      projectId: text(fb.projectId),
      storageBucket: text(fb.storageBucket),
      messagingSenderId: text(fb.messagingSenderId),
      appId: text(fb.appId),
      measurementId: text(fb.measurementId) || undefined,
    },
    emulators: {
      database: text(em.database),
      auth: text(em.auth),
      firestore: text(em.firestore),
    },
    databaseWebSocketOnly: e.databaseWebSocketOnly === true,
    termsUrl: text(e.termsUrl),
    instagramUrl: text(e.instagramUrl),
    twitterUrl: text(e.twitterUrl),
    facebookUrl: text(e.facebookUrl),
    storeUrlAndroid: text(e.storeUrlAndroid),
    storeUrlIos: text(e.storeUrlIos),
    notificationChannelName: text(e.notificationChannelName, 'Reminders'),
    demoAccount: readDemoAccount(e.demoAccount),
  };
}

export const settings: AppSettings = readSettings(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);
