/*
 * Loads what the settings screen shows when it mounts, keeps it in local state and returns it with
 * the handlers for the user's actions. Stored choices and the phone's permission are held apart
 * and joined only in the returned object, so a switch can show off while its stored choice stays
 * on. The permission is read again each time the app becomes active. Failures of the stored reads
 * and of the actions mostly end in `logFailure`, which leaves the screen usable.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState, Linking } from 'react-native';

import { printLog } from '../core/log';
import type { Language } from '../model/Language';
import { S } from '../multi_lauguage/S';
import { Navigation } from '../navigation';
import type { AuthUser } from '../platform/backend';
import { PreferenceManager } from '../sevices/PrefrenceManager';
import { PushRegistration } from '../sevices/PushRegistration';
import { Auth } from '../utils/auth';
import { FirebaseAnalyticsUtils as A, useScreenView } from '../utils/firebase_analytics_utils';
import { LaunguageChange } from '../utils/LaunguageChange';
import { NotificationUtils, type ReminderPermission } from '../utils/notification';
import { alertDialgo } from '../widgets/alertDialgo';

/**
 * Returns a handler instead of logging at once, so the same call serves as a `catch` argument and,
 * given the error directly, inside a `try` block.
 */
function logFailure(what: string) {
  return (e: unknown) => printLog(`${what} failed`, e);
}

/** The settings' state and what its user does: the reminder, the language, signing out. */
export function useSettingScreen() {
  const [notifications, setNotifications] = useState(false);
  // Shown where phones get push notifications (not on the web, nor on the local backend).
  const [favouriteTips, setFavouriteTips] = useState<boolean | null>(null);
  // Until the first read ends this is neither 'blocked' nor 'askable', so the stored choice shows
  // unchanged and turning the switch on asks the OS nothing.
  const [permission, setPermission] = useState<ReminderPermission>('unsupported');
  const [languages, setLanguages] = useState<Language[]>([]);
  const [user, setUser] = useState<AuthUser | null>(null);
  const [choosing, setChoosing] = useState(false);

  const getLanguageList = useCallback(() => {
    LaunguageChange.languageList()
      .then(setLanguages)
      .catch(logFailure('Reading the language list'));
  }, []);

  useScreenView(A.settingsScreen);
  useEffect(() => {
    // Answers that arrive after the screen has closed are dropped by this flag, which the cleanup
    // lowers.
    let open = true;
    // Deferred to a timer, out of the effect's own run. An exception in a timer has no caller to
    // catch it, hence the `try` inside.
    const getUserDetails = setTimeout(() => {
      try {
        setUser(Auth.currentUser());
      } catch (e) {
        logFailure('Reading the signed-in user')(e);
      }
    }, 0);
    getLanguageList();
    PreferenceManager.checkNotificationStatus()
      .then((on) => {
        if (open) setNotifications(on);
      })
      .catch(logFailure('Reading the notification preference'));
    const uid = Auth.currentUser()?.uid;
    // Without a user or without push support `favouriteTips` stays null, which differs from false:
    // null means there is no switch value to show.
    if (uid && PushRegistration.available()) {
      PushRegistration.isEnabled(uid)
        .then((on) => {
          if (open) setFavouriteTips(on);
        })
        .catch(logFailure('Reading the switch of favourites’ new tips'));
    }
    return () => {
      open = false;
      clearTimeout(getUserDetails);
    };
  }, [getLanguageList]);

  // What the OS allows, read again whenever the app comes back (from the phone's settings too).
  useEffect(() => {
    let open = true;
    const read = () => {
      void NotificationUtils.permission().then((now) => {
        if (open) setPermission(now);
      });
    };
    read();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      open = false;
      sub.remove();
    };
  }, []);

  const openPhoneSettings = () => {
    Linking.openSettings().catch(logFailure("Opening the phone's settings"));
  };

  // _notificationsOnChanged
  const changeNotifications = async (value: boolean) => {
    // The switch moves before the choice is stored, so it answers the tap at once. If storing
    // fails, the handler returns early and the reminder is neither scheduled nor cancelled.
    setNotifications(value);
    try {
      await PreferenceManager.setNotification(value);
    } catch (e) {
      logFailure('Storing the notification preference')(e);
      return;
    }
    const schedule = value
      ? NotificationUtils.showNotification()
      : NotificationUtils.cancelNotification();
    schedule.catch(logFailure(value ? 'Scheduling the reminder' : 'Cancelling the reminder'));
    // Turned on: the OS is asked when it may still ask.
    if (value && permission === 'askable') {
      // When the user refuses and the answer is 'blocked', the returned `notifications` turns
      // false although true was just stored.
      setPermission(await NotificationUtils.askPermission());
    }
  };

  const favouriteTipsChanged = (value: boolean) => {
    const uid = Auth.currentUser()?.uid;
    if (!uid) return;
    setFavouriteTips(value);
    PushRegistration.setEnabled(uid, value).catch(
      logFailure(value ? 'Registering for notifications' : 'Deleting the device registration'),
    );
  };

  // _selectLanguage
  const selectLanguage = () => {
    // Read again on opening, while the dialog shows the list already held.
    getLanguageList();
    setChoosing(true);
  };

  const chooseLanguage = async (language: Language) => {
    setChoosing(false);
    await LaunguageChange.changeLanguage(language, languages);
    // The names of the entries are those of the table in use.
    getLanguageList();
  };

  // _signOut
  const signOut = () => {
    // The callback is handed to the dialog, so nothing is signed out by this call alone. Login
    // replaces the stack only once the sign-out has succeeded; after a failure the user stays on
    // the settings.
    alertDialgo.showAlertDialogBoxes(() => {
      Auth.signOut()
        .then(() => Navigation.clearOpen('Login'))
        .catch(logFailure('Signing out'));
    }, S.current.logoutTitle);
  };

  // With a stored true and a permission of 'blocked', both switches come out false; once the
  // permission is read as anything else, they return to true without a new store.
  return {
    // The switch is off while the phone refuses notifications, whatever the stored choice.
    notifications: notifications && permission !== 'blocked',
    blocked: permission === 'blocked',
    openPhoneSettings,
    favouriteTips: favouriteTips === null ? null : favouriteTips && permission !== 'blocked',
    favouriteTipsChanged,
    languages,
    email: user?.email ?? '',
    choosing,
    changeNotifications,
    selectLanguage,
    /** The language dialog goes without a choice. */
    closeLanguages: () => setChoosing(false),
    chooseLanguage,
    signOut,
  };
}
