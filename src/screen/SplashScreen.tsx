import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Navigation } from '../navigation';
import type { AuthUser } from '../platform/backend';
import { colors } from '../res/colors';
import { images } from '../res/images';
import { loadFonts } from '../res/loadFonts';
import { PreferenceManager } from '../sevices/PrefrenceManager';
import { useUATheme } from '../uatheme';
import { Auth } from '../utils/auth';
import { hideBootSplash } from '../utils/bootSplash';
import { FirebaseAnalyticsUtils } from '../utils/firebase_analytics_utils';
import { LaunguageChange } from '../utils/LaunguageChange';
import { NotificationUtils } from '../utils/notification';
import { Page } from '../widgets/Page';
import { Image } from '../widgets/Picture';
import { printLog } from '../core/log';

/** How long the splash stays before the app routes the user on. */
export const SPLASH_DURATION_MS = 3000;

function logFailure(what: string) {
  return (e: unknown) => printLog(`${what} failed`, e);
}

/** Where the splash leads: the main screen for a signed-in user, else the intro. */
export type SplashRoute = { name: 'Main'; uid: string } | { name: 'IntroSliderStart' };

function openInStack(to: SplashRoute): void {
  if (to.name === 'Main') Navigation.clearOpen('Main', { uid: to.uid });
  else Navigation.clearOpen('IntroSliderStart');
}

async function handleTimeout(route: (to: SplashRoute) => void): Promise<void> {
  hideBootSplash();
  try {
    if (await PreferenceManager.checkNotificationStatus()) {
      void NotificationUtils.showNotification();
    }
  } catch (e) {
    logFailure('Reading the notification preference')(e);
  }

  let user: AuthUser | null = null;
  try {
    LaunguageChange.initGetLanguage().catch(logFailure('Applying the stored language'));
    user = await Auth.restoredUser();
  } catch (e) {
    // No authentication service: treated like a user who is not signed in.
    logFailure('Restoring the signed-in user')(e);
    user = null;
  }

  // The next screen has text: its faces first (the splash itself has none to wait for).
  await loadFonts();
  if (user?.emailVerified) {
    route({ name: 'Main', uid: user.uid });
  } else {
    PreferenceManager.checkUserFirstTimeOpen().catch(logFailure('Marking the first start'));
    route({ name: 'IntroSliderStart' });
  }
}

/**
 * The logo on the dark splash background for three seconds, then the user is routed on. It is
 * drawn before the backend is made (`backendReady` false meanwhile): what reads the backend waits
 * for it, and so does the routing when the backend takes longer than the three seconds.
 */
export function SplashScreen({
  backendReady = true,
  onMounted,
  onRoute = openInStack,
}: {
  backendReady?: boolean;
  /** Called once the splash is committed (drawn in the next frame). */
  onMounted?: () => void;
  /** Leads the user on (by default, in the stack). */
  onRoute?: (to: SplashRoute) => void;
}) {
  const ready = useRef(backendReady);
  const timedOut = useRef(false);
  const routed = useRef(false);
  const route = useRef(onRoute);
  useEffect(() => {
    route.current = onRoute;
  });
  const routeOnce = useCallback(() => {
    if (routed.current) return;
    routed.current = true;
    void handleTimeout((to) => route.current(to));
  }, []);

  useEffect(() => onMounted?.(), [onMounted]);

  useEffect(() => {
    ready.current = backendReady;
    if (!backendReady) return;
    NotificationUtils.configLocalNotification().catch(logFailure('Notification set-up'));
    try {
      FirebaseAnalyticsUtils.init();
    } catch (e) {
      logFailure('Analytics set-up')(e);
    }
    // The three seconds are over already: routed on now that the backend is there.
    if (timedOut.current) routeOnce();
  }, [backendReady, routeOnce]);

  useEffect(() => {
    const timer = setTimeout(() => {
      timedOut.current = true;
      if (ready.current) routeOnce();
    }, SPLASH_DURATION_MS);
    // The splash is replaced only once the timer has fired; clearing it matters only when the
    // screen is torn down early (a test, a reload), so that nothing routes from a dead screen.
    return () => clearTimeout(timer);
  }, [routeOnce]);

  return <SplashLogo testID="splash" onShown={hideBootSplash} />;
}

/**
 * The splash's picture alone: the app's stack shows it as its first screen, under the splash that
 * is drawn before the stack's code is in, so that nothing changes on the display when that goes.
 */
export function SplashLogo({ testID, onShown }: { testID?: string; onShown?: () => void }) {
  const { screenWidth } = useUATheme();
  const logoSize = Math.min(screenWidth * 0.5, 260);
  return (
    <Page background={colors.colorDarkBule} contentStyle={styles.page} testID={testID}>
      <Image
        source={images.stickerImages_1}
        style={{ width: logoSize, height: logoSize }}
        contentFit="contain"
        accessibilityLabel="Korvane"
        accessibilityIgnoresInvertColors
        onLoad={onShown}
        onError={onShown}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});

export default SplashScreen;
