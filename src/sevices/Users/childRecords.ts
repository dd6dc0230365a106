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
    if (had || !this.order) return;
    // Children usually arrive in order: a key that comes after the last one keeps the order.
    const order = this.order;
    if (order.length === 0 || compareChildOrder(order[order.length - 1], key) < 0) order.push(key);
    else this.order = null;
  }

  remove(key: string): void {
    if (!this.records.delete(key) || !this.order) return;
    const at = this.order.indexOf(key);
    if (at >= 0) this.order.splice(at, 1);
  }

  /** The records, in the node's order. A new array each time. */
  list(): T[] {
    if (!this.order) this.order = sortChildOrder([...this.records.keys()]);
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
