import { startTransition } from 'react';

// Parts held back from a render, drawn together once that render has been painted.
const waiting = new Set<() => void>();

function drawWaiting(): void {
  const draws = [...waiting];
  waiting.clear();
  // One render for all of them, which a key typed meanwhile goes before.
  startTransition(() => draws.forEach((draw) => draw()));
}

/**
 * Calls `draw` after the next frame has been drawn (with the others asked for in the meantime),
 * in a transition. Answers how to call it off.
 */
export function drawAfterPaint(draw: () => void): () => void {
  // The frame's callback runs before its paint; the timer after it.
  if (waiting.size === 0) requestAnimationFrame(() => setTimeout(drawWaiting, 0));
  waiting.add(draw);
  return () => waiting.delete(draw);
}
