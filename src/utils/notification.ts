import * as Notifications from './notificationsApi';
import { Platform } from 'react-native';

import { PreferenceManager } from '../sevices/PrefrenceManager';
import { settings } from '../core/settings';
import { S, stringsForLanguage, type LanguageCode } from '../multi_lauguage/S';
import { printLog } from '../core/log';

/** The one reminder of the app; scheduling it again replaces the earlier schedule. */
export const REMINDER_ID = '1';
export const REMINDER_CHANNEL_ID = 'Channel ID';
export const REMINDER_TITLE = 'Korvane';
export const REMINDER_HOUR = 19;
export const REMINDER_MINUTE = 0;

// Browsers have no scheduled local notifications: every operation is a no-op there.
const supported = () => Platform.OS === 'android' || Platform.OS === 'ios';

const IOS_PERMISSIONS = { ios: { allowAlert: true, allowSound: true, allowBadge: true } };

let configured = false;
let followingLanguage = false;

/**
 * What the OS lets the reminder do: show it; ask the user (never asked, or Android may ask once
 * more); nothing until the user allows it in the phone's settings; or no such thing (a browser).
 */
export type ReminderPermission = 'granted' | 'askable' | 'blocked' | 'unsupported';

type PermissionAnswer = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;

function permissionOf(answer: PermissionAnswer | undefined): ReminderPermission {
  if (!answer) return 'askable';
  // iOS lets a provisional (quiet) authorisation deliver too.
  if (answer.granted || answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
    return 'granted';
  }
  return answer.canAskAgain ? 'askable' : 'blocked';
}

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

/**
 * The reminder's text: in the language being switched to, else in the one the user chose, so a
 * cold start never falls back to English.
 */
async function reminderBody(language?: LanguageCode): Promise<string> {
  const code = language ?? (await PreferenceManager.getDefaultLanguage());
  return stringsForLanguage(code).notificationSubtitle;
}

interface Presented {
  request: { content: { data?: Record<string, unknown> | null } };
}

/**
 * How a notification is shown while the app is open: the reminder as a banner; a favourite's
 * new tip (its data names the tipster) not at all, as the in-app notice already tells of it.
 */
export function whileOpen(notification: Presented) {
  const shown = typeof notification.request.content.data?.tipsterId !== 'string';
  return {
    shouldShowBanner: shown,
    shouldShowList: shown,
    shouldPlaySound: shown,
    shouldSetBadge: shown,
  };
}

/**
 * A switch of the language (from the settings, or whatever else applies one) schedules the
 * reminder again at once in the new language, when the user has it on.
 */
function followLanguage(): void {
  if (followingLanguage) return;
  followingLanguage = true;
  S.subscribe(() => {
    const language = S.currentLanguageCode();
    PreferenceManager.checkNotificationStatus()
      .then((on) => (on ? NotificationUtils.showNotification(language) : undefined))
      .catch((e: unknown) => printLog('Rescheduling the reminder in the new language failed', e));
  });
}

export class NotificationUtils {
  /** Sets up how notifications are presented, the Android channel and the permission request. */
  static async configLocalNotification(): Promise<void> {
    if (!supported()) return;
    configured = true;
    followLanguage();
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => whileOpen(notification),
    });
    try {
      // Android 13 asks for the permission only once a channel exists.
      if (Platform.OS === 'android') await createChannel();
      // Asked only while the OS may still ask: once answered, the answer is the OS's to keep.
      await NotificationUtils.askPermission();
    } catch (e) {
      printLog('Notification set-up failed', e);
    }
  }

  /**
   * Schedules the daily reminder at 19:00, in place of any earlier schedule, in `language` or
   * else the stored one. The OS may refuse to show it; it is kept scheduled all the same, so
   * allowing notifications in the phone's settings brings it back.
   */
  static async showNotification(language?: LanguageCode): Promise<void> {
    if (!supported()) return;
    if (!configured) {
      printLog('Notifications are not set up yet; reminder not scheduled');
      return;
    }
    try {
      const body = await reminderBody(language);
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

  /** What the OS lets the reminder do now. Never throws: a failed question counts as askable. */
  static async permission(): Promise<ReminderPermission> {
    if (!supported()) return 'unsupported';
    try {
      return permissionOf(await Notifications.getPermissionsAsync());
    } catch (e) {
      printLog('Reading the notification permission failed', e);
      return 'askable';
    }
  }

  /** Asks the OS when it still may ask; answers what it lets the reminder do afterwards. */
  static async askPermission(): Promise<ReminderPermission> {
    const now = await NotificationUtils.permission();
    if (now !== 'askable') return now;
    try {
      return permissionOf(await Notifications.requestPermissionsAsync(IOS_PERMISSIONS));
    } catch (e) {
      printLog('Asking for the notification permission failed', e);
      return 'askable';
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
