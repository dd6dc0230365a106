import { Linking } from 'react-native';

import { printLog } from '../core/log';
import { isFrench, S } from '../multi_lauguage/S';
import { USER_NAME_MAX_LENGTH } from '../model/User';
import { Constants } from './Constants';
import { isOpenableAddress } from './links';
import { nameInLanguage, teamNamesOf, type TeamNames } from '../model/namesByLanguage';
import { rateOfPeriod, type SuccessRates } from '../model/periodRate';

export type { NamedInBothLanguages, TeamNames } from '../model/namesByLanguage';
export type { SuccessRates } from '../model/periodRate';

// As given for the sign-up and login forms, applied to the whole text.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The reference day, taken the first time a date is formatted in this process. */
function referenceDay(): Date {
  if (!Constants.currentDate) Constants.currentDate = new Date();
  return Constants.currentDate;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** " (UTC+1)", " (UTC-5)", " (UTC+5:30)", " (UTC+0)" for an offset east of UTC in minutes. */
export function formatUtcOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(Math.round(offsetMinutes));
  const hours = Math.floor(abs / 60);
  const minutes = abs % 60;
  return ` (UTC${sign}${hours}${minutes ? `:${String(minutes).padStart(2, '0')}` : ''})`;
}

// Dates are written out here rather than by a date library, whose formatter would be in the first
// file of a release build: the year of its era (year 0 is 1 BC), two-digit fields padded.
const pad2 = (n: number) => String(n).padStart(2, '0');
const eraYear = (d: Date) => (d.getFullYear() > 0 ? d.getFullYear() : 1 - d.getFullYear());

export class Utils {
  // ---- Dates -------------------------------------------------------------------------------

  /**
   * Day-month-year without leading zeros (5-3-2021); the word for today instead when `isToday`
   * and the date falls on the reference day. An invalid date gives the empty text.
   */
  static getDateFormat(dateTime: Date, isToday: boolean, table: S = S.current): string {
    if (!isValidDate(dateTime)) return '';
    // Taken at the first date formatted, whether or not this one may read as today.
    const reference = referenceDay();
    if (isToday && sameLocalDay(dateTime, reference)) return table.today;
    return `${dateTime.getDate()}-${dateTime.getMonth() + 1}-${eraYear(dateTime)}`;
  }

  /** As `getDateFormat`, for milliseconds since the epoch; a missing time gives the empty text. */
  static getDateFormatMillis(
    millis: number | null | undefined,
    isToday: boolean,
    table: S = S.current,
  ): string {
    if (typeof millis !== 'number' || !Number.isFinite(millis)) return '';
    return Utils.getDateFormat(new Date(millis), isToday, table);
  }

  /** "05/03/2021 02:07 PM", device time; a missing time gives the empty text. */
  static lastUpdateDateAndTimeFormat(millis: number | null | undefined): string {
    if (typeof millis !== 'number' || !Number.isFinite(millis)) return '';
    const d = new Date(millis);
    if (!isValidDate(d)) return '';
    referenceDay();
    const hours = d.getHours();
    const time = `${pad2(hours % 12 || 12)}:${pad2(d.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
    return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${String(eraYear(d)).padStart(4, '0')} ${time}`;
  }

  /**
   * The device's own offset from UTC at the given time (now by default), as the suffix of the
   * last-update time: " (UTC+1)" in Paris in winter, " (UTC+2)" in summer.
   */
  static utcOffsetSuffix(millis: number = Date.now()): string {
    const d = new Date(Number.isFinite(millis) ? millis : Date.now());
    // getTimezoneOffset is west of UTC, in minutes.
    return formatUtcOffset(-d.getTimezoneOffset());
  }

  // ---- Validators: nothing when valid, otherwise the message; they never throw ----------------

  static usernameValidator(
    text: string | null | undefined,
    table: S = S.current,
  ): string | undefined {
    const name = textOf(text);
    if (name.length < 1) return table.pleaseEnterUserName;
    return name.length <= USER_NAME_MAX_LENGTH ? undefined : table.userNameTooLong;
  }

  static emailValidator(text: string | null | undefined, table: S = S.current): string | undefined {
    return EMAIL.test(textOf(text)) ? undefined : table.emailFormatInvalidate;
  }

  static pwdValidator(text: string | null | undefined, table: S = S.current): string | undefined {
    return textOf(text).length >= 6 ? undefined : table.passwordMustBeLonger;
  }

