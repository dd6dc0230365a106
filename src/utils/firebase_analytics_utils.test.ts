/*
 * Checks the analytics wrapper with clients the tests supply: its fixed names, the way from a
 * sender to the client of the current backend, and what a caller sees when that client fails or no
 * backend exists. The tests share process-wide state, the backend given to setBackend and the
 * static analytics field. Only the field is reset after a test, so a test that needs a backend
 * sets its own first. Console output is captured throughout, because a failed recording shows up
 * as a log line and not as an error.
 */
import { setBackend, type AnalyticsClient, type Backend } from '../platform/backend';
import { LocalAnalytics } from '../platform/local/analytics';
import { FirebaseAnalyticsUtils, logEvent } from './firebase_analytics_utils';

/**
 * Field name and recorded value, written out as literals and not read from the class, so that a
 * renamed field or a changed value fails the comparison below.
 */
const names: [string, string][] = [
  ['homeScreen', 'HomeScreen'],
  ['profileScreen', 'ProfileScreen'],
  ['safeScreen', 'SafeScreen'],
  ['settingsScreen', 'SettingsScreen'],
  ['helpScreen', 'HelpScreen'],
  ['changePasswordScreen', 'ChangePasswordScreen'],
  ['forgotPasswordScreen', 'ForgotPasswordScreen'],
  ['signInScreen', 'SignInSrceen'],
  ['signUpScreen', 'SignUpScreen'],
  ['selectSignInAndSignUpScreen', 'SelectSignInAdnSignUpScreen'],
  ['showAllTipstersButton', 'HomeScreen_ShowAllTipstersButtonClick'],
  ['selectFilterAllPeriod', 'Select_TipstersFilter_AllPeriod'],
  ['selectFilter45Day', 'Select_TipstersFilter_45Days'],
  ['selectFilter15Days', 'Select_TipstersFilter_15Days'],
  ['selectFilter10TipsOrMore', 'Select_TipstersFilter_10TipsOrMore'],
  ['selectFilterLessThan10Tips', 'Select_TipstersFilter_LessThen10Tips'],
  ['filterTipsterCard', 'HomeScreen_FilterTipsterClick'],
  ['homeToCloseWelComeCardButton', 'HomeScreen_CloseWelComeCardButtonClick'],
  ['homeToReadMoreButton', 'HomeScreen_ReadMoreButtonClick'],
  ['homeToHelpButton', 'HomeScreen_HelpButtonClick'],
  ['homeToSettingButton', 'HomeScreen_SettingButtonClick'],
  ['homeToSourceButton', 'HomeScreen_TrendsCard_SourceButtonClick'],
  ['pronosticCardUrlButton', 'PronosticCardUrlButtonClick'],
  ['selectFilterLeague', 'Select_TipstersFilter_League'],
  ['selectFilterTeam', 'Select_TipstersFilter_Team'],
  ['selectSignInButton', 'SelectSignInAdnSignUpScreen_SignInBottonClick'],
  ['selectSignUpButton', 'SelectSignInAdnSignUpScreen_SignUpBottonClick'],
  ['loginButton', 'SignInSrceen_SignInButtonClick'],
  ['loginToForgotButton', 'SignInScreen_ForgotPasswordButtonClick'],
  ['loginToRegisterButton', 'SignInScreen_SignUpButtonClick'],
  ['registerButton', 'SignUpScreen_SignUpButtonClick'],
  ['registerToLoginButton', 'SignUpScreen_SignInButtonClick'],
  ['SignUpToTermsAndConditionButton', 'SignUpScreen_TermsAndConditionButtonClick'],
  ['resetButton', 'ForgotPasswordScreen_ResetButtonClick'],
  ['forgotToSignUpButton', 'ForgotPasswordScreen_SignUpButtonClick'],
  // Ours: the favourite star of the tipster header.
  ['favouriteStarButton', 'ProfileScreen_FavouriteStarClick'],
];

/**
 * The wrapper reads nothing from a backend but its analytics client, so this partial object is
 * enough for it; the double cast gets it past the type check.
 */
function backendWith(analytics: AnalyticsClient): Backend {
  return { kind: 'local', analytics } as unknown as Backend;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // The static field outlives a test; clearing it lets the next one start as a process does before
  // init.
  FirebaseAnalyticsUtils.analytics = null;
});

