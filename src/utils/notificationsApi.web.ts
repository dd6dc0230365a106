// Browsers have no scheduled local notifications, and the reminder makes none of these calls
// there (see notification.ts): the library stays out of the web build.
import type * as Api from './notificationsApi';

function unavailable(): never {
  throw new Error('Local notifications are not available in a browser.');
}

export const AndroidImportance = {} as typeof Api.AndroidImportance;
export const AndroidNotificationPriority = {} as typeof Api.AndroidNotificationPriority;
export const IosAuthorizationStatus = {} as typeof Api.IosAuthorizationStatus;
export const SchedulableTriggerInputTypes = {} as typeof Api.SchedulableTriggerInputTypes;
export const cancelScheduledNotificationAsync: typeof Api.cancelScheduledNotificationAsync =
  unavailable;
export const dismissNotificationAsync: typeof Api.dismissNotificationAsync = unavailable;
export const getPermissionsAsync: typeof Api.getPermissionsAsync = unavailable;
export const requestPermissionsAsync: typeof Api.requestPermissionsAsync = unavailable;
export const scheduleNotificationAsync: typeof Api.scheduleNotificationAsync = unavailable;
export const setNotificationChannelAsync: typeof Api.setNotificationChannelAsync = unavailable;
export const setNotificationHandler: typeof Api.setNotificationHandler = unavailable;
