import * as Notifications from './notificationsApi';
import { Platform } from 'react-native';

import { PreferenceManager } from '../sevices/PrefrenceManager';
import { settings } from '../core/settings';
import { stringsForLanguage } from '../multi_lauguage/S';
import { printLog } from '../core/log';

/** The one reminder of the app; scheduling it again replaces the earlier schedule. */
export const REMINDER_ID = '1';
export const REMINDER_CHANNEL_ID = 'Channel ID';
export const REMINDER_TITLE = 'Korvane';
export const REMINDER_HOUR = 19;
export const REMINDER_MINUTE = 0;

// Browsers have no scheduled local notifications: every operation is a no-op there.
const supported = () => Platform.OS === 'android' || Platform.OS === 'ios';

let configured = false;

async function createChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: settings.notificationChannelName,
    description: 'This is my channel',
    importance: Notifications.AndroidImportance.MAX,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
  });
}

/** The reminder's text in the language the user chose, so a cold start never falls back to English. */
async function reminderBody(): Promise<string> {
  const code = await PreferenceManager.getDefaultLanguage();
  return stringsForLanguage(code).notificationSubtitle;
}

export class NotificationUtils {
  /** Sets up how notifications are presented, the Android channel and the permission request. */
  static async configLocalNotification(): Promise<void> {
    if (!supported()) return;
    configured = true;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    try {
      // Android 13 asks for the permission only once a channel exists.
      if (Platform.OS === 'android') await createChannel();
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    } catch (e) {
      printLog('Notification set-up failed', e);
    }
  }

  /** Schedules the daily reminder at 19:00, in place of any earlier schedule. */
  static async showNotification(): Promise<void> {
    if (!supported()) return;
    if (!configured) {
      printLog('Notifications are not set up yet; reminder not scheduled');
      return;
    }
    try {
      const body = await reminderBody();
      await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
      await Notifications.scheduleNotificationAsync({
        identifier: REMINDER_ID,
        content: {
          title: REMINDER_TITLE,
          body,
          sound: true,
          priority: Notifications.AndroidNotificationPriority.DEFAULT,
          autoDismiss: true,
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour: REMINDER_HOUR,
          minute: REMINDER_MINUTE,
          channelId: REMINDER_CHANNEL_ID,
        },
      });
    } catch (e) {
      printLog('Reminder could not be scheduled', e);
    }
  }

  /** Cancels the daily reminder and removes it from the tray if it is shown. */
  static async cancelNotification(): Promise<void> {
    if (!supported()) return;
    if (!configured) {
      printLog('Notifications are not set up yet; nothing to cancel');
      return;
    }
    try {
      await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
      await Notifications.dismissNotificationAsync(REMINDER_ID);
    } catch (e) {
      printLog('Reminder could not be cancelled', e);
    }
  }
}
