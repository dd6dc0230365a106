import { useEffect, useRef, useState } from 'react';

import { getBackend } from '../platform/backend';

/** How long the database may stay out of reach before the app says so (a reconnection is quick). */
export const UNREACHABLE_AFTER_MS = 4000;

/**
 * Whether the database can be reached, as its client sees it: false once it has been out of
 * reach for UNREACHABLE_AFTER_MS, true again as soon as it answers.
 */
export function useDatabaseReachable(): boolean {
  const [reachable, setReachable] = useState(true);
  // Set only when it changes: React keeps a state set to the value it has queued until the
  // component draws again, and the banner that asks seldom does.
  const shown = useRef(true);
  useEffect(() => {
    const database = getBackend().database;
    if (!database.onConnectedChange) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (value: boolean) => {
      if (shown.current === value) return;
      shown.current = value;
      setReachable(value);
    };
    const off = database.onConnectedChange((connected) => {
      clearTimeout(timer);
      timer = undefined;
      if (connected) show(true);
      else timer = setTimeout(() => show(false), UNREACHABLE_AFTER_MS);
    });
    return () => {
      clearTimeout(timer);
      off();
    };
  }, []);
  return reachable;
}
