// Moments of the start on the page's performance timeline (`performance.mark`), each once per
// run: the bench reads them beside the scripts the page fetched before them.

export const START_MARKS = {
  /** The main screen's tabs are drawn. */
  tabs: 'korvane:tabs',
  /** The ranking's first query is opened. */
  rankingAsked: 'korvane:ranking-asked',
  /** The ranking's first list is published. */
  rankingEvent: 'korvane:ranking-event',
  /** The ranking's first card is drawn. */
  firstCard: 'korvane:first-card',
} as const;

const made = new Set<string>();

export function markOnce(name: string): void {
  if (made.has(name)) return;
  made.add(name);
  globalThis.performance?.mark?.(name);
}
