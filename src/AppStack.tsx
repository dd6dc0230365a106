import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useMemo } from 'react';

import { AppSettings } from './appsettings';
import {
  galleryEnabled,
  linking,
  mailboxEnabled,
  navigationRef,
  stackScreenOptions,
  type RootStackParamList,
} from './navigation';
import { colors } from './res/colors';
import {
  ChangePasswordScreen,
  ForgotPasswordScreen,
  HelpScreen,
  IntroSliderStart,
  LoginScreen,
  ProfileScreen,
  RegisterScreen,
  SelectLoginOrRegisterScreen,
  SettingScreen,
} from './screen/later';
import { SplashLogo } from './screen/SplashScreen';
import { CoveredScreen } from './widgets/CoveredScreen';
import { ScreenBoundary } from './widgets/ErrorBoundary';

const APP_TITLE = 'Korvane';

const Stack = createStackNavigator<RootStackParamList>();

// The development gallery is left out of a release build: the condition is written out where the
// module is named, so that the release export drops the require before bundling.
type GalleryModule = typeof import('./dev/Gallery');
const gallery: GalleryModule | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./dev/Gallery') as GalleryModule)
  : null;

// The mailbox of the local backend's e-mails is left out of a build for the hosted services (the
// Babel config writes the build's backend in, and the release build drops the require).
type MailboxModule = typeof import('./dev/Mailbox');
const mailbox: MailboxModule | null =
  process.env.KORVANE_BUILD_BACKEND === 'firebase'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./dev/Mailbox') as MailboxModule);

/** The stack's first screen: the splash's picture, which the splash drawn above it covers. */
function SplashUnder() {
  return <SplashLogo />;
}

/**
 * The main screen's place in the stack: see-through, over the main screen that the root draws
 * beneath the stack (its code comes before the stack's).
 */
function MainUnder() {
  return null;
}

const mainOptions = { cardStyle: { flex: 1, backgroundColor: 'transparent' } };

type AppStackProps = {
  /**
   * The first screen: the splash's picture, the sign-in chooser when the stack takes over from
   * the intro that the root drew, or the main screen of `mainUid` that the root drew.
   */
  initialRoute?: 'Splash' | 'SelectLoginOrRegisterScreen' | 'Main';
  mainUid?: string;
  onReady: () => void;
  /** Called with the name of the screen shown, after every change of the stack. */
  onRouteChange: (route: string | undefined) => void;
};

/**
 * The navigation container with the app's one stack and its route table. A release build loads
 * this module, and the screens opened over the main screen with it, on demand. (The intro is in
 * the first file, and the main screen in a file of its own: the root draws both before this file
 * is fetched.)
 */
export function AppStack({
  initialRoute = 'Splash',
  mainUid = '',
  onReady,
  onRouteChange,
}: AppStackProps) {
  const theme = useMemo(() => {
    const common = AppSettings.commonTheme();
    // Each screen's card has its own background: the stack's own is see-through, like its main
    // route, over the main screen drawn beneath.
    return { ...common, colors: { ...common.colors, background: 'transparent' } };
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={onReady}
      onStateChange={() => onRouteChange(navigationRef.getCurrentRoute()?.name)}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        // What fails to draw in a screen stays in that screen, with a way back and another try; a
        // covered screen takes no focus.
        screenLayout={({ children, route, navigation }) => (
          <CoveredScreen>
            <ScreenBoundary name={route.name} canGoBack={navigation.canGoBack()}>
              {children}
            </ScreenBoundary>
          </CoveredScreen>
        )}
        screenOptions={{
          ...stackScreenOptions,
          cardStyle: { flex: 1, backgroundColor: colors.colorBackground },
        }}
      >
        <Stack.Screen name="Splash" component={SplashUnder} />
        <Stack.Screen name="IntroSliderStart" component={IntroSliderStart} />
        <Stack.Screen name="SelectLoginOrRegisterScreen" component={SelectLoginOrRegisterScreen} />
        <Stack.Screen
          name="Main"
          component={MainUnder}
          options={mainOptions}
          initialParams={{ uid: mainUid }}
        />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Register" component={RegisterScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
        <Stack.Screen name="Settings" component={SettingScreen} />
        <Stack.Screen name="Help" component={HelpScreen} />
        <Stack.Screen name="TipsterProfile" component={ProfileScreen} />
        {galleryEnabled && gallery && <Stack.Screen name="Gallery" component={gallery.Gallery} />}
        {mailboxEnabled && mailbox && <Stack.Screen name="Mailbox" component={mailbox.Mailbox} />}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
