// The servers the function's tests run against: the Cloud Firestore emulator, and a local
// realtime-database server for the tipsters' names.
import { startFirebaseServer } from '../../test/support/firebaseServer';
import { startFirestoreEmulator } from '../../test/support/firestoreEmulator';

export const PROJECT_ID = 'demo-korvane';

export interface Servers {
  stop(): Promise<void>;
}

/** Starts both and points firebase-admin at them; call before the functions are loaded. */
export async function startServers(): Promise<Servers> {
  const [firestore, database] = await Promise.all([
    startFirestoreEmulator(),
    startFirebaseServer({ admin: true, rules: { rules: { '.read': true, '.write': true } } }),
  ]);
  process.env.FIRESTORE_EMULATOR_HOST = `${firestore.host}:${firestore.port}`;
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = `127.0.0.1:${database.port}`;
  process.env.GCLOUD_PROJECT = PROJECT_ID;
  return {
    stop: async () => {
      await Promise.all([firestore.stop(), database.stop()]);
    },
  };
}

/** Empties the emulator's documents between tests. */
export async function clearFirestore(): Promise<void> {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  const response = await fetch(
    `http://${host}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`Clearing the emulator failed: ${response.status}`);
}
