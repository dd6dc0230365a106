import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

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
