import type { KeyValueStorage } from '../../src/platform/local/storage';

/** A preference store in memory whose contents a test can inspect. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.has(key) ? this.items.get(key)! : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  /** Every stored key and value as one text. */
  dump(): string {
    return [...this.items].map(([k, v]) => `${k}=${v}`).join('\n');
  }
}
