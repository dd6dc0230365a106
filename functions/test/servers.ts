// The servers the function's tests run against: the Cloud Firestore emulator, and a local
// realtime-database server for the tipsters' names.
import { startFirebaseServer } from '../../test/support/firebaseServer';
import {
  clearFirestoreData,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../test/support/firestoreEmulator';

export const PROJECT_ID = 'demo-korvane';

export interface Servers {
  firestore: FirestoreEmulator;
  /** Empties the emulator's documents (between tests). */
  clearFirestore(): Promise<void>;
  stop(): Promise<void>;
}

/** Starts both and points firebase-admin at them; call before the functions are loaded. */
export async function startServers(): Promise<Servers> {
  const [firestore, database] = await Promise.all([
    startFirestoreEmulator({ projectId: PROJECT_ID }),
    // firebase-server applies its rules to firebase-admin too: these let it in.
    startFirebaseServer({ admin: true, rules: { rules: { '.read': true, '.write': true } } }),
  ]);
  process.env.FIRESTORE_EMULATOR_HOST = `${firestore.host}:${firestore.port}`;
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = `127.0.0.1:${database.port}`;
  process.env.GCLOUD_PROJECT = PROJECT_ID;
  return {
    firestore,
    clearFirestore: () => clearFirestoreData(firestore, PROJECT_ID),
    stop: async () => {
      await Promise.all([firestore.stop(), database.stop()]);
    },
  };
}
