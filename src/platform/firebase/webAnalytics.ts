import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';

import type { AnalyticsClient } from '../backend';
import { LocalAnalytics } from '../local/analytics';
import { printLog } from '../../core/log';

type AnalyticsSdk = typeof import('firebase/analytics');

// The SDK's analytics are loaded at the first screen or event logged, not with the backend. A
// development build takes them in with the rest; a release build drops this require.
/* eslint-disable @typescript-eslint/no-require-imports */
const loadSdk = (): Promise<AnalyticsSdk> =>
  __DEV__
    ? Promise.resolve(require('firebase/analytics') as AnalyticsSdk)
    : import('firebase/analytics');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Analytics of the Firebase project where the SDK can run here (it needs a browser with
 * cookies and IndexedDB) and the project has a measurement id; elsewhere screens and events are
 * only kept locally. Without the id the SDK would fetch it from the hosted service on every
 * start, failing on every network but Google's. Support is found out on first use, so the client
 * can be made at once.
 */
export function createWebAnalytics(app: FirebaseApp): AnalyticsClient {
  const fallback = new LocalAnalytics();
  let target: Promise<{ sdk: AnalyticsSdk; analytics: Analytics } | null> | null = null;

  const resolve = () => {
    if (!target) {
      target = !app.options?.measurementId
        ? Promise.resolve(null)
        : loadSdk()
            .then(async (sdk) =>
              (await sdk.isSupported()) ? { sdk, analytics: sdk.getAnalytics(app) } : null,
            )
            .catch((e: unknown) => {
              printLog('Analytics unavailable, keeping events locally', e);
              return null;
            });
    }
    return target;
  };

  // A call the SDK refuses is logged and goes no further, as on the phones.
  const send = (name: string, call: () => void) => {
    try {
      call();
    } catch (e) {
      printLog(`Analytics event ${name} was not sent`, e);
    }
  };

  return {
    async setCurrentScreen(screenName: string): Promise<void> {
      const ready = await resolve();
      if (!ready) return fallback.setCurrentScreen(screenName);
      send('screen_view', () =>
        ready.sdk.logEvent(ready.analytics, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenName,
        }),
      );
    },
    async logEvent(name: string): Promise<void> {
      const ready = await resolve();
      if (!ready) return fallback.logEvent(name);
      send(name, () => ready.sdk.logEvent(ready.analytics, name));
    },
  };
}
