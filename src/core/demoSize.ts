/** How large a generated demo dataset to start the local backend on. */
export interface DemoSize {
  tipsters: number;
  predictions: number;
}

// Beyond these a browser tab takes too long to build the tree (or runs out of memory).
export const MAX_DEMO_TIPSTERS = 100_000;
export const MAX_DEMO_PREDICTIONS = 1_000_000;

function count(value: string | null, max: number): number | null {
  if (value === null || !/^\d{1,7}$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && n <= max ? n : null;
}

/**
 * The size asked for by a web address's query: `?tipsters=N`, optionally `&predictions=M`
 * (ten per tipster unless given). Anything else, or a number out of range, asks for nothing:
 * the hand-made demo is used.
 */
export function demoSizeFromQuery(search: string | null | undefined): DemoSize | null {
  if (!search) return null;
  const params = new URLSearchParams(search);
  const tipsters = count(params.get('tipsters'), MAX_DEMO_TIPSTERS);
  if (tipsters === null) return null;
  const asked = params.get('predictions');
  const predictions =
    asked === null
      ? Math.min(tipsters * 10, MAX_DEMO_PREDICTIONS)
      : count(asked, MAX_DEMO_PREDICTIONS);
  if (predictions === null) return null;
  return { tipsters, predictions };
}
