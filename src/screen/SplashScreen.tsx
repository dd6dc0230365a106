import React, { useEffect, useRef } from 'react';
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
import { Utils } from '../utils/Utils';
import { Page } from '../widgets/Page';
import { Image } from '../widgets/Picture';

/** How long the splash stays before the app routes the user on. */
export const SPLASH_DURATION_MS = 3000;

function logFailure(what: string) {
  return (e: unknown) => Utils.printLog(`${what} failed`, e);
}

async function handleTimeout(): Promise<void> {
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
    Navigation.clearOpen('Main', { uid: user.uid });
  } else {
    PreferenceManager.checkUserFirstTimeOpen().catch(logFailure('Marking the first start'));
    Navigation.clearOpen('IntroSliderStart');
  }
}

function routeOnce(routed: { current: boolean }): void {
  if (routed.current) return;
  routed.current = true;
  void handleTimeout();
}

/**
 * The logo on the dark splash background for three seconds, then the user is routed on. It is
 * drawn before the backend is made (`backendReady` false meanwhile): what reads the backend waits
 * for it, and so does the routing when the backend takes longer than the three seconds.
 */
export function SplashScreen({
  backendReady = true,
  onMounted,
}: {
  backendReady?: boolean;
  /** Called once the splash is committed (drawn in the next frame). */
  onMounted?: () => void;
}) {
  const ready = useRef(backendReady);
  const timedOut = useRef(false);
  const routed = useRef(false);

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
    if (timedOut.current) routeOnce(routed);
  }, [backendReady]);

  useEffect(() => {
    const timer = setTimeout(() => {
      timedOut.current = true;
      if (ready.current) routeOnce(routed);
    }, SPLASH_DURATION_MS);
    // The splash is replaced only once the timer has fired; clearing it matters only when the
    // screen is torn down early (a test, a reload), so that nothing routes from a dead screen.
    return () => clearTimeout(timer);
  }, []);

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
