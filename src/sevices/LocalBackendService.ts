// What the development pages (the local accounts' mailbox, the gallery) read from the embedded
// local backend. On Firebase there is none of it: the accounts are null, the nodes empty.
import { getBackend, type WritableRealtimeDatabase } from '../platform/backend';
import type { LocalBackend } from '../platform/local';
import type { OutboxMessage } from '../platform/local/auth';
import { mailText, type MailText } from '../platform/local/mailTexts';

export type { MailText, OutboxMessage };

export class LocalBackendService {
  /** The local accounts (their outbox, the codes of their links), or null on another backend. */
  static accounts(): LocalBackend['auth'] | null {
    const backend = getBackend();
    return backend.kind === 'local' ? (backend as LocalBackend).auth : null;
  }

  /** A node of the local database as it stands; undefined when the backend keeps none in memory. */
  static node(path: string): unknown {
    const db = getBackend().database as Partial<WritableRealtimeDatabase>;
    return typeof db.get === 'function' ? db.get(path) : undefined;
  }

  /** An e-mail of the outbox as the hosted service would word it, in the language it was sent in. */
  static mailText(message: OutboxMessage): MailText {
    return mailText(message);
  }
}
