import { useEffect, useMemo, useReducer, useState } from 'react';
import { Platform } from 'react-native';

import { linking, Navigation, navigationRef } from '../navigation';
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
// other screens are not in the first file of a release build. Nor is the main screen, which comes
// in a file of its own before the navigation's. The condition is written out where the module is
// named, so that a release build drops the require before bundling (development exports name
// every on-demand file alike).
type AppStackModule = typeof import('../AppStack');
const appStack: OnDemand<AppStackModule> = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../AppStack') as AppStackModule)
  : () => import('../AppStack');

export type MainScreenModule = typeof import('../screen/User/MainScreen');
const mainScreen: OnDemand<MainScreenModule> = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../screen/User/MainScreen') as MainScreenModule)
  : () => import('../screen/User/MainScreen');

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

/**
 * A call once the page is idle (within a second), so that what the screen shown still has to do
 * (its first data drawn) comes first; after the next frame where there is no such signal.
 */
function whenIdle(call: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterFrame(call);
  const handle = requestIdleCallback(call, { timeout: 1000 });
  return () => cancelIdleCallback(handle);
}

/** A module in the first file, or one fetched on demand. */
type OnDemand<M> = M | (() => Promise<M>);

/** How long after a failed fetch of a module's code it is asked for again. */
const RETRY_MS = 3000;

/**
 * The module, once its code is in; fetched once `wanted`. A fetch that fails (the connection
 * lost between the first file and this one) is tried again until it succeeds: the intro's last
 * button waits for the stack, the splash for the main screen.
 */
function useOnDemand<M>(
  module: OnDemand<M>,
  wanted: boolean,
  name: string,
  idle = false,
): M | undefined {
  const [loaded, setLoaded] = useState(() => (typeof module === 'function' ? undefined : module));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded || !wanted || typeof module !== 'function') return;
    const load = module as () => Promise<M>;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // Fetched after the frame that draws what is shown now (`idle`: once the page is idle), so
    // that it does not hold it up.
    const cancel = (idle ? whenIdle : afterFrame)(() => {
      load().then(
        (m) => live && setLoaded(m),
        (e: unknown) => {
          printLog(`Loading ${name} failed`, e);
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
    });
    return () => {
      live = false;
      cancel();
      clearTimeout(retry);
    };
  }, [module, name, idle, loaded, wanted, attempt]);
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
  /** The main screen that the splash routed to is drawn. */
  mainDrawn(): void;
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
 * screen is drawn. A signed-in user goes from the splash to the main screen, whose code is
 * fetched meanwhile, and the stack's once it is drawn; anyone else sees the intro first, which
 * needs none of it.
 */
export function useStartSequence(start: (() => Promise<void>) | undefined): {
  state: StartState;
  stack: AppStackModule | undefined;
  main: MainScreenModule | undefined;
  sliding: boolean;
} & StartOperations {
  const [state, dispatch] = useReducer(startReducer, undefined, () =>
    initialStartState(startsPastSplash(), start === undefined),
  );
  const { backend, drawn, shown, stackWanted, mainWanted } = state;
  // Under the main screen, the stack's code waits for its first data to be drawn.
  const stack = useOnDemand(appStack, stackWanted, 'the navigation', state.mainUid !== null);
  const main = useOnDemand(mainScreen, mainWanted, 'the main screen');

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
    if (backend !== 'ready' || shown !== 'splash' || mainWanted) return;
    let live = true;
    Auth.restoredUser().then(
      (user) => live && user?.emailVerified && dispatch({ type: 'userRestored' }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [backend, shown, mainWanted]);

  const following = followsStack(state);
  const operations = useMemo<StartOperations>(
    () => ({
      splashMounted: () => dispatch({ type: 'splashDrawn' }),
      routeOn(to) {
        if (to.name === 'IntroSliderStart') {
          dispatch({ type: 'routed', to: 'intro' });
          return;
        }
        dispatch({ type: 'routed', to: 'main', uid: to.uid });
        // A stack already there (drawn anew after a failure, or in development) moves to the main
        // screen; one drawn later starts at it.
        if (navigationRef.current) Navigation.clearOpen('Main', { uid: to.uid });
      },
      leaveIntro: () => dispatch({ type: 'introLeft' }),
      slid: () => dispatch({ type: 'slid' }),
      stackReady: () => dispatch({ type: 'stackReady' }),
      mainDrawn: () => dispatch({ type: 'mainDrawn' }),
      // Only while the splash is up: an event the root does not need would still queue an
      // update on it at every change of screen, and this root seldom draws.
      stackMoved(route) {
        if (following && route !== 'Splash') dispatch({ type: 'stackMoved' });
      },
      restart: () => dispatch({ type: 'restart' }),
    }),
    [following],
  );
  return { state, stack, main, sliding: slideRunning(state), ...operations };
}
