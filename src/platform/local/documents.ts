import { checkDocumentSegment, type DocumentData, type DocumentStore } from '../backend';
import { defaultStorage, readJson, writeJson, type KeyValueStorage } from './storage';

export interface LocalDocumentOptions {
  storage?: KeyValueStorage;
  /** Prefix of every key this store writes. */
  keyPrefix?: string;
}

/** Documents of the embedded backend, one entry of the preference store each. */
export class LocalDocumentStore implements DocumentStore {
  private readonly storage: KeyValueStorage;
  private readonly prefix: string;

  constructor(options: LocalDocumentOptions = {}) {
    this.storage = options.storage ?? defaultStorage;
    this.prefix = options.keyPrefix ?? 'localDocuments.';
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    const data = await readJson<unknown>(this.storage, this.key(collection, id), undefined);
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
    return data as DocumentData;
  }

  async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new Error('A document must be a map of fields.');
    }
    // JSON leaves out undefined fields, as the SDK does with ignoreUndefinedProperties.
    await writeJson(this.storage, this.key(collection, id), data);
  }

  private key(collection: string, id: string): string {
    checkDocumentSegment('collection', collection);
    checkDocumentSegment('document identifier', id);
    return `${this.prefix}${collection}/${id}`;
  }
}
