// How the benchmarks print: a heading per part, then rows of right-aligned cells.

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const ms = (x: number) => `${x.toFixed(2)} ms`;
export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
export const kb = (bytes: number) => `${(bytes / 1e3).toFixed(1)} kB`;
export const int = (n: number) => n.toLocaleString('en-US');
export const pct = (part: number, whole: number) => `${((100 * part) / whole).toFixed(2)} %`;

export function heading(text: string): void {
  process.stdout.write(`\n${text}\n${'-'.repeat(text.length)}\n`);
}

export function line(label: string, ...cells: string[]): void {
  process.stdout.write(`  ${label.padEnd(50)}${cells.map((c) => c.padStart(14)).join('')}\n`);
}

/** Each round's ratio of a figure to its baseline taken in the same round. */
export function ratiosInTurn(figures: readonly number[], baseline: readonly number[]): number[] {
  return figures.map((f, round) => f / baseline[round]);
}

/** A median with the lowest and highest of its values: "0.93 (0.85–1.04)". */
export function withSpread(values: readonly number[], digits = 2): string {
  const [low, high] = [Math.min(...values), Math.max(...values)];
  return `${median(values).toFixed(digits)} (${low.toFixed(digits)}–${high.toFixed(digits)})`;
}

/** The value below which `share` of `values` lie (the highest for 1). */
export function quantile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}
