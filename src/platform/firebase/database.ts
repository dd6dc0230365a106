// Placeholder until this service is built.
/* eslint-disable */
import type { FirebaseApp } from 'firebase/app';
import type { RealtimeDatabase } from '../backend';

export function createFirebaseDatabase(_app: FirebaseApp, _emulatorHost?: string): RealtimeDatabase {
  throw new Error('not built yet');
}
