import type { ChildEvents } from '../../platform/backend';
import { compareChildOrder, sortChildOrder } from '../../platform/keyOrder';
import { logNotAMap, logSkipped, type FromJson } from './readChildren';

/**
 * The records of a node's children, kept between events: a child event reads that one child
 * again, and `list()` gives the records in the order the node's value would list them. As with
 * `readChildren`, an unreadable child is logged and left out.
 */
export class ChildRecords<T> {
  private readonly records = new Map<string, T>();
  private order: string[] | null = [];
  // The keys put or removed since the last `takeTouched`; null until the first one (all of them).
  private touched: Set<string> | null = null;

  constructor(
    private readonly path: string,
    private readonly fromJson: FromJson<T>,
  ) {}

  put(key: string, value: unknown): void {
    this.touched?.add(key);
    let record: T;
    try {
      record = this.fromJson(value);
    } catch (err) {
      logSkipped(this.path, key, err);
      this.remove(key);
      return;
    }
    const size = this.records.size;
    this.records.set(key, record);
    // A key already there keeps its place.
    if (this.records.size === size || !this.order) return;
    // Children usually arrive in order: a key that comes after the last one keeps the order.
    const order = this.order;
    if (order.length === 0 || compareChildOrder(order[order.length - 1], key) < 0) order.push(key);
    else this.order = null;
  }

  remove(key: string): void {
    this.touched?.add(key);
    if (!this.records.delete(key) || !this.order) return;
    const at = this.order.indexOf(key);
    if (at >= 0) this.order.splice(at, 1);
  }

  get(key: string): T | undefined {
    return this.records.get(key);
  }

  /** The keys, in the node's order. */
  keys(): readonly string[] {
    if (!this.order) this.order = sortChildOrder([...this.records.keys()]);
    return this.order;
  }

  /** The records, in the node's order. A new array each time. */
  list(): T[] {
    const order = this.keys();
    const out = new Array<T>(order.length);
    for (let i = 0; i < order.length; i++) out[i] = this.records.get(order[i])!;
    return out;
  }

  /**
   * The keys put or removed since the last call, so that a reader can follow a change without
   * reading every record again; null the first time (every record is new to the reader).
   */
  takeTouched(): ReadonlySet<string> | null {
    const touched = this.touched;
    this.touched = new Set();
    return touched;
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
