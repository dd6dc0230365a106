// Placeholder until this service is built.
/* eslint-disable */
import type { FirebaseApp } from 'firebase/app';
import type { AuthService } from '../backend';

export function createFirebaseAuth(_app: FirebaseApp, _emulatorHost?: string): AuthService {
  throw new Error('not built yet');
}
