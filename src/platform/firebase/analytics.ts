import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';

import type { AnalyticsClient } from '../backend';
import { LocalAnalytics } from '../local/analytics';
import { printLog } from '../../core/log';

/**
 * Analytics of the Firebase project where the SDK can run here (it needs a browser with
 * cookies and IndexedDB) and the project has a measurement id; elsewhere screens and events are
 * only kept locally. Without the id the SDK would fetch it from the hosted service on every
 * start, failing on every network but Google's. Support is found out on first use, so the client
 * can be made at once.
 */
export function createFirebaseAnalytics(app: FirebaseApp, _emulatorHost?: string): AnalyticsClient {
  const fallback = new LocalAnalytics();
  let target: Promise<Analytics | null> | null = null;

  const resolve = (): Promise<Analytics | null> => {
    if (!target) {
      target = !app.options?.measurementId
        ? Promise.resolve(null)
        : isSupported()
            .then((ok) => (ok ? getAnalytics(app) : null))
            .catch((e: unknown) => {
              printLog('Analytics unavailable, keeping events locally', e);
              return null;
            });
    }
    return target;
  };

  return {
    async setCurrentScreen(screenName: string): Promise<void> {
      const analytics = await resolve();
      if (!analytics) return fallback.setCurrentScreen(screenName);
      logEvent(analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      });
    },
    async logEvent(name: string): Promise<void> {
      const analytics = await resolve();
      if (!analytics) return fallback.logEvent(name);
      logEvent(analytics, name);
    },
  };
}
