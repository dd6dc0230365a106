import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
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
import { createBackendFromSettings } from './platform/select';
import { colors } from './res/colors';
import { fontAssets } from './res/fonts';
import { ChangePasswordScreen } from './screen/ChangePasswordScreen';
import { ForgotPasswordScreen } from './screen/ForgotPasswordScreen';
import { Gallery } from './screen/Gallery';
import { HelpScreen } from './screen/HelpScreen';
import { IntroSliderStart } from './screen/IntroSliderStart';
import { LoginScreen } from './screen/LoginScreen';
import { Mailbox } from './screen/Mailbox';
import { PlaceholderScreen } from './screen/PlaceholderScreen';
import { RegisterScreen } from './screen/RegisterScreen';
import { SelectLoginOrRegisterScreen } from './screen/SelectLoginOrRegisterScreen';
import { SettingScreen } from './screen/SettingScreen';
import { SplashScreen } from './screen/SplashScreen';
import { MainScreen } from './screen/User/MainScreen';
import { UAThemeProvider } from './uatheme';
import { useAppLocale } from './utils/LaunguageChange';
import { Utils } from './utils/Utils';
import { AppBoundary } from './widgets/ErrorBoundary';
import { OverlayHost } from './widgets/OverlayHost';

const APP_TITLE = 'Korvane';

const Stack = createStackNavigator<RootStackParamList>();

/** The screens still to come show their name until they are built. */
const placeholderRoutes = [
  'TipsterProfile',
] as const satisfies readonly (keyof RootStackParamList)[];

function lockPortrait(): void {
  // Browsers ignore orientation locks (or refuse them outside full screen); the phones honour it.
  if (Platform.OS === 'web') return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) =>
    Utils.printLog('Portrait lock failed', e),
  );
}

/** The app root: it redraws, in the new language, on every notification of the language holder. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const locale = useAppLocale();
  const theme = useMemo(() => AppSettings.commonTheme(), []);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = locale.languageCode;
    }
  }, [locale.languageCode]);

  // Until the faces are in, text would flash in the system font; a failed load shows it anyway.
  const ready = fontsLoaded || fontError !== null;

  return (
    <GestureHandlerRootView style={styles.root}>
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
    </GestureHandlerRootView>
  );
}

let started = false;

/** The process entry: one backend for the whole run, portrait only, then the app root. */
export function main(): void {
  if (started) return;
  started = true;
  setBackend(createBackendFromSettings());
  // With the local demo data in a browser, tests can tell which screen is shown and with what.
  if (globalThis.korvaneLocal)
    globalThis.korvaneLocal.currentRoute = () => navigationRef.getCurrentRoute();
  lockPortrait();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  // Clipping here keeps a phone-sized page from zooming out while a screen slides in on the web.
  root: { flex: 1, overflow: 'hidden', backgroundColor: colors.colorDarkBule },
});
