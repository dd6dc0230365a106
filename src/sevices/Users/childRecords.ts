import type { ChildEvents } from '../../platform/backend';
import { logNotAMap, logSkipped, type FromJson } from './readChildren';

// Keys that a JS object lists first, ascending: what `Object.keys` of a node's value gives first.
const INDEX_KEY = /^(0|[1-9]\d{0,9})$/;
const MAX_INDEX = 2 ** 32 - 2;
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function asIndex(key: string): number | null {
  if (!INDEX_KEY.test(key)) return null;
  const n = Number(key);
  return n <= MAX_INDEX ? n : null;
}

function asInteger(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/**
 * The order in which a reader of the node's value meets its children: the keys a JS object
 * lists first (array indices, ascending), then the others in the database's key order (32-bit
 * integers numerically, then text). An array value gives the same order.
 */
export function compareChildOrder(a: string, b: string): number {
  if (a === b) return 0;
  const ai = asIndex(a);
  const bi = asIndex(b);
  if (ai !== null || bi !== null) {
    if (ai === null) return 1;
    if (bi === null) return -1;
    return ai - bi;
  }
  const an = asInteger(a);
  const bn = asInteger(b);
  if (an !== null) {
    if (bn === null) return -1;
    return an === bn ? a.length - b.length : an - bn;
  }
  if (bn !== null) return 1;
  return a < b ? -1 : 1;
}

/**
 * The records of a node's children, kept between events: a child event reads that one child
 * again, and `list()` gives the records in the order the node's value would list them. As with
 * `readChildren`, an unreadable child is logged and left out.
 */
export class ChildRecords<T> {
  private readonly records = new Map<string, T>();
  private order: string[] | null = [];

  constructor(
    private readonly path: string,
    private readonly fromJson: FromJson<T>,
  ) {}

  put(key: string, value: unknown): void {
    const had = this.records.has(key);
    let record: T;
    try {
      record = this.fromJson(value);
    } catch (err) {
      logSkipped(this.path, key, err);
      this.remove(key);
      return;
    }
    this.records.set(key, record);
    if (!had) this.order = null;
  }

  remove(key: string): void {
    if (this.records.delete(key)) this.order = null;
  }

  /** The records, in the node's order. A new array each time. */
  list(): T[] {
    if (!this.order) this.order = [...this.records.keys()].sort(compareChildOrder);
    const out = new Array<T>(this.order.length);
    for (let i = 0; i < this.order.length; i++) out[i] = this.records.get(this.order[i])!;
    return out;
  }
}

/** Child events that keep `records` and hand them to `settled` after each change. */
export function recordEvents<T>(
  path: string,
  fromJson: FromJson<T>,
  settled: (records: ChildRecords<T>) => void,
): ChildEvents {
  const records = new ChildRecords(path, fromJson);
  return {
    added: (key, value) => records.put(key, value),
    changed: (key, value) => records.put(key, value),
    removed: (key) => records.remove(key),
    settled: (leaf) => {
      if (leaf !== undefined && leaf !== null) logNotAMap(path, leaf);
      settled(records);
    },
  };
}
