// Placeholder until this service is built.
/* eslint-disable */
import type { FirebaseApp } from 'firebase/app';
import type { DocumentStore } from '../backend';

export function createFirebaseDocuments(_app: FirebaseApp, _emulatorHost?: string): DocumentStore {
  throw new Error('not built yet');
}
