// Placeholder until the demo dataset is built.
export function demoDatabase(_now: Date): unknown {
  return {};
}
