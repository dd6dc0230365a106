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
