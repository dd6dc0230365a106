// Placeholder until this service is built.
/* eslint-disable */
import type { DocumentStore } from '../backend';

export class LocalDocumentStore {
  constructor(..._args: unknown[]) {}
}
export type _Check = DocumentStore;
