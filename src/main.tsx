import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React, { Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettings } from './appsettings';
import {
  galleryEnabled,
  linking,
  mailboxEnabled,
  navigationRef,
  stackScreenOptions,
  type RootStackParamList,
} from './navigation';
import { setBackend } from './platform/backend';
import { createBackendFromSettings, prepareBackend } from './platform/select';
import { colors } from './res/colors';
import { loadFonts } from './res/loadFonts';
import { SplashScreen } from './screen/SplashScreen';
import { UAThemeProvider } from './uatheme';
import { hideBootSplash } from './utils/bootSplash';
import { useAppLocale } from './utils/LaunguageChange';
import { Utils } from './utils/Utils';
import { AppBoundary } from './widgets/ErrorBoundary';
import { GestureRoot } from './widgets/GestureRoot';
import { OverlayHost } from './widgets/OverlayHost';

const APP_TITLE = 'Korvane';

const Stack = createStackNavigator<RootStackParamList>();

// Screens take the stack's props (route, navigation) or none.
type AnyScreen = ComponentType<any>;
type ScreenModule<K extends string> = Record<K, AnyScreen>;

const loaders = new Set<() => Promise<unknown>>();

/**
 * A screen after the first, whose code a release build loads on demand (each import() is a file of
 * its own in the web export). Development builds take the module in with the rest: their export
 * names every such file alike. Its code is fetched once the first screen is drawn.
 */
function splitScreen<K extends string>(
  name: K,
  source: ScreenModule<K> | (() => Promise<ScreenModule<K>>),
): AnyScreen {
  if (typeof source !== 'function') return source[name];
  loaders.add(source);
  const Lazy: AnyScreen = React.lazy(() =>
    source().then((m) => ({ default: m[name] as AnyScreen })),
  );
  function Screen(props: object) {
    return (
      <Suspense fallback={<View style={styles.root} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  return Screen;
}

// The condition is written out where the module is named, so that a release build drops the
// require before bundling.
type LaterScreens = typeof import('./screen/later');
const laterScreens: LaterScreens | (() => Promise<LaterScreens>) = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./screen/later') as LaterScreens)
  : () => import('./screen/later');
const IntroSliderStart = splitScreen('IntroSliderStart', laterScreens);
const SelectLoginOrRegisterScreen = splitScreen('SelectLoginOrRegisterScreen', laterScreens);
const MainScreen = splitScreen('MainScreen', laterScreens);
const LoginScreen = splitScreen('LoginScreen', laterScreens);
const RegisterScreen = splitScreen('RegisterScreen', laterScreens);
const ForgotPasswordScreen = splitScreen('ForgotPasswordScreen', laterScreens);
const ChangePasswordScreen = splitScreen('ChangePasswordScreen', laterScreens);
const SettingScreen = splitScreen('SettingScreen', laterScreens);
const HelpScreen = splitScreen('HelpScreen', laterScreens);
const ProfileScreen = splitScreen('ProfileScreen', laterScreens);
const PlaceholderScreen = splitScreen('PlaceholderScreen', laterScreens);
const Gallery = splitScreen('Gallery', laterScreens);
const Mailbox = splitScreen('Mailbox', laterScreens);

/** Fetches the code of the later screens ahead of need, once the first one is drawn. */
function prefetchScreens(): void {
  for (const load of loaders) {
    load().catch((e: unknown) => Utils.printLog('Loading a screen failed', e));
  }
}

/** The screens still to come show their name until they are built. */
const placeholderRoutes = [] as const satisfies readonly (keyof RootStackParamList)[];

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

/** The app root: it redraws, in the new language, on every notification of the language holder. */
export function MyApp() {
  const locale = useAppLocale();
  const theme = useMemo(() => AppSettings.commonTheme(), []);
  const ready = useFontsNeeded();

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = locale.languageCode;
    }
  }, [locale.languageCode]);

  useEffect(() => {
    // The later screens' code is fetched, and what the backend deferred (the demo tree) built,
    // once the first screen is on the display: after the frame that draws it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        prefetchScreens();
        try {
          prepareBackend();
        } catch (e) {
          Utils.printLog('Preparing the backend failed', e);
        }
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <UAThemeProvider>
          <OverlayHost>
            <AppBoundary>
              <View style={styles.root}>
                {ready && (
                  <NavigationContainer
                    ref={navigationRef}
                    theme={theme}
                    linking={linking}
                    documentTitle={{ formatter: () => APP_TITLE }}
                    onReady={onNavigationReady}
                  >
                    <Stack.Navigator
                      initialRouteName="Splash"
                      screenOptions={{
                        ...stackScreenOptions,
                        cardStyle: { flex: 1, backgroundColor: colors.colorBackground },
                      }}
                    >
                      <Stack.Screen name="Splash" component={SplashScreen} />
                      <Stack.Screen name="IntroSliderStart" component={IntroSliderStart} />
                      <Stack.Screen
                        name="SelectLoginOrRegisterScreen"
                        component={SelectLoginOrRegisterScreen}
                      />
                      <Stack.Screen name="Main" component={MainScreen} />
                      <Stack.Screen name="Login" component={LoginScreen} />
                      <Stack.Screen name="Register" component={RegisterScreen} />
                      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
                      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
                      <Stack.Screen name="Settings" component={SettingScreen} />
                      <Stack.Screen name="Help" component={HelpScreen} />
                      <Stack.Screen name="TipsterProfile" component={ProfileScreen} />
                      {placeholderRoutes.map((name) => (
                        <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
                      ))}
                      {galleryEnabled && <Stack.Screen name="Gallery" component={Gallery} />}
                      {mailboxEnabled && <Stack.Screen name="Mailbox" component={Mailbox} />}
                    </Stack.Navigator>
                  </NavigationContainer>
                )}
              </View>
            </AppBoundary>
          </OverlayHost>
        </UAThemeProvider>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

let started = false;

/**
 * The process entry: the fonts start loading, the backend's code is loaded (on demand, so a local
 * run never downloads the SDK), then the app root is drawn; nothing reads the backend before.
 */
export async function main(): Promise<void> {
  if (started) return;
  started = true;
  void loadFonts();
  lockPortrait();
  try {
    setBackend(await createBackendFromSettings());
  } catch (e) {
    Utils.printLog('Starting the backend failed', e);
    return;
  }
  // With the local demo data in a browser, tests can tell which screen is shown and with what.
  if (globalThis.korvaneLocal)
    globalThis.korvaneLocal.currentRoute = () => navigationRef.getCurrentRoute();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  // Clipping here keeps a phone-sized page from zooming out while a screen slides in on the web.
  root: { flex: 1, overflow: 'hidden', backgroundColor: colors.colorDarkBule },
});
