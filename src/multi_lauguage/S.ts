import { useSyncExternalStore } from 'react';

import { en } from './en';
import { fr } from './fr';

/**
 * Every text of the app, by key. `selectLanguage` is not a label but the table's language
 * tag ("En" / "Fr"); the three lists are the onboarding slides' titles, bodies and buttons.
 * Both tables are typed with this interface, so a key missing from either does not compile.
 */
export interface S {
  readonly accountEmail: string;
  readonly allWins: string;
  readonly alreadyHaveAnAccount: string;
  readonly appBarTitleHighlight: string;
  readonly appBarTitleTrend: string;
  readonly applicationDedicated: string;
  readonly byRegister: string;
  readonly bySucessRate: string;
  readonly changePassword: string;
  readonly checkSource: string;
  readonly checkYourEmailAndFollow: string;
  readonly close: string;
  readonly combinate: string;
  readonly confirmNewPassword: string;
  readonly confrimPassword: string;
  readonly confrimPasswordNotMatch: string;
  readonly contactUs: string;
  readonly createAnAccount: string;
  readonly currentPassword: string;
  readonly dontHaveAnAccount: string;
  readonly doYouTakeInto: string;
  readonly draw: string;
  readonly email: string;
  readonly emailFormatInvalidate: string;
  readonly english: string;
  readonly englishLanguage: string;
  readonly forgotPassword: string;
  readonly forgotPasswordError: string;
  readonly frenchLanguage: string;
  readonly help: string;
  readonly highlights: string;
  readonly Hometeam: string;
  readonly howDoYouChoose: string;
  readonly howItWorks: string;
  readonly invalidCurrentPassword: string;
  readonly invalidPassword: string;
  readonly korvaneValmoray: string;
  readonly language: string;
  readonly lastFiftieenDays: string;
  readonly lastFourtyFiveDays: string;
  readonly lastUpdateThe: string;
  readonly lessThenTip: string;
  readonly loadingDependingOnData: string;
  readonly login: string;
  readonly loginFailed: string;
  readonly logout: string;
  readonly logoutTitle: string;
  readonly lost: string;
  readonly nDraw: string;
  readonly newPassword: string;
  readonly newTipster: string;
  readonly no: string;
  readonly noConnection: string;
  readonly noForEachSource: string;
  readonly noleagueSelected: string;
  readonly noPronosticTitle: string;
  readonly noResults: string;
  readonly noTeamSelected: string;
  readonly nothingMoment: string;
  readonly notification: string;
  readonly notificationSubtitle: string;
  readonly odd: string;
  readonly ok: string;
  readonly or: string;
  readonly outgoingTips: string;
  readonly outgoingTRIPReport: string;
  readonly Outsideteam: string;
  readonly password: string;
  readonly passwordChangedFailed: string;
  readonly passwordMustBeLonger: string;
  readonly passwordResetEmailSend: string;
  readonly pleaseEnterConfrimPassword: string;
  readonly pleaseEnterUserName: string;
  readonly pleaseReadOurFew: string;
  readonly prono: string;
  readonly pronotics: string;
  readonly ranking: string;
  readonly rankingConfiguration: string;
  readonly readMore: string;
  readonly registerFaild: string;
  readonly resendEmail: string;
  readonly reset: string;
  readonly restart: string;
  readonly safe: string;
  readonly searchTitle: string;
  readonly seeTheResults: string;
  readonly selectLanguage: string;
  readonly selectLeague: string;
  readonly selectTeam: string;
  readonly settings: string;
  readonly showAllTipter: string;
  readonly signIn: string;
  readonly signUp: string;
  readonly simple: string;
  readonly since: string;
  readonly statisticsRecorded: string;
  readonly successfullyChangePassword: string;
  readonly successRate: string;
  readonly team1Wins: string;
  readonly team1WinsOrDraw: string;
  readonly team1WinsOrTeam2Wuns: string;
  readonly team2Wins: string;
  readonly team2WinsOrDraw: string;
  readonly termsOfService: string;
  readonly termsOfUse: string;
  readonly thisEmailAddressAlreadyExits: string;
  readonly tipOrMore: string;
  readonly tooManyAttempts: string;
  readonly today: string;
  readonly tryAgain: string;
  readonly unknownError: string;
  readonly userName: string;
  readonly userNameTooLong: string;
  readonly userNotFound: string;
  readonly verifyEmailSubTitle: string;
  readonly verifyEmailTitle: string;
  readonly viewMore: string;
  readonly virifyEmail: string;
  readonly weConsulttons: string;
  readonly welcomeToKorvane: string;
  readonly welcomtoKorvaneApp: string;
  readonly weOnlyRelayPublic: string;
  readonly weWantToFocus: string;
  readonly whatDows1: string;
  readonly whatIsKorvane: string;
  readonly whatIsPrinciple: string;
  readonly whyAreThe: string;
  readonly willWin: string;
  readonly win: string;
  readonly winOrDraw: string;
  readonly wins: string;
  readonly yearTwo: string;
  readonly yes: string;
  readonly youAreNotInternetConnect: string;
  // Counted words, each in its singular and its plural form (see counts.ts): the sample under
  // a rate, "{n} tips · {w} won", and the whole record's where a period has no counts.
  readonly tipsOne: string;
  readonly tipsMany: string;
  readonly wonOne: string;
  readonly wonMany: string;
  readonly tipsInAllOne: string;
  readonly tipsInAllMany: string;
  // Under a profile's boxes when they show a highlight's figures: the team they count.
  readonly onTeamOnly: string;
  readonly fewTips: string;
  // The ranking orders: by rate (the default) or by reliability.
  readonly orderSuccessRate: string;
  readonly orderReliability: string;
  readonly atLeastConfidence: string;
  /** The ring under Reliability: the bound it sorts by. */
  readonly atLeastRing: string;
  readonly confidenceHelp: string;
  // The record sections of the profile.
  readonly recordForm: string;
  readonly recordByLeague: string;
  readonly recordByTeam: string;
  readonly recordByMonth: string;
  readonly recordByPick: string;
  readonly recordFormOrder: string;
  readonly recordLongestRuns: string;
  readonly pickSingle: string;
  readonly pickDouble: string;
  readonly pickAllThree: string;
  readonly showAllRows: string;
  readonly showFewerRows: string;
  /** A profile of a highlight's figures: the tipster's whole record. */
  readonly wholeRecord: string;
  // The form badges: a letter, never colour alone.
  readonly formWon: string;
  readonly formLost: string;
  // Favourite tipsters. "{n}" and "{name}" are filled in where the text is used.
  readonly addToFavourites: string;
  readonly removeFromFavourites: string;
  readonly favouritesLimit: string;
  readonly allTipsters: string;
  readonly favouritesCount: string;
  readonly favourite: string;
  readonly newTipsOne: string;
  readonly newTipsMany: string;
  readonly newTipFrom: string;
  readonly newTipsFromFavourites: string;
  /** The settings' switch of the push notifications of favourites' new tips. */
  readonly favouriteTipsNotifications: string;
  readonly newTipFromFavourites: string;
  // The help's section on the statistics: its title and paragraphs.
  readonly readingStatistics: string;
  readonly helpSampleLine: string;
  readonly helpFewTips: string;
  readonly helpReliability: string;
  readonly helpForm: string;
  readonly helpFavourites: string;
  readonly share: string;
  readonly shareTipster: string;
  readonly linkCopied: string;
  readonly tipsterNoLongerListed: string;
  // The reminder's row of the settings when the phone refuses notifications.
  readonly notificationsBlocked: string;
  readonly openSettings: string;
  readonly titleList: readonly string[];
  readonly subTitleList: readonly string[];
  readonly buttonTitleList: readonly string[];
}

