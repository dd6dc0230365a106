import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking, listenForLinks, Navigation, navigationRef } from './navigation';
import { setBackend } from './platform/backend';
import { createBackendFromSettings, prepareBackend } from './platform/select';
import { colors } from './res/colors';
import { loadFonts } from './res/loadFonts';
import { IntroSliderStart } from './screen/IntroSliderStart';
import { SPLASH_DURATION_MS, SplashScreen, type SplashRoute } from './screen/SplashScreen';
import { UAThemeProvider } from './uatheme';
import { Auth } from './utils/auth';
import { hideBootSplash } from './utils/bootSplash';
import { LaunguageChange, useAppLocale } from './utils/LaunguageChange';
import { Utils } from './utils/Utils';
import { AppBoundary, AppFailed, ScreenBoundary } from './widgets/ErrorBoundary';
import { GestureRoot } from './widgets/GestureRoot';
import { OverlayHost } from './widgets/OverlayHost';
import { overlayStore } from './overlay/overlayStore';

// The splash, and the intro after it, are drawn before the stack: the navigation's code and the
// other screens are not in the first file of a release build. The condition is written out where the module is named, so that a release build drops the
// require before bundling (development exports name every on-demand file alike).
type AppStackModule = typeof import('./AppStack');
const appStack: AppStackModule | (() => Promise<AppStackModule>) = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./AppStack') as AppStackModule)
  : () => import('./AppStack');

/** A call after the frame that draws what is committed now, so that it does not hold it up. */
function afterFrame(call: () => void): () => void {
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
          Utils.printLog('Loading the navigation failed', e);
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

// The stack's move from one screen to the next (React Navigation's spring from the right, as its
// iOS transition): a critically damped spring of the width, at rest within 10 px and 10 px/s.
const SLIDE_OMEGA = Math.sqrt(1000 / 3);
const SLIDE_REST = 10;

/** How far the screen sliding in still has to go, in widths, `t` seconds after it set off. */
export function slideLeft(t: number): number {
  return Math.exp(-SLIDE_OMEGA * t) * (1 + SLIDE_OMEGA * t);
}

/**
 * The share of the move done (0 to 1) while `running`, frame by frame, the way the stack moves a
 * screen in: `onDone` once it is at rest. Frames that come late advance it by 64 ms at most.
 */
function useSlide(running: boolean, width: number, onDone: () => void): number {
  const [done, setDone] = useState(0);
  const finish = useRef(onDone);
  useEffect(() => {
    finish.current = onDone;
  });
  useEffect(() => {
    if (!running) return;
    let t = 0;
    let last = Date.now();
    let frame = 0;
    const step = () => {
      const now = Date.now();
      t += Math.min(now - last, 64) / 1000;
      last = now;
      const left = width * slideLeft(t);
      const speed = width * SLIDE_OMEGA * SLIDE_OMEGA * t * Math.exp(-SLIDE_OMEGA * t);
      if (left <= SLIDE_REST && speed <= SLIDE_REST) {
        setDone(1);
        finish.current();
        return;
      }
      setDone(width > 0 ? 1 - left / width : 1);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      // The next slide starts from the start.
      setDone(0);
    };
  }, [running, width]);
  return running ? done : 0;
}

/**
 * The transforms of a screen that slides in (`over`) and of the one it covers (`under`: pushed 30 %
 * of the width to the left and darkened a little), as the stack draws them.
 */
function slideStyles(done: number, width: number) {
  return {
    under: { transform: [{ translateX: -0.3 * width * done }] },
    shade: { opacity: 0.07 * done },
    over: { transform: [{ translateX: width * (1 - done) }] },
  };
}

function lockPortrait(): void {
  // Browsers ignore orientation locks (or refuse them outside full screen); the phones honour it.
  if (Platform.OS === 'web') return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) =>
    Utils.printLog('Portrait lock failed', e),
  );
}

/** Whether the web address opens a screen other than the splash (the gallery in development). */
function startsPastSplash(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return linking.getStateFromPath?.(window.location.pathname, linking.config) !== undefined;
}

/** Resolves once the faces are in, or at once when the app starts on the splash (it has no text). */
function useFontsNeeded(): boolean {
  const [needed] = useState(startsPastSplash);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!needed) return;
    let live = true;
    void loadFonts().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [needed]);
  return !needed || loaded;
}

function onNavigationReady(): void {
  // The splash takes the page's own splash away once its logo is drawn; any other first screen
  // does at once.
  if (navigationRef.getCurrentRoute()?.name !== 'Splash') hideBootSplash();
}

/** The page's language follows the app's. */
function usePageLanguage(): void {
  const locale = useAppLocale();
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = locale.languageCode;
    }
  }, [locale.languageCode]);
}

