import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { FavouriteTipsStream } from '../../streams/Users/FavouriteTipsStream';

/** The main screen's holder of the favourites' tips, for the tabs under it. */
export const FavouriteTipsContext = createContext<FavouriteTipsStream | null>(null);

const none: ReadonlyMap<string, readonly string[]> = new Map();
const subscribeNothing = () => () => undefined;
const noTips = () => none;

/** The known tip ids of each favourite; the calling component redraws when they change. */
export function useFavouriteTips(): ReadonlyMap<string, readonly string[]> {
  const holder = useContext(FavouriteTipsContext);
  return useSyncExternalStore(
    holder?.subscribe ?? subscribeNothing,
    holder?.getState ?? noTips,
    holder?.getState ?? noTips,
  );
}

const noneListed: ReadonlySet<string> = new Set();
const nothingListed = () => noneListed;

/**
 * The favourites among `ids` that are listed, in their order (the same array while that does
 * not change). Without the holder (a screen shown alone) every one counts.
 */
export function useListedFavourites(ids: readonly string[]): readonly string[] {
  const holder = useContext(FavouriteTipsContext);
  const listed = useSyncExternalStore(
    holder?.subscribe ?? subscribeNothing,
    holder?.getListed ?? nothingListed,
    holder?.getListed ?? nothingListed,
  );
  return useMemo(() => (holder ? ids.filter((id) => listed.has(id)) : ids), [holder, ids, listed]);
}

/** Runs `show` whenever a notice asks the ranking to show the favourites. */
export function useOpenFavouritesRequests(show: () => void): void {
  const holder = useContext(FavouriteTipsContext);
  const latest = useRef(show);
  useEffect(() => {
    latest.current = show;
  });
  useEffect(() => {
    if (!holder) return;
    const sub = holder.openFavouritesSink.subscribe(() => latest.current());
    return () => sub.unsubscribe();
  }, [holder]);
}

export function FavouriteTipsProvider({
  holder,
  children,
}: {
  holder: FavouriteTipsStream | null;
  children: React.ReactNode;
}) {
  return <FavouriteTipsContext.Provider value={holder}>{children}</FavouriteTipsContext.Provider>;
}
