import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking, navigationRef } from './navigation';
import { setBackend } from './platform/backend';
import { createBackendFromSettings, prepareBackend } from './platform/select';
import { colors } from './res/colors';
import { loadFonts } from './res/loadFonts';
import { SPLASH_DURATION_MS, SplashScreen } from './screen/SplashScreen';
import { UAThemeProvider } from './uatheme';
import { hideBootSplash } from './utils/bootSplash';
import { LaunguageChange, useAppLocale } from './utils/LaunguageChange';
import { Utils } from './utils/Utils';
import { AppBoundary, AppFailed } from './widgets/ErrorBoundary';
import { GestureRoot } from './widgets/GestureRoot';
import { OverlayHost } from './widgets/OverlayHost';
import { overlayStore } from './overlay/overlayStore';

// The splash is drawn before the stack: the navigation's code is not in the first file of a release
// build. The condition is written out where the module is named, so that a release build drops the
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

/** The stack's module, once its code is in; fetched once `drawn` (the splash is on the display). */
function useAppStack(drawn: boolean): AppStackModule | undefined {
  const [loaded, setLoaded] = useState(() =>
    typeof appStack === 'function' ? undefined : appStack,
  );
  useEffect(() => {
    if (loaded || !drawn || typeof appStack !== 'function') return;
    const load = appStack;
    let live = true;
    // Fetched after the frame that draws the splash, so that it does not hold that frame up.
    const cancel = afterFrame(() => {
      load().then(
        (m) => live && setLoaded(m),
        (e: unknown) => Utils.printLog('Loading the navigation failed', e),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loaded, drawn]);
  return loaded;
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
 * The app root: it redraws, in the new language, on every notification of the language holder.
 * With `start`, it draws the splash at once and makes the backend meanwhile; without, the backend
 * is already set.
 */
export function MyApp({ start }: { start?: () => Promise<void> }) {
  usePageLanguage();
  const ready = useFontsNeeded();
  // Until the stack leaves its first screen, the splash is drawn above it, by itself.
  const [onSplash, setOnSplash] = useState(() => !startsPastSplash());
  // What loads on demand (the stack, the backend) is fetched after the frame that draws the
  // splash, once it is committed (or at once when the app starts past it).
  const [drawn, setDrawn] = useState(() => !onSplash);
  const splashMounted = useCallback(() => setDrawn(true), []);
  const stack = useAppStack(drawn);
  const backend = useBackendStart(start, drawn);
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

  // After a failure of the whole app: the dialogs of the failed tree go, the splash comes back
  // above a stack drawn anew, and it leads on as at a start.
  const restart = () => {
    overlayStore.clearDialogs();
    setOnSplash(true);
  };

  if (failed || backend === 'failed') {
    return (
      <Root>
        <AppFailed />
      </Root>
    );
  }
  return (
    <Root>
      <OverlayHost>
        <AppBoundary onRestart={restart}>
          <View style={styles.root}>
            {ready && stack && backend === 'ready' && (
              <stack.AppStack
                onReady={onNavigationReady}
                // Only while the splash is up: React keeps a state set to the value it already
                // has queued until the component draws again, and this root seldom does.
                onRouteChange={(route) => onSplash && route !== 'Splash' && setOnSplash(false)}
              />
            )}
            {onSplash && (
              <View style={StyleSheet.absoluteFill}>
                <SplashScreen backendReady={backend === 'ready'} onMounted={splashMounted} />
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
      globalThis.korvaneLocal.currentRoute = () => navigationRef.getCurrentRoute();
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
});
