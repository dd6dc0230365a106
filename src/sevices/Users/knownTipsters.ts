import type { Tipster } from '../../model/TipsterModel';

// The tipsters a card has just shown, by id, so that the profile it opens draws at once from the
// same record instead of asking the database again (its route carries only the id). A profile
// opened from a link or a notification finds none and asks.
const KEPT = 200;
const known = new Map<string, Tipster>();

export const knownTipsters = {
  remember(tipster: Tipster): void {
    const { id } = tipster;
    if (id === undefined) return;
    // Newest last: the oldest goes first once the map is full.
    known.delete(id);
    known.set(id, tipster);
    if (known.size > KEPT) known.delete(known.keys().next().value!);
  },
  get: (id: string): Tipster | undefined => known.get(id),
  /** Test helper. */
  clear: () => known.clear(),
};
