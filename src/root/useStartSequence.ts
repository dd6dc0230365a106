import { useEffect, useMemo, useReducer, useState } from 'react';
import { Platform } from 'react-native';

import { linking, Navigation } from '../navigation';
import { prepareBackend } from '../platform/select';
import { SPLASH_DURATION_MS, type SplashRoute } from '../screen/SplashScreen';
import { Auth } from '../utils/auth';
import { hideBootSplash } from '../utils/bootSplash';
import { LaunguageChange } from '../utils/LaunguageChange';
import {
  followsStack,
  initialStartState,
  slideRunning,
  startReducer,
  type StartState,
} from './startSequence';
import { printLog } from '../core/log';

// The splash, and the intro after it, are drawn before the stack: the navigation's code and the
// other screens are not in the first file of a release build. The condition is written out where
// the module is named, so that a release build drops the require before bundling (development
// exports name every on-demand file alike).
type AppStackModule = typeof import('../AppStack');
const appStack: AppStackModule | (() => Promise<AppStackModule>) = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../AppStack') as AppStackModule)
  : () => import('../AppStack');

/** A call after the frame that draws what is committed now, so that it does not hold it up. */
export function afterFrame(call: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(call, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** How long after a failed fetch of the stack's code it is asked for again. */
const STACK_RETRY_MS = 3000;

/**
 * The stack's module, once its code is in; fetched once `wanted`. A fetch that fails (the
 * connection lost between the first file and this one) is tried again until it succeeds: the
 * intro's last button waits for it.
 */
function useAppStack(wanted: boolean): AppStackModule | undefined {
  const [loaded, setLoaded] = useState(() =>
    typeof appStack === 'function' ? undefined : appStack,
  );
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded || !wanted || typeof appStack !== 'function') return;
    const load = appStack;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // Fetched after the frame that draws what is shown now, so that it does not hold it up.
    const cancel = afterFrame(() => {
      load().then(
        (m) => live && setLoaded(m),
        (e: unknown) => {
          printLog('Loading the navigation failed', e);
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), STACK_RETRY_MS);
        },
      );
    });
    return () => {
      live = false;
      cancel();
      clearTimeout(retry);
    };
  }, [loaded, wanted, attempt]);
  return loaded;
}

/** Whether the web address opens a screen other than the splash (the gallery in development). */
export function startsPastSplash(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return linking.getStateFromPath?.(window.location.pathname, linking.config) !== undefined;
}

/** What the root does in its start sequence, as verbs for the views. */
export interface StartOperations {
  /** The splash is on the display. */
  splashMounted(): void;
  /** Where the splash routes on. */
  routeOn(to: SplashRoute): void;
  /** The intro's last button. */
  leaveIntro(): void;
  /** The slide that ran is at rest. */
  slid(): void;
  /** The stack's container is ready. */
  stackReady(): void;
  /** The stack shows `route`. */
  stackMoved(route: string | undefined): void;
  /** After a failure of the whole app: the splash again. */
  restart(): void;
}

/**
 * The root's start: the splash at once; with `start`, the backend is made after the splash's
 * first frame (so its code loads while the splash shows), and a start that fails shows the root
 * error message in the stored language once the splash has had its usual time, so that wrong
 * settings are seen at once; what the backend deferred (the demo tree) is built after the first
 * screen is drawn. A signed-in user goes from the splash to the main screen, the stack's code
 * fetched meanwhile; anyone else sees the intro first, which needs none of it.
 */
export function useStartSequence(start: (() => Promise<void>) | undefined): {
  state: StartState;
  stack: AppStackModule | undefined;
  sliding: boolean;
} & StartOperations {
  const [state, dispatch] = useReducer(startReducer, undefined, () =>
    initialStartState(startsPastSplash(), start === undefined),
  );
  const { backend, drawn, shown, stackWanted } = state;
  const stack = useAppStack(stackWanted);

  const [mounted] = useState(() => Date.now());
  useEffect(() => {
    if (!start || !drawn) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterFrame(() => {
      start().then(
        () => live && dispatch({ type: 'backendReady' }),
        (e: unknown) => {
          // The build's settings are wrong: said in the log (the page's console on the web) and
          // on the display, never a blank page.
          printLog('Starting the backend failed', e);
          LaunguageChange.initGetLanguage().catch((err: unknown) =>
            printLog('Applying the stored language failed', err),
          );
          const left = Math.max(0, SPLASH_DURATION_MS - (Date.now() - mounted));
          timer = setTimeout(() => {
            if (!live) return;
            hideBootSplash();
            dispatch({ type: 'backendFailed' });
          }, left);
        },
      );
    });
    return () => {
      live = false;
      cancel();
      clearTimeout(timer);
    };
  }, [start, mounted, drawn]);

  useEffect(() => {
    if (backend !== 'ready') return;
    return afterFrame(() => {
      prepareBackend().catch((e: unknown) => {
        printLog('Preparing the backend failed', e);
        hideBootSplash();
        dispatch({ type: 'prepareFailed' });
      });
    });
  }, [backend]);

  useEffect(() => {
    if (backend !== 'ready' || shown !== 'splash' || stackWanted) return;
    let live = true;
    Auth.restoredUser().then(
      (user) => live && user?.emailVerified && dispatch({ type: 'userRestored' }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [backend, shown, stackWanted]);

  const following = followsStack(state);
  const operations = useMemo<StartOperations>(
    () => ({
      splashMounted: () => dispatch({ type: 'splashDrawn' }),
      routeOn(to) {
        if (to.name === 'IntroSliderStart') {
          dispatch({ type: 'routed', to: 'intro' });
          return;
        }
        dispatch({ type: 'routed', to: 'stack' });
        Navigation.clearOpen('Main', { uid: to.uid });
      },
      leaveIntro: () => dispatch({ type: 'introLeft' }),
      slid: () => dispatch({ type: 'slid' }),
      stackReady: () => dispatch({ type: 'stackReady' }),
      // Only while the splash is up: an event the root does not need would still queue an
      // update on it at every change of screen, and this root seldom draws.
      stackMoved(route) {
        if (following && route !== 'Splash') dispatch({ type: 'stackMoved' });
      },
      restart: () => dispatch({ type: 'restart' }),
    }),
    [following],
  );
  return { state, stack, sliding: slideRunning(state), ...operations };
}