/** The root around every screen: gestures, safe area, theme. */
function Root({ children }: { children: React.ReactNode }) {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <UAThemeProvider>{children}</UAThemeProvider>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

type BackendState = 'starting' | 'ready' | 'failed';

/**
 * The backend's start, when the root is drawn before it: `start` is called after the splash's first
 * frame (so the backend's code loads while the splash shows). A start that fails shows the root
 * error message in the stored language once the splash has had its usual time, so that wrong
 * settings are seen at once.
 */
function useBackendStart(start: (() => Promise<void>) | undefined, drawn: boolean): BackendState {
  const [state, setState] = useState<BackendState>(start ? 'starting' : 'ready');
  const [mounted] = useState(() => Date.now());
  useEffect(() => {
    if (!start || !drawn) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterFrame(() => {
      start().then(
        () => live && setState('ready'),
        (e: unknown) => {
          // The build's settings are wrong: said in the log (the page's console on the web) and
          // on the display, never a blank page.
          Utils.printLog('Starting the backend failed', e);
          LaunguageChange.initGetLanguage().catch((err: unknown) =>
            Utils.printLog('Applying the stored language failed', err),
          );
          const left = Math.max(0, SPLASH_DURATION_MS - (Date.now() - mounted));
          timer = setTimeout(() => {
            if (!live) return;
            hideBootSplash();
            setState('failed');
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
  return state;
}

/**
 * What the root shows: the splash (the stack, when it is there, under it); the intro, drawn
 * without the stack, sliding in over the splash, then alone; the stack taking over from the
 * intro, its sign-in chooser sliding in over it; the stack alone.
 */
type Shown = 'splash' | 'entering' | 'intro' | 'leaving' | 'stack';

/** The root draws the intro by itself (no navigator yet), for the tests' view of the screen shown. */
let introByRoot = false;

/**
 * The app root: it redraws, in the new language, on every notification of the language holder.
 * With `start`, it draws the splash at once and makes the backend meanwhile; without, the backend
 * is already set.
 *
 * A new user's first usable screen, the intro, is drawn from the first files: the stack's code
 * (navigation and the other screens) is fetched once the intro is in place, and the stack comes
 * in with the chooser, over the intro, when the user leaves it. For a signed-in user, or a start
 * past the splash, the stack's code is fetched at once and the stack is drawn under the splash.
 */
export function MyApp({ start }: { start?: () => Promise<void> }) {
  usePageLanguage();
  // korvane://tipster/{id} on phones: the profile opens over the main screen.
  useEffect(() => listenForLinks(), []);
  const ready = useFontsNeeded();
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState<Shown>(() => (startsPastSplash() ? 'stack' : 'splash'));
  // What loads on demand (the stack, the backend) is fetched after the frame that draws the
  // splash, once it is committed (or at once when the app starts past it).
  const [drawn, setDrawn] = useState(() => shown !== 'splash');
  const splashMounted = useCallback(() => setDrawn(true), []);
  const backend = useBackendStart(start, drawn);
  const [stackWanted, setStackWanted] = useState(shown === 'stack');
  const stack = useAppStack(stackWanted);
  // The stack's first screen: the splash's picture, or the chooser when it takes over.
  const [fromIntro, setFromIntro] = useState(false);
  // The stack that takes over has drawn its chooser (off to the right).
  const [stackDrawn, setStackDrawn] = useState(false);
  // The deferred part of the backend (the demo tree) could not be built.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (backend !== 'ready') return;
    // What the backend deferred (the demo tree) is built once the first screen is on the display:
    // after the frame that draws it.
    return afterFrame(() => {
      prepareBackend().catch((e: unknown) => {
        Utils.printLog('Preparing the backend failed', e);
        hideBootSplash();
        setFailed(true);
      });
    });
  }, [backend]);

  // A signed-in user goes from the splash to the main screen: the stack's code is fetched while
  // the splash shows. Anyone else sees the intro first, which needs none of it.
  useEffect(() => {
    if (backend !== 'ready' || shown !== 'splash' || stackWanted) return;
    let live = true;
    Auth.restoredUser().then(
      (user) => live && user?.emailVerified && setStackWanted(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [backend, shown, stackWanted]);

  const onRoute = useCallback((to: SplashRoute) => {
    if (to.name === 'IntroSliderStart') {
      setShown('entering');
      return;
    }
    setStackWanted(true);
    Navigation.clearOpen('Main', { uid: to.uid });
  }, []);

  // The stack comes in with the chooser; until its code is there, the intro stays as it is. Left
  // while it still slides in, the intro is left as soon as it is in place.
  const leave = useCallback(() => {
    setFromIntro(true);
    setShown((s) => (s === 'intro' ? 'leaving' : s));
  }, []);
  const covering = shown === 'leaving' && stackDrawn;
  const settled = useCallback(() => {
    if (shown === 'entering') {
      setShown(fromIntro ? 'leaving' : 'intro');
      setStackWanted(true);
    } else if (shown === 'leaving') {
      setShown('stack');
      setStackDrawn(false);
    }
  }, [shown, fromIntro]);
  const slid = useSlide(shown === 'entering' || covering, width, settled);
  const slide = slideStyles(slid, width);

  useEffect(() => {
    introByRoot = shown === 'entering' || shown === 'intro';
  }, [shown]);

  // After a failure of the whole app: the dialogs of the failed tree go, the splash comes back
  // above a stack drawn anew, and it leads on as at a start.
  const restart = () => {
    overlayStore.clearDialogs();
    setFromIntro(false);
    setStackDrawn(false);
    setShown('splash');
  };

  // Kept as one element, so that the intro is not drawn again at each frame of a slide.
  const intro = useMemo(
    () => (
      <ScreenBoundary name="IntroSliderStart" canGoBack={false}>
        <IntroSliderStart onLeave={leave} />
      </ScreenBoundary>
    ),
    [leave],
  );

  if (failed || backend === 'failed') {
    return (
      <Root>
        <AppFailed />
      </Root>
    );
  }
  const entering = shown === 'entering';
  const leaving = shown === 'leaving';
  // Layers, bottom to top: the screen slid over, its shade, the screen sliding in.
  return (
    <Root>
      <OverlayHost>
        <AppBoundary onRestart={restart}>
          <View style={styles.root}>
            {ready &&
              stack &&
              backend === 'ready' &&
              (shown === 'splash' || leaving || shown === 'stack') && (
                <View
                  style={[styles.layer, leaving && [styles.above, slide.over]]}
                  pointerEvents={leaving ? 'none' : 'auto'}
                >
                  <stack.AppStack
                    initialRoute={fromIntro ? 'SelectLoginOrRegisterScreen' : 'Splash'}
                    onReady={() => {
                      onNavigationReady();
                      // Drawn off to the right: it slides in from the next frame.
                      if (fromIntro) setStackDrawn(true);
                    }}
                    // Only while the splash is up: React keeps a state set to the value it already
                    // has queued until the component draws again, and this root seldom does.
                    onRouteChange={(route) =>
                      shown === 'splash' && route !== 'Splash' && setShown('stack')
                    }
                  />
                </View>
              )}
            {(entering || shown === 'intro' || leaving) && (
              <View
                style={[
                  styles.layer,
                  styles.card,
                  entering && [styles.above, slide.over],
                  covering && slide.under,
                ]}
                aria-hidden={covering}
                pointerEvents={covering ? 'none' : 'auto'}
              >
                {intro}
              </View>
            )}
            {(entering || covering) && (
              <View pointerEvents="none" style={[styles.layer, styles.shade, slide.shade]} />
            )}
            {(shown === 'splash' || entering) && (
              <View
                style={[styles.layer, entering ? slide.under : styles.above]}
                aria-hidden={entering}
              >
                <SplashScreen
                  backendReady={backend === 'ready'}
                  onMounted={splashMounted}
                  onRoute={onRoute}
                />
              </View>
            )}
          </View>
        </AppBoundary>
      </OverlayHost>
    </Root>
  );
}

let starting: Promise<void> | undefined;

/**
 * Makes the backend the settings name, once (its code is loaded on demand: a local run never
 * downloads the SDK).
 */
function startBackend(): Promise<void> {
  starting ??= createBackendFromSettings().then((backend) => {
    setBackend(backend);
    // With the local demo data in a browser, tests can tell which screen is shown and with what.
    if (globalThis.korvaneLocal)
      globalThis.korvaneLocal.currentRoute = () =>
        navigationRef.getCurrentRoute() ?? (introByRoot ? { name: 'IntroSliderStart' } : undefined);
  });
  return starting;
}

/** The root as the process starts it: the splash at once, the backend made while it shows. */
function StartingApp() {
  return <MyApp start={startBackend} />;
}

let started = false;

/**
 * The process entry: the fonts start loading and the app root is drawn; the root makes the
 * backend after the splash's first frame, and nothing reads the backend before.
 */
export async function main(): Promise<void> {
  if (started) return;
  started = true;
  void loadFonts();
  lockPortrait();
  registerRootComponent(StartingApp);
}

const styles = StyleSheet.create({
  // Clipping here keeps a phone-sized page from zooming out while a screen slides in on the web.
  root: { flex: 1, overflow: 'hidden', backgroundColor: colors.colorDarkBule },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // The screen sliding in, and the splash above the stack drawn under it.
  above: { zIndex: 2 },
  // Between the screen slid over and the one sliding in.
  shade: { backgroundColor: '#000', zIndex: 1 },
  // As the stack lays out its screens.
  card: { backgroundColor: colors.colorBackground },
});
