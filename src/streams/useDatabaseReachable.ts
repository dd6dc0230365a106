import { useEffect, useState } from 'react';

import { getBackend } from '../platform/backend';

/** How long the database may stay out of reach before the app says so (a reconnection is quick). */
export const UNREACHABLE_AFTER_MS = 4000;

/**
 * Whether the database can be reached, as its client sees it: false once it has been out of
 * reach for UNREACHABLE_AFTER_MS, true again as soon as it answers.
 */
export function useDatabaseReachable(): boolean {
  const [reachable, setReachable] = useState(true);
  useEffect(() => {
    const database = getBackend().database;
    if (!database.onConnectedChange) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = database.onConnectedChange((connected) => {
      clearTimeout(timer);
      timer = undefined;
      if (connected) setReachable(true);
      else timer = setTimeout(() => setReachable(false), UNREACHABLE_AFTER_MS);
    });
    return () => {
      clearTimeout(timer);
      off();
    };
  }, []);
  return reachable;
}
