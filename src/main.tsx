import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { listenForLinks, navigationRef } from './navigation';
import { setBackend } from './platform/backend';
import { createBackendFromSettings } from './platform/select';
import { colors } from './res/colors';
import { loadFonts } from './res/loadFonts';
import { MainLayer, useMainOnTop } from './root/MainLayer';
import { slideStyles, useSlide } from './root/slide';
import { refreshStackShape } from './root/stackShape';
import { startsPastSplash, useStartSequence } from './root/useStartSequence';
import { IntroSliderStart } from './screen/IntroSliderStart';
import { SplashScreen } from './screen/SplashScreen';
import { UAThemeProvider } from './uatheme';
import { hideBootSplash } from './utils/bootSplash';
import { useAppLocale } from './utils/LaunguageChange';
import { AppBoundary, AppFailed, ScreenBoundary } from './widgets/ErrorBoundary';
import { GestureRoot } from './widgets/GestureRoot';
import { OutOfReach } from './widgets/OutOfReach';
import { OverlayHost } from './widgets/OverlayHost';
import { overlayStore } from './overlay/overlayStore';
import { printLog } from './core/log';

function lockPortrait(): void {
  // Browsers ignore orientation locks (or refuse them outside full screen); the phones honour it.
  if (Platform.OS === 'web') return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) =>
    printLog('Portrait lock failed', e),
  );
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

/**
 * The stack's layer. While its main route (see-through) is on top, touches go through it to the
 * main screen that the root draws beneath.
 */
function StackLayer({
  leaving,
  style,
  children,
}: {
  leaving: boolean;
  style: React.ComponentProps<typeof Animated.View>['style'];
  children: React.ReactNode;
}) {
  const mainOnTop = useMainOnTop();
  // In a browser the stack's own views ask for touches whatever their parent says: the layer is
  // made inert there, which lets them through.
  return (
    <Animated.View style={style} pointerEvents={leaving || mainOnTop ? 'none' : 'auto'}>
      <OutOfReach when={mainOnTop} style={styles.fill}>
        {children}
      </OutOfReach>
    </Animated.View>
  );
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

/**
 * The app root: it redraws, in the new language, on every notification of the language holder.
 * With `start`, it draws the splash at once and makes the backend meanwhile; without, the backend
 * is already set.
 *
 * A new user's first usable screen, the intro, is drawn from the first files: the stack's code
 * (navigation and the other screens) is fetched once the intro is in place, and the stack comes
 * in with the chooser, over the intro, when the user leaves it. For a signed-in user the main
 * screen's code is fetched during the splash and the main screen drawn under it; the stack's code
 * comes once the main screen is there, and the stack is drawn over it. A start past the splash
 * fetches the stack's code at once.
 */
export function MyApp({ start }: { start?: () => Promise<void> }) {
  usePageLanguage();
  // korvane://tipster/{id} on phones: the profile opens over the main screen.
  useEffect(() => listenForLinks(), []);
  const ready = useFontsNeeded();
  const { width } = useWindowDimensions();
  const root = useStartSequence(start);
  const { state, stack, main, leaveIntro, restart } = root;
  const { shown, backend, fromIntro, mainUid } = state;
  const slid = useSlide(root.sliding, width, root.slid);
  const slide = useMemo(() => slideStyles(slid, width), [slid, width]);

  // After a failure of the whole app: the dialogs of the failed tree go, the splash comes back
  // above a stack drawn anew, and it leads on as at a start.
  const restartApp = useCallback(() => {
    overlayStore.clearDialogs();
    restart();
  }, [restart]);

  // Kept as one element, so that the intro is not drawn again when the root draws.
  const intro = useMemo(
    () => (
      <ScreenBoundary name="IntroSliderStart" canGoBack={false}>
        <IntroSliderStart onLeave={leaveIntro} />
      </ScreenBoundary>
    ),
    [leaveIntro],
  );

  if (state.prepareFailed || backend === 'failed') {
    return (
      <Root>
        <AppFailed />
      </Root>
    );
  }
  const entering = shown === 'entering';
  const leaving = shown === 'leaving';
  const covering = leaving && state.stackDrawn;
  // Layers, bottom to top: the screen slid over, its shade, the screen sliding in.
  return (
    <Root>
      <OverlayHost>
        <AppBoundary onRestart={restartApp}>
          <View style={styles.root}>
            {ready && main && backend === 'ready' && (
              <MainLayer screen={main} routedUid={mainUid} onDrawn={root.mainDrawn} />
            )}
            {ready &&
              stack &&
              backend === 'ready' &&
              (shown === 'splash' || leaving || shown === 'stack') && (
                <StackLayer
                  leaving={leaving}
                  style={[styles.layer, leaving && [styles.above, slide.over]]}
                >
                  <stack.AppStack
                    initialRoute={
                      mainUid !== null
                        ? 'Main'
                        : fromIntro
                          ? 'SelectLoginOrRegisterScreen'
                          : 'Splash'
                    }
                    mainUid={mainUid ?? undefined}
                    onReady={() => {
                      onNavigationReady();
                      refreshStackShape();
                      root.stackReady();
                    }}
                    onRouteChange={root.stackMoved}
                  />
                </StackLayer>
              )}
            {(entering || shown === 'intro' || leaving) && (
              <Animated.View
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
              </Animated.View>
            )}
            {(entering || covering) && (
              <Animated.View
                pointerEvents="none"
                style={[styles.layer, styles.shade, slide.shade]}
              />
            )}
            {(shown === 'splash' || entering) && (
              <Animated.View
                style={[styles.layer, entering ? slide.under : styles.above]}
                aria-hidden={entering}
              >
                <SplashScreen
                  backendReady={backend === 'ready'}
                  onMounted={root.splashMounted}
                  onRoute={root.routeOn}
                />
              </Animated.View>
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
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
  // The screen sliding in, and the splash above the stack drawn under it.
  above: { zIndex: 2 },
  // Between the screen slid over and the one sliding in.
  shade: { backgroundColor: '#000', zIndex: 1 },
  // As the stack lays out its screens.
  card: { backgroundColor: colors.colorBackground },
});
