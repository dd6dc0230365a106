import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { Backend } from '../backend';
import type { AppSettings } from '../../core/settings';
import { createFirebaseAnalytics } from './analytics';
import { createFirebaseAuth } from './auth';
import { createFirebaseDatabase } from './database';
import { createFirebaseDocuments } from './documents';

export type FirebaseBackendConfig = Pick<AppSettings, 'firebase' | 'emulators'> &
  Partial<Pick<AppSettings, 'databaseWebSocketOnly'>>;

/** The hosted services through the official SDK, each optionally pointed at a local emulator. */
export function createFirebaseBackend(config: FirebaseBackendConfig, app?: FirebaseApp): Backend {
  const firebaseApp = app ?? initializeApp(config.firebase);
  return {
    kind: 'firebase',
    database: createFirebaseDatabase(
      firebaseApp,
      config.emulators.database || undefined,
      config.databaseWebSocketOnly === true,
    ),
    documents: createFirebaseDocuments(firebaseApp, config.emulators.firestore || undefined),
    auth: createFirebaseAuth(firebaseApp, config.emulators.auth || undefined),
    analytics: createFirebaseAnalytics(firebaseApp),
  };
}