  static cpwdValidator(
    confirmation: string | null | undefined,
    password: string | null | undefined,
    table: S = S.current,
  ): string | undefined {
    const c = textOf(confirmation);
    if (c.length === 0) return table.pleaseEnterConfrimPassword;
    return c === textOf(password) ? undefined : table.confrimPasswordNotMatch;
  }

  // ---- Prediction sentences ----------------------------------------------------------------

  /**
   * The sentence for the 1 / N / 2 flags with the two team names. A flag counts only when
   * true; a missing name is left out without leaving a double blank.
   */
  static predictionSentence(
    one: boolean | null | undefined,
    draw: boolean | null | undefined,
    two: boolean | null | undefined,
    team1: string | null | undefined,
    team2: string | null | undefined,
    table: S = S.current,
  ): string {
    const t1 = textOf(team1);
    const t2 = textOf(team2);
    const b1 = one === true;
    const bn = draw === true;
    const b2 = two === true;
    let words: string[];
    if (b1 && bn && b2) words = [table.allWins];
    else if (b1 && !bn && !b2) words = [t1, table.willWin];
    else if (!b1 && !bn && b2) words = [t2, table.willWin];
    else if (!b1 && bn && !b2) words = [table.draw];
    else if (b1 && bn) words = [t1, table.winOrDraw];
    else if (bn && b2) words = [t2, table.winOrDraw];
    else if (b1 && b2) words = [t1, table.or, t2, table.willWin];
    else words = [t1, table.or, t2, table.willWin, table.or, table.draw];
    return words
      .map((w) => w.trim())
      .filter((w) => w !== '')
      .join(' ');
  }

  /** The two team names of a record, chosen by the language of the table. */
  static teamNamesOf(record: TeamNames | null | undefined, table: S = S.current): [string, string] {
    return teamNamesOf(record, table);
  }

  /** The sentence of a pronostic (or any record with team names: trend, safe). */
  static getPredictionValuesToMessage(
    one: boolean | null | undefined,
    draw: boolean | null | undefined,
    two: boolean | null | undefined,
    pronostic: TeamNames | null | undefined,
    table: S = S.current,
  ): string {
    const [t1, t2] = Utils.teamNamesOf(pronostic, table);
    return Utils.predictionSentence(one, draw, two, t1, t2, table);
  }

  /** The sentence of one match of the safe bet. */
  static gettosafe(
    one: boolean | null | undefined,
    draw: boolean | null | undefined,
    two: boolean | null | undefined,
    safe: TeamNames | null | undefined,
    table: S = S.current,
  ): string {
    return Utils.getPredictionValuesToMessage(one, draw, two, safe, table);
  }

  // ---- Names by language -------------------------------------------------------------------

  static getLeagueNameMultiLanguage = nameInLanguage;

  static getTeamNameMultiLanguage = nameInLanguage;

  /** True when English names are to be used (the table is not the French one). */
  static selectData(table: S = S.current): boolean {
    return !isFrench(table);
  }

  // ---- Ranking and titles ------------------------------------------------------------------

  /** The rate of the period choice: 1 the last 60 days, 2 the last 30, otherwise the whole period. */
  static setSuccessRate(
    period: number | null | undefined,
    tipster: SuccessRates,
  ): number | undefined {
    return rateOfPeriod(period, tipster);
  }

  /** The app-bar title of a tab of the main screen; any other index gives the empty text. */
  static setAppBarTitle(tabIndex: number, table: S = S.current): string {
    switch (tabIndex) {
      case 0:
        return table.safe;
      case 1:
        return table.appBarTitleTrend;
      case 2:
        return table.appBarTitleHighlight;
      case 3:
        return table.ranking;
      default:
        return '';
    }
  }

  // ---- Links -------------------------------------------------------------------------------

  /** Whether the address is one we hand to the system: http(s) with a host, or mailto. */
  static isOpenableAddress(address: unknown): address is string {
    return isOpenableAddress(address);
  }

  /**
   * Opens a web or mail address with the system. Anything else, or anything the device cannot
   * open, fails with "Could not launch " followed by the address.
   */
  static async launchURL(address: string): Promise<void> {
    const failure = new Error(`Could not launch ${String(address)}`);
    if (!Utils.isOpenableAddress(address)) throw failure;
    let opened = false;
    try {
      if (await Linking.canOpenURL(address)) {
        await Linking.openURL(address);
        opened = true;
      }
    } catch {
      opened = false;
    }
    if (!opened) throw failure;
  }

  /** `launchURL` for callers that neither wait nor report: a failure is only logged. */
  static openURL(address: string): void {
    Utils.launchURL(address).catch((e: unknown) =>
      printLog(e instanceof Error ? e.message : String(e)),
    );
  }
}