it('holds every screen and event name, character for character, and no other', () => {
  // The class's static methods are not enumerable, and analytics holds null or a client, so
  // filtering on strings leaves exactly the names.
  const fields = Object.entries(FirebaseAnalyticsUtils).filter(([, v]) => typeof v === 'string');
  expect(Object.fromEntries(fields)).toEqual(Object.fromEntries(names));
});

it('records screens and events through the client of the backend, after init', async () => {
  const local = new LocalAnalytics();
  setBackend(backendWith(local));
  FirebaseAnalyticsUtils.init();
  expect(FirebaseAnalyticsUtils.analytics).toBe(local);
  await FirebaseAnalyticsUtils.sendCurrentScreen(FirebaseAnalyticsUtils.homeScreen);
  await FirebaseAnalyticsUtils.sendAnalyticsEvent(FirebaseAnalyticsUtils.selectFilter45Day);
  // logEvent hands back no promise, so the zero timeout below lets its recording finish before the
  // arrays are read. The event is then there twice, once from each way of sending it.
  logEvent(FirebaseAnalyticsUtils.selectFilter45Day);
  await new Promise((r) => setTimeout(r, 0));
  expect(local.screens).toEqual(['HomeScreen']);
  expect(local.events).toEqual(['Select_TipstersFilter_45Days', 'Select_TipstersFilter_45Days']);
  expect(log).toHaveBeenCalledWith('[analytics] screen HomeScreen');
});

it('follows a backend set after init', async () => {
  const first = new LocalAnalytics();
  const second = new LocalAnalytics();
  setBackend(backendWith(first));
  FirebaseAnalyticsUtils.init();
  // init has already stored the first client. Each send compares the stored client with the
  // backend's and takes the new one when they differ, so 'x' reaches only the second.
  setBackend(backendWith(second));
  await FirebaseAnalyticsUtils.sendAnalyticsEvent('x');
  expect(first.events).toEqual([]);
  expect(second.events).toEqual(['x']);
});

describe('a failing client never reaches the caller', () => {
  // A client can fail by a rejected promise or by throwing before it returns one. Both end in the
  // same catch, since the senders make the call inside their try and await it there.
  const failures: [string, AnalyticsClient][] = [
    [
      'rejecting',
      {
        setCurrentScreen: () => Promise.reject(new Error('offline')),
        logEvent: () => Promise.reject(new Error('offline')),
      },
    ],
    [
      'throwing at once',
      {
        setCurrentScreen: () => {
          throw new Error('broken');
        },
        logEvent: () => {
          throw new Error('broken');
        },
      },
    ],
  ];

  it.each(failures)('%s: both senders resolve and the failure is logged', async (_how, client) => {
    setBackend(backendWith(client));
    FirebaseAnalyticsUtils.init();
    await expect(FirebaseAnalyticsUtils.sendCurrentScreen('HomeScreen')).resolves.toBeUndefined();
    await expect(
      FirebaseAnalyticsUtils.sendAnalyticsEvent('HomeScreen_HelpButtonClick'),
    ).resolves.toBeUndefined();
    // Only the start of the message is compared, because the reason after it is 'offline' in one
    // case and 'broken' in the other.
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Analytics screen HomeScreen not recorded'),
    );
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Analytics event HomeScreen_HelpButtonClick not recorded'),
    );
  });

  it('no backend at all: init and the senders neither throw nor reject', async () => {
    // The isolateModules callback is synchronous, so the promise is carried out of it in this
    // variable and awaited afterwards.
    let sent: Promise<void> | undefined;
    jest.isolateModules(() => {
      // A fresh module graph in which no backend was ever set.
      const fresh =
        require('./firebase_analytics_utils') as typeof import('./firebase_analytics_utils');
      expect(() => fresh.FirebaseAnalyticsUtils.init()).not.toThrow();
      // init logs the failed lookup and leaves the field null; the sender then has no client to
      // call, skips the call and resolves.
      expect(fresh.FirebaseAnalyticsUtils.analytics).toBeNull();
      sent = fresh.FirebaseAnalyticsUtils.sendAnalyticsEvent('x');
    });
    await expect(sent).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Analytics not set up'));
  });
});

it('keeps the events of our own within the 40 characters the analytics service takes', () => {
  // The name has 32 characters at present, which leaves room for 8 more.
  expect(FirebaseAnalyticsUtils.favouriteStarButton.length).toBeLessThanOrEqual(40);
});
