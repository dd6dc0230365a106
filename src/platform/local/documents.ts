import { USER_NAME_MAX_LENGTH } from '../../model/User';
import { checkDocumentSegment, type DocumentData, type DocumentStore } from '../backend';
import { defaultStorage, readJson, writeJson, type KeyValueStorage } from './storage';

export interface LocalDocumentOptions {
  storage?: KeyValueStorage;
  /** Prefix of every key this store writes. */
  keyPrefix?: string;
  /** Documents by collection and id, read while nothing was written in their place. */
  seed?: Readonly<Record<string, Readonly<Record<string, DocumentData>>>>;
}

/** Documents of the embedded backend, one entry of the preference store each. */
export class LocalDocumentStore implements DocumentStore {
  private readonly storage: KeyValueStorage;
  private readonly prefix: string;
  private readonly seed: NonNullable<LocalDocumentOptions['seed']>;

  constructor(options: LocalDocumentOptions = {}) {
    this.storage = options.storage ?? defaultStorage;
    this.prefix = options.keyPrefix ?? 'localDocuments.';
    this.seed = options.seed ?? {};
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    const data = await readJson<unknown>(this.storage, this.key(collection, id), undefined);
    if (data === undefined && Object.hasOwn(this.seed, collection)) {
      const seeded = Object.hasOwn(this.seed[collection], id) ? this.seed[collection][id] : null;
      // A copy, as a stored document is read anew each time.
      return seeded ? (JSON.parse(JSON.stringify(seeded)) as DocumentData) : undefined;
    }
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
    return data as DocumentData;
  }

  async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new Error('A document must be a map of fields.');
    }
    // The hosted store's rules refuse a user document whose name is too long.
    const name = data.username;
    if (collection === 'users' && typeof name === 'string' && name.length > USER_NAME_MAX_LENGTH) {
      throw Object.assign(new Error('Missing or insufficient permissions.'), {
        code: 'permission-denied',
      });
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