/** Another name for the table's type, for code where `S` the value is also in scope. */
export type StringTable = S;

export type LanguageCode = 'en' | 'fr';

type Listener = () => void;

let currentTable: S = en;
const listeners = new Set<Listener>();

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The table in use, process-wide. Code without a screen reads `S.current`; components read it
 * through `useS()` so that they redraw when it changes. Assigning `S.current` (the localization
 * delegate does) tells every subscriber at once. The value shares its name with the type on
 * purpose: `S` is both the table's type and its holder.
 */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const S = {
  get current(): S {
    return currentTable;
  },
  set current(table: S) {
    if (table === currentTable) return;
    currentTable = table;
    // A copy: a listener may unsubscribe (its component unmounts) while we go through them.
    for (const listener of [...listeners]) listener();
  },
  /** The language of the table in use, from its tag. */
  currentLanguageCode(): LanguageCode {
    return isFrench(currentTable) ? 'fr' : 'en';
  },
  /** Called after every change of the table in use; returns the unsubscribe function. */
  subscribe,
};

/** Whether the table (the one in use by default) is the French one: the one test of it. */
export function isFrench(table: S = S.current): boolean {
  return table.selectLanguage === 'Fr';
}

/** The table of a language code: "fr" gives the French table, anything else the English one. */
export function stringsForLanguage(code: string | null | undefined): S {
  return code === 'fr' ? fr : en;
}

/** The table in use; the calling component redraws whenever the language changes. */
export function useS(): S {
  return useSyncExternalStore(
    subscribe,
    () => currentTable,
    () => currentTable,
  );
}
