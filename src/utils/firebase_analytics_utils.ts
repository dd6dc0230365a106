import { useEffect } from 'react';

import { getBackend, type AnalyticsClient } from '../platform/backend';
import { printLog } from '../core/log';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Screen views and control taps for the analytics service. Recording never fails for the
 * caller: a broken or missing client is only logged, and the action goes on. Screens and
 * widgets call it through `useScreenView` and `logEvent` below.
 */
export class FirebaseAnalyticsUtils {
  /** The process-wide client, set by `init()` (or on first use when init was not reached). */
  static analytics: AnalyticsClient | null = null;

  // Screens.
  static readonly homeScreen = 'HomeScreen';
  static readonly profileScreen = 'ProfileScreen';
  static readonly safeScreen = 'SafeScreen';
  static readonly settingsScreen = 'SettingsScreen';
  static readonly helpScreen = 'HelpScreen';
  static readonly changePasswordScreen = 'ChangePasswordScreen';
  static readonly forgotPasswordScreen = 'ForgotPasswordScreen';
  static readonly signInScreen = 'SignInSrceen';
  static readonly signUpScreen = 'SignUpScreen';
  static readonly selectSignInAndSignUpScreen = 'SelectSignInAdnSignUpScreen';

  // Events.
  static readonly showAllTipstersButton = 'HomeScreen_ShowAllTipstersButtonClick';
  static readonly selectFilterAllPeriod = 'Select_TipstersFilter_AllPeriod';
  static readonly selectFilter45Day = 'Select_TipstersFilter_45Days';
  static readonly selectFilter15Days = 'Select_TipstersFilter_15Days';
  static readonly selectFilter10TipsOrMore = 'Select_TipstersFilter_10TipsOrMore';
  static readonly selectFilterLessThan10Tips = 'Select_TipstersFilter_LessThen10Tips';
  static readonly filterTipsterCard = 'HomeScreen_FilterTipsterClick';
  static readonly homeToCloseWelComeCardButton = 'HomeScreen_CloseWelComeCardButtonClick';
  static readonly homeToReadMoreButton = 'HomeScreen_ReadMoreButtonClick';
  static readonly homeToHelpButton = 'HomeScreen_HelpButtonClick';
  static readonly homeToSettingButton = 'HomeScreen_SettingButtonClick';
  static readonly homeToSourceButton = 'HomeScreen_TrendsCard_SourceButtonClick';
  static readonly pronosticCardUrlButton = 'PronosticCardUrlButtonClick';
  static readonly selectFilterLeague = 'Select_TipstersFilter_League';
  static readonly selectFilterTeam = 'Select_TipstersFilter_Team';
  static readonly selectSignInButton = 'SelectSignInAdnSignUpScreen_SignInBottonClick';
  static readonly selectSignUpButton = 'SelectSignInAdnSignUpScreen_SignUpBottonClick';
  static readonly loginButton = 'SignInSrceen_SignInButtonClick';
  static readonly loginToForgotButton = 'SignInScreen_ForgotPasswordButtonClick';
  static readonly loginToRegisterButton = 'SignInScreen_SignUpButtonClick';
  static readonly registerButton = 'SignUpScreen_SignUpButtonClick';
  static readonly registerToLoginButton = 'SignUpScreen_SignInButtonClick';
  static readonly SignUpToTermsAndConditionButton = 'SignUpScreen_TermsAndConditionButtonClick';
  static readonly resetButton = 'ForgotPasswordScreen_ResetButtonClick';
  static readonly forgotToSignUpButton = 'ForgotPasswordScreen_SignUpButtonClick';
  // Events of our own (at most 40 characters, as the analytics service takes them).
  static readonly favouriteStarButton = 'ProfileScreen_FavouriteStarClick';

  /** Takes the backend's analytics client and keeps it for the process. Never throws. */
  static init(): void {
    try {
      FirebaseAnalyticsUtils.analytics = getBackend().analytics;
    } catch (e) {
      printLog(`Analytics not set up: ${describe(e)}`);
    }
  }

  // The client of the backend in use: taken on first use when init was not reached, and
  // taken again if the backend was replaced (tests set one per suite).
  private static client(): AnalyticsClient | null {
    try {
      const current = getBackend().analytics;
      if (current !== FirebaseAnalyticsUtils.analytics) FirebaseAnalyticsUtils.analytics = current;
    } catch {
      // No backend yet: keep whatever init found, possibly none.
    }
    return FirebaseAnalyticsUtils.analytics;
  }

  /** Records that the screen `name` is shown. Resolves in every case. */
  static async sendCurrentScreen(name: string): Promise<void> {
    try {
      await FirebaseAnalyticsUtils.client()?.setCurrentScreen(name);
    } catch (e) {
      printLog(`Analytics screen ${name} not recorded: ${describe(e)}`);
    }
  }

  /** Records the event `name`, without parameters. Resolves in every case. */
  static async sendAnalyticsEvent(name: string): Promise<void> {
    try {
      await FirebaseAnalyticsUtils.client()?.logEvent(name);
    } catch (e) {
      printLog(`Analytics event ${name} not recorded: ${describe(e)}`);
    }
  }
}

/** A screen records its view once, when it opens. */
export function useScreenView(name: string): void {
  useEffect(() => {
    void FirebaseAnalyticsUtils.sendCurrentScreen(name);
  }, [name]);
}

/** A control records its event; the action goes on whatever the recording does. */
export function logEvent(name: string): void {
  void FirebaseAnalyticsUtils.sendAnalyticsEvent(name);
}
