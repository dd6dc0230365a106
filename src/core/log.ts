// Diagnostic lines on the debug console. It imports nothing of the app, so that every layer,
// the readers run under Node by the benchmark included, may log with it:
// one name for it everywhere.
export function printLog(...parts: unknown[]): void {
  console.log(...parts);
}
