import type { Analytics } from '@react-native-firebase/analytics';
import type { FirebaseApp } from 'firebase/app';

import type { AnalyticsClient } from '../backend';
import { LocalAnalytics } from '../local/analytics';
import { printLog } from '../../core/log';

type NativeSdk = typeof import('@react-native-firebase/analytics');

/**
 * Screen views and events through the native Firebase Analytics SDK (React Native Firebase). It
 * takes the project from the build's platform files, not from the web config, so the JavaScript
 * app is not needed. The events and their names are the web client's; a screen view carries the
 * native SDK's own parameters for the screen. A call that fails is logged and goes no further:
 * analytics never stop a screen. Without the native module (a build without the platform files)
 * screens and events are kept locally, as on the web where the SDK cannot run.
 */
export function createNativeAnalytics(_app?: FirebaseApp): AnalyticsClient {
  const fallback = new LocalAnalytics();
  let sdk: NativeSdk | undefined;
  let analytics: Analytics | null | undefined;

  const target = (): Analytics | null => {
    if (analytics === undefined) {
      try {
        // Loaded here: its import already asks for the native module, which may be missing.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        sdk = require('@react-native-firebase/analytics') as NativeSdk;
        analytics = sdk.getAnalytics();
      } catch (e) {
        printLog('Native analytics unavailable, keeping events locally', e);
        analytics = null;
      }
    }
    return analytics;
  };

  const send = async (name: string, params?: Record<string, string>): Promise<void> => {
    try {
      // Typed as returning nothing, the native call answers with a promise.
      await (sdk!.logEvent(target()!, name, params) as unknown as Promise<void> | undefined);
    } catch (e) {
      printLog(`Analytics event ${name} was not sent`, e);
    }
  };

  return {
    async setCurrentScreen(screenName: string): Promise<void> {
      if (!target()) return fallback.setCurrentScreen(screenName);
      await send('screen_view', { screen_name: screenName, screen_class: screenName });
    },
    async logEvent(name: string): Promise<void> {
      if (!target()) return fallback.logEvent(name);
      await send(name);
    },
  };
}
