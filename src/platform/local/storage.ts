import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of the preference store that the local services use. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const defaultStorage: KeyValueStorage = AsyncStorage;

export async function readJson<T>(storage: KeyValueStorage, key: string, fallback: T): Promise<T> {
  const text = await storage.getItem(key);
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    // A value we cannot read is treated as absent rather than blocking every later call.
    return fallback;
  }
}

export function writeJson(storage: KeyValueStorage, key: string, value: unknown): Promise<void> {
  return storage.setItem(key, JSON.stringify(value));
}

/** Runs tasks one after the other, so that read-modify-write sequences do not interleave. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
