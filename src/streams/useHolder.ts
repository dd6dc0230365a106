import { useEffect, useRef, type RefObject } from 'react';

import { printLog } from '../core/log';

/** What a channel subscription gives back. */
export interface Unsubscribable {
  unsubscribe(): void;
}

/** A holder that can be disposed (ends its queries and closes its channels). */
interface Disposable {
  dispose?: () => void;
}

/**
 * Binds a screen to a stream holder for as long as the screen is mounted. The holder is made
 * inside the effect, so a remount gets a fresh, open one; `wire` subscribes the screen to its
 * channels and `start` asks for the first loads. On unmount every subscription is ended first,
 * then the holder is disposed, so nothing it publishes afterwards reaches the screen.
 *
 * The returned ref holds the live holder (null before the first effect and after unmount); an
 * effect declared after this hook can call its loads, since effects run in order.
 */
export function useHolder<H extends Disposable>(
  create: () => H,
  wire: (holder: H) => readonly Unsubscribable[],
  start?: (holder: H) => void | Promise<unknown>,
): RefObject<H | null> {
  const ref = useRef<H | null>(null);
  // The functions of the first render are the ones used: a holder is made once per mount.
  const fns = useRef({ create, wire, start });

  useEffect(() => {
    const { create: make, wire: connect, start: begin } = fns.current;
    const holder = make();
    ref.current = holder;
    const subscriptions = connect(holder);
    if (begin) {
      void Promise.resolve()
        .then(() => begin(holder))
        .catch((err: unknown) => {
          printLog(`Holder start failed: ${err instanceof Error ? err.message : String(err)}`);
        });
    }
    return () => {
      subscriptions.forEach((s) => s.unsubscribe());
      if (ref.current === holder) ref.current = null;
      holder.dispose?.();
    };
  }, []);

  return ref;
}
