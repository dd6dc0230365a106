import React, { createContext, useCallback, useContext, useEffect, useId, useState } from 'react';

import { loaderGifs } from '../res/images';
import { useDatabaseReachable } from '../streams/useDatabaseReachable';
import { LoadingOverlay } from './OverlayHost';
import { ProgressBar } from './ProgressBar';

interface Scope {
  set(id: string, loading: boolean): void;
}

const LoaderScopeContext = createContext<Scope | null>(null);

/** The overlay of a scope that tells an outage: the database's reachability is followed. */
function OutageAwareOverlay({ animation }: { animation: (typeof loaderGifs)[number] }) {
  const reachable = useDatabaseReachable();
  return React.createElement(LoadingOverlay, { animation, outage: !reachable });
}

/**
 * The area a screen's loading overlay covers. The main screen gives each tab one, so a tab's
 * overlay covers that tab only: a hidden tab's stays out of sight, and the app bar and the tab
 * bar stay usable while a tab waits for a database that does not answer.
 *
 * With `tellsOutage`, a database out of reach (see useDatabaseReachable) turns the loader into
 * the outage text for as long as it lasts: the load goes on, and its data takes the place of
 * both.
 */
export function LoaderScope({
  children,
  tellsOutage = false,
}: {
  children?: React.ReactNode;
  tellsOutage?: boolean;
}) {
  const [loading, setLoading] = useState<ReadonlySet<string>>(() => new Set());
  const [animation, setAnimation] = useState(loaderGifs[0]);
  const [scope] = useState<Scope>(() => ({
    set(id, on) {
      setLoading((current) => {
        if (current.has(id) === on) return current;
        const next = new Set(current);
        if (on) next.add(id);
        else next.delete(id);
        return next;
      });
      // A new animation each time the overlay goes up.
      if (on) setAnimation(loaderGifs[Math.floor(Math.random() * loaderGifs.length)]);
    },
  }));
  return React.createElement(
    LoaderScopeContext.Provider,
    { value: scope },
    children,
    loading.size > 0
      ? React.createElement(tellsOutage ? OutageAwareOverlay : LoadingOverlay, { animation })
      : null,
  );
}

/**
 * A screen's own loading overlay, as `changeLoaderStatus(loading)`: true puts it up, false takes
 * it down. Inside a `LoaderScope` it covers the scope's area, elsewhere the whole app. It is taken
 * down when the screen goes, so a load cut short leaves nothing behind.
 */
export function useLoader(): (loading: boolean) => void {
  const scope = useContext(LoaderScopeContext);
  const id = useId();
  const [loader] = useState(() => new ProgressBar());
  useEffect(
    () => () => {
      if (scope) scope.set(id, false);
      else loader.hide();
    },
    [scope, id, loader],
  );
  return useCallback(
    (loading: boolean) => {
      if (scope) scope.set(id, loading);
      else if (loading) loader.show();
      else loader.hide();
    },
    [scope, id, loader],
  );
}
