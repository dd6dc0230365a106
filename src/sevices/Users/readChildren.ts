import { printLog } from '../../core/log';
import { describeValue } from '../../model/readers';

/** Builds one record from one child value; throws when the child cannot be read. */
export type FromJson<T> = (json: unknown) => T;

/** Logs a node that holds a leaf where a map of children was expected. */
export function logNotAMap(path: string, value: unknown): void {
  printLog(`Ignored ${path}: expected a map of children, got ${describeValue(value)}`);
}

export function logSkipped(path: string, key: string, err: unknown): void {
  const reason = err instanceof Error ? err.message : String(err);
  printLog(`Skipped ${path}/${key}: ${reason}`);
}

/**
 * The children of a node's value as records, in the value's own order.
 *
 * Every value of the database is outside input, so one unreadable child is logged and skipped
 * rather than costing the whole list. A map gives its children; an array (what the database
 * returns for keys 0..n) gives its entries, holes skipped; an absent value gives none; any other
 * kind gives none and is logged.
 */
export function readChildren<T>(path: string, value: unknown, fromJson: FromJson<T>): T[] {
  const out: T[] = [];
  if (value === undefined || value === null) return out;
  if (typeof value !== 'object') {
    logNotAMap(path, value);
    return out;
  }
  if (Array.isArray(value)) {
    readEntries(path, value, fromJson, out);
  } else {
    readMap(path, value as Record<string, unknown>, fromJson, out);
  }
  return out;
}

// The try block wraps the whole loop and the loop resumes after the failing child: a bad child
// costs one catch, a good one nothing extra (this runs over every tipster on every change).

function readMap<T>(
  path: string,
  map: Record<string, unknown>,
  fromJson: FromJson<T>,
  out: T[],
): void {
  const keys = Object.keys(map);
  const n = keys.length;
  let i = 0;
  while (i < n) {
    try {
      for (; i < n; i++) {
        const child = map[keys[i]];
        if (child !== undefined && child !== null) out.push(fromJson(child));
      }
    } catch (err) {
      logSkipped(path, keys[i], err);
      i++;
    }
  }
}

function readEntries<T>(path: string, entries: unknown[], fromJson: FromJson<T>, out: T[]): void {
  const n = entries.length;
  let i = 0;
  while (i < n) {
    try {
      for (; i < n; i++) {
        const child = entries[i];
        if (child !== undefined && child !== null) out.push(fromJson(child));
      }
    } catch (err) {
      logSkipped(path, String(i), err);
      i++;
    }
  }
}
