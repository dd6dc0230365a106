// Placeholder until this service is built.
/* eslint-disable */
import type { WritableRealtimeDatabase } from '../backend';

export class LocalRealtimeDatabase {
  constructor(..._args: unknown[]) {}
}
export type _Check = WritableRealtimeDatabase;
