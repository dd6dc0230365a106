import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useLoader } from './useLoader';

export interface RequestSteps<T> {
  /** The form's check; the request does not run when it answers false. */
  validate?: () => boolean;
  request: () => Promise<T>;
  /** After the overlay is gone: a dialog or a move. */
  onSuccess?: (result: T) => void | Promise<unknown>;
  /** After the overlay is gone, when the request failed. */
  onError?: (error: unknown) => void | Promise<unknown>;
}

/** Lets the overlay be drawn before the request takes the thread. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * The account forms' request rule: validate the form, hide the keyboard, show the loading
 * overlay and wait for it, run the request, remove the overlay, then the outcome (a dialog or a
 * move). One request at a time; a screen that has closed meanwhile gets no outcome, and its
 * overlay goes with it.
 */
export function useRequest(): {
  submit: <T>(steps: RequestSteps<T>) => Promise<void>;
  busy: boolean;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  // Its overlay goes with the screen (useLoader takes it down on unmount).
  const changeLoaderStatus = useLoader();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async <T>({ validate, request, onSuccess, onError }: RequestSteps<T>): Promise<void> => {
      if (running.current) return;
      if (validate && !validate()) return;
      running.current = true;
      setBusy(true);
      Keyboard.dismiss();
      changeLoaderStatus(true);
      let outcome: { ok: true; value: T } | { ok: false; error: unknown };
      try {
        await nextFrame();
        outcome = { ok: true, value: await request() };
      } catch (error) {
        outcome = { ok: false, error };
      }
      changeLoaderStatus(false);
      running.current = false;
      if (!mounted.current) return;
      setBusy(false);
      if (outcome.ok) await onSuccess?.(outcome.value);
      else await onError?.(outcome.error);
    },
    [changeLoaderStatus],
  );

  return { submit, busy };
}
