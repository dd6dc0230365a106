// Orderings shared by the queries. Texts compare by their code units, with no locale rules, so
// "10" sorts before "2" and "Échirolles" after "Zurich".

/** Ascending by code units; an absent text sorts after every present one. */
export function compareTextAbsentLast(a: string | undefined, b: string | undefined): number {
  if (a === undefined) return b === undefined ? 0 : 1;
  if (b === undefined) return -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A new array of `items`, ascending by the text `key` gives, absent texts last; ties keep their order. */
export function orderByText<T>(items: readonly T[], key: (item: T) => string | undefined): T[] {
  const decorated = items.map((item) => ({ item, text: key(item) }));
  decorated.sort((a, b) => compareTextAbsentLast(a.text, b.text));
  return decorated.map((d) => d.item);
}

/**
 * A new array of `items`, highest `values[i]` first; equal values keep their order.
 * `values` are integers. The ranking sorts thousands of tipsters on every change, so the common
 * case packs (value, position) into one number and lets the typed array sort natively.
 */
export function orderByIntDesc<T>(items: readonly T[], values: ArrayLike<number>): T[] {
  const n = items.length;
  if (n < 2) return items.slice();
  let max = 0;
  for (let i = 0; i < n; i++) {
    const v = values[i] < 0 ? -values[i] : values[i];
    if (v > max) max = v;
  }
  if (max * n + n <= Number.MAX_SAFE_INTEGER) {
    const packed = new Float64Array(n);
    for (let i = 0; i < n; i++) packed[i] = -values[i] * n + i;
    packed.sort();
    const out = new Array<T>(n);
    for (let i = 0; i < n; i++) out[i] = items[((packed[i] % n) + n) % n];
    return out;
  }
  const order = Array.from({ length: n }, (_, i) => i);
  order.sort((a, b) => values[b] - values[a] || a - b);
  return order.map((i) => items[i]);
}
