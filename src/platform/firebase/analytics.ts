// Placeholder until this service is built.
/* eslint-disable */
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsClient } from '../backend';

export function createFirebaseAnalytics(_app: FirebaseApp, _emulatorHost?: string): AnalyticsClient {
  throw new Error('not built yet');
}
