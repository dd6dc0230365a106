import type { Messaging } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushClient } from '../backend';
import { printLog } from '../../core/log';

type MessagingSdk = typeof import('@react-native-firebase/messaging');

/**
 * Firebase Cloud Messaging through React Native Firebase (its native module, phones only); none
 * when the build has no native module or no project (it then has the in-app notice only).
 */
export function createPushClient(): PushClient | undefined {
  let sdk: MessagingSdk;
  let messaging: Messaging;
  try {
    // Loaded here: its import already asks for the native module, which may be missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sdk = require('@react-native-firebase/messaging') as MessagingSdk;
    messaging = sdk.getMessaging();
  } catch (e) {
    printLog('Push notifications are not available in this build', e);
    return undefined;
  }
  const { AuthorizationStatus } = sdk;
  const isAllowed = (status: number) =>
    status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  return {
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    async allowed(ask) {
      if (isAllowed(await sdk.hasPermission(messaging))) return true;
      if (!ask) return false;
      // Android 13 and later report a permission never asked for as denied; the system shows
      // its question only while the user has not refused it for good, on either platform.
      return isAllowed(await sdk.requestPermission(messaging));
    },
    getToken: () => sdk.getToken(messaging),
    deleteToken: () => sdk.deleteToken(messaging),
    onTokenRefresh: (listener) => sdk.onTokenRefresh(messaging, listener),
    async initialTap() {
      const message = await sdk.getInitialNotification(messaging);
      return message?.data ?? null;
    },
    onTap: (listener) =>
      sdk.onNotificationOpenedApp(messaging, (message) => listener(message.data ?? {})),
  };
}
