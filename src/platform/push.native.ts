import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushClient } from './backend';

function isAllowed(status: number): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/** Firebase Cloud Messaging through React Native Firebase (its native module, phones only). */
export function createPushClient(): PushClient | null {
  const messaging = getMessaging();
  return {
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    async allowed(ask) {
      if (isAllowed(await hasPermission(messaging))) return true;
      if (!ask) return false;
      // Android 13 and later report a permission never asked for as denied; the system shows
      // its question only while the user has not refused it for good, on either platform.
      return isAllowed(await requestPermission(messaging));
    },
    getToken: () => getToken(messaging),
    deleteToken: () => deleteToken(messaging),
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    async initialTap() {
      const message = await getInitialNotification(messaging);
      return message?.data ?? null;
    },
    onTap: (listener) =>
      onNotificationOpenedApp(messaging, (message) => listener(message.data ?? {})),
  };
}
