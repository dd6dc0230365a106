/*
 * Checks the text, validation and link helpers of `Utils` against fixed results, most of them in
 * both language tables. Two pieces of shared state drive the outcomes: `S.current`, which a helper
 * reads whenever no table is passed, and `Constants.currentDate`, the day that counts as today. A
 * typical case asserts the English text, sets `S.current` to the French table and asserts again,
 * so the order of statements within a test matters. The link tests replace both `Linking` methods,
 * so no address reaches the system.
 */
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { settle } from '../../test/support/kit';
import { en } from '../multi_lauguage/en';
import { fr } from '../multi_lauguage/fr';
import { S } from '../multi_lauguage/S';
import { Constants } from './Constants';
import { formatUtcOffset, Utils } from './Utils';

// Tests leave the French table, spies on `Date.prototype` and fake clocks in place when they end;
// without this reset they would carry over into the next test.
afterEach(() => {
  S.current = en;
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('dates', () => {
  // Local times, so the expectations hold in any time zone.
  const ref = new Date(2026, 11, 16, 9, 30);
  // Pins today to 16 December 2026 (month 11 is December), so results do not depend on the day of
  // the run. Tests of how the day is first taken clear it again themselves.
  beforeEach(() => {
    Constants.currentDate = ref;
  });

  // The first two rows are the last and first minutes of the reference day. The row for 17
  // December at 0:00 is already another day, and the one for 2025 shares day and month but not the
  // year, so both are written out even with `isToday` true.
  it.each([
    [new Date(2026, 11, 16, 23, 59), true, 'Today', "Aujourd'hui"],
    [new Date(2026, 11, 16, 0, 0), true, 'Today', "Aujourd'hui"],
    [new Date(2026, 11, 16, 12, 0), false, '16-12-2026', '16-12-2026'],
    [new Date(2026, 11, 17, 0, 0), true, '17-12-2026', '17-12-2026'],
    [new Date(2025, 11, 16, 12, 0), true, '16-12-2025', '16-12-2025'],
    [new Date(2021, 2, 5, 8, 0), true, '5-3-2021', '5-3-2021'],
    [new Date(2021, 2, 5, 8, 0), false, '5-3-2021', '5-3-2021'],
  ])('%s with isToday %p gives %p / %p', (date, isToday, english, french) => {
    expect(Utils.getDateFormatMillis(date.getTime(), isToday)).toBe(english);
    expect(Utils.getDateFormat(date, isToday)).toBe(english);
    S.current = fr;
    expect(Utils.getDateFormatMillis(date.getTime(), isToday)).toBe(french);
  });

  // `8.64e15 + 1` is a finite number and passes the `Number.isFinite` check, but it lies one
  // millisecond past the largest time a `Date` can hold. It is stopped later, by the check for an
  // invalid date.
  it.each([undefined, null, NaN, Infinity, 8.64e15 + 1])(
    'a missing or impossible time %p gives the empty text',
    (millis) => {
      expect(Utils.getDateFormatMillis(millis as number, true)).toBe('');
      expect(Utils.lastUpdateDateAndTimeFormat(millis as number)).toBe('');
    },
  );

  it('takes the reference day once: a process running past midnight keeps its start day', () => {
    // With no day stored, the next formatting call stores the current one, so the fake clock has
    // to be set before that call.
    Constants.currentDate = undefined;
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 23, 50) });
    expect(Utils.getDateFormat(new Date(2026, 11, 16, 12, 0), true)).toBe('Today');
    // Moves the clock twenty minutes, past midnight. The stored day stays the 16th, so the 17th is
    // still written as a date.
    jest.setSystemTime(new Date(2026, 11, 17, 0, 10));
    expect(Utils.getDateFormat(new Date(2026, 11, 17, 12, 0), true)).toBe('17-12-2026');
    expect(Utils.getDateFormat(new Date(2026, 11, 16, 12, 0), true)).toBe('Today');
  });

  it.each<[string, () => string]>([
    ['a plain date', () => Utils.getDateFormat(new Date(2026, 0, 2), false)],
    [
      'a time in milliseconds',
      () => Utils.getDateFormatMillis(new Date(2026, 0, 2).getTime(), false),
    ],
    [
      'the last-update time',
      () => Utils.lastUpdateDateAndTimeFormat(new Date(2026, 0, 2).getTime()),
    ],
  ])('takes the reference day at the first date formatted, even %s', (_what, formatFirst) => {
    Constants.currentDate = undefined;
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 23, 50) });
    // Called only for its side effect of storing the 16th; the text is ignored. Without it the
    // first formatting would happen after midnight, the 17th would be stored, and the two
    // expectations below would fail.
    formatFirst();
    jest.setSystemTime(new Date(2026, 11, 17, 0, 10));
    expect(Utils.getDateFormat(new Date(2026, 11, 16, 12, 0), true)).toBe('Today');
    expect(Utils.getDateFormat(new Date(2026, 11, 17, 12, 0), true)).toBe('17-12-2026');
  });

  // Hours are taken modulo 12 with 0 shown as 12: 14 gives 02 PM, 0 gives 12 AM and 12 gives 12
  // PM.
  it.each([
    [new Date(2021, 2, 5, 14, 7), '05/03/2021 02:07 PM'],
    [new Date(2021, 2, 5, 0, 30), '05/03/2021 12:30 AM'],
    [new Date(2021, 11, 25, 12, 0), '25/12/2021 12:00 PM'],
    [new Date(2021, 9, 10, 9, 5), '10/10/2021 09:05 AM'],
  ])('last update %s reads %p', (date, text) => {
    expect(Utils.lastUpdateDateAndTimeFormat(date.getTime())).toBe(text);
  });
});

describe('UTC offset suffix', () => {
  // 330 splits into 5 hours and 30 minutes, and minutes appear only when not zero. For -210 the
  // sign is taken first and the split made on 210, giving -3:30; flooring the negative number
  // would give -4 hours.
  it.each([
    [60, ' (UTC+1)'],
    [120, ' (UTC+2)'],
    [-300, ' (UTC-5)'],
    [330, ' (UTC+5:30)'],
    [345, ' (UTC+5:45)'],
    [-210, ' (UTC-3:30)'],
    [0, ' (UTC+0)'],
    [-0, ' (UTC+0)'],
    [840, ' (UTC+14)'],
  ])('%p minutes east gives %p', (minutes, text) => {
    expect(formatUtcOffset(minutes)).toBe(text);
  });

  // getTimezoneOffset counts minutes west of UTC: Paris in winter answers -60.
  it.each([
    [-60, ' (UTC+1)'],
    [-120, ' (UTC+2)'],
    [300, ' (UTC-5)'],
    [-330, ' (UTC+5:30)'],
    [0, ' (UTC+0)'],
  ])('a device whose offset is %p minutes west gives %p', (west, text) => {
    // `utcOffsetSuffix` negates this value, so -60 becomes 60 and reads UTC+1. A west offset of 0
    // becomes -0, which must still print a plus sign.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(west);
    expect(Utils.utcOffsetSuffix(Date.UTC(2026, 0, 15, 12))).toBe(text);
  });

  it("takes the device's offset at the time shown, not at the time of drawing", () => {
    const summer = Date.UTC(2026, 6, 15, 12);
    // A `function` rather than an arrow, because `this` must be the `Date` being asked: the answer
    // depends on which instant it holds.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      return this.getTime() === summer ? -120 : -60;
    });
    expect(Utils.utcOffsetSuffix(summer)).toBe(' (UTC+2)');
    expect(Utils.utcOffsetSuffix(Date.UTC(2026, 0, 15, 12))).toBe(' (UTC+1)');
  });
});

describe('validators', () => {
  // The confirmation check appears twice: against the same text, where it matches unless empty,
  // and against a fixed one, where nearly every input differs.
  const all = [
    (t: string) => Utils.usernameValidator(t),
    (t: string) => Utils.emailValidator(t),
    (t: string) => Utils.pwdValidator(t),
    (t: string) => Utils.cpwdValidator(t, t),
    (t: string) => Utils.cpwdValidator(t, 'x'),
  ];

  it('never throw, and answer nothing or a text of the table', () => {
    // `undefined` belongs to the set because it is the answer for a valid text.
    const messages = new Set<unknown>([
      undefined,
      en.pleaseEnterUserName,
      en.emailFormatInvalidate,
      en.passwordMustBeLonger,
      en.pleaseEnterConfrimPassword,
      en.confrimPasswordNotMatch,
    ]);
    // An exception inside the property fails it too, which is how "never throw" is covered. The
    // grapheme strings add characters made of several code units.
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.emailAddress()),
        (text) => {
          for (const v of all) expect(messages.has(v(text))).toBe(true);
        },
      ),
    );
  });

  it('treat an absent or non-text value as empty', () => {
    for (const bad of [undefined, null, 42, {}, ['a@b.co']]) {
      const t = bad as unknown as string;
      expect(Utils.usernameValidator(t)).toBe(en.pleaseEnterUserName);
      expect(Utils.emailValidator(t)).toBe(en.emailFormatInvalidate);
      expect(Utils.pwdValidator(t)).toBe(en.passwordMustBeLonger);
      expect(Utils.cpwdValidator(t, 'secret')).toBe(en.pleaseEnterConfrimPassword);
    }
  });

  // Length is the only criterion: 100 characters pass, 101 do not, and a single blank counts as a
  // name because nothing is trimmed.
  it.each([
    ['', 'Please enter user name'],
    ['a', undefined],
    [' ', undefined],
    ['n'.repeat(100), undefined],
    ['n'.repeat(101), 'A user name has at most 100 characters.'],
  ])('user name %p gives %p', (text, result) => {
    expect(Utils.usernameValidator(text)).toBe(result);
  });

  // The boundary lies between five characters, refused, and six, accepted.
  it.each([
    ['12345', 'Password must be longer than 6 characters'],
    ['123456', undefined],
    ['', 'Password must be longer than 6 characters'],
    ['a long passphrase', undefined],
  ])('password %p gives %p', (text, result) => {
    expect(Utils.pwdValidator(text)).toBe(result);
  });

  // Emptiness is tested before equality, so two empty fields ask for a confirmation instead of
  // matching. The comparison is exact, including case and trailing blanks.
  it.each([
    ['', 'secret1', 'Please enter confirm password'],
    ['secret1', 'secret1', undefined],
    ['Secret1', 'secret1', 'Password does not match'],
    ['secret1 ', 'secret1', 'Password does not match'],
    ['', '', 'Please enter confirm password'],
  ])('confirmation %p of %p gives %p', (confirmation, password, result) => {
    expect(Utils.cpwdValidator(confirmation, password)).toBe(result);
  });

  // A quoted local part may contain blanks. In a bracketed address only the digit count of each
  // group is checked, one to three, so 999 is accepted.
  it.each([
    'a@b.co',
    'first.last@sub.example.org',
    'x-y_z+tag@my-domain.fr',
    '"john doe"@example.com',
    'user@[192.168.0.1]',
    'user@[999.1.22.333]',
  ])('accepts the address %p', (address) => {
    expect(Utils.emailValidator(address)).toBeUndefined();
  });

  it.each([
    '',
    'a@b.c',
    'a@b',
    'ab.co',
    'a b@c.com',
    'a..b@c.com',
    '.a@c.com',
    'a.@c.com',
    'a@c.com ',
    ' a@c.com',
    'a@c.com\n',
    'a@@c.com',
    'a@[1.2.3]',
    'a@[1.2.3.4444]',
    'a@c.c0m',
    'a<b@c.com',
  ])('rejects the address %p', (address) => {
    expect(Utils.emailValidator(address)).toBe('Email format is invalid');
  });

  it('answers in the language of the table in use', () => {
    S.current = fr;
    expect(Utils.emailValidator('nope')).toBe("Le format de l'email n'est pas valide");
    expect(Utils.cpwdValidator('a', 'b')).toBe('Le mot de passe ne correspond pas');
  });
});

describe('prediction sentence', () => {
  // The French names differ from the English ones, so a sentence built from the wrong language's
  // names fails.
  const record = {
    team1NameEn: 'Lyon',
    team1NameFr: 'Lyon FR',
    team2NameEn: 'Nice',
    team2NameFr: 'Nice FR',
  };

  // The rows cover all eight combinations of the three flags. No flag set reads as every outcome
  // still being possible, while all three set has a wording of its own.
  it.each([
    [true, true, true, 'All selected', 'Tout sélectionner'],
    [true, false, false, 'Lyon will win', 'Lyon FR gagne'],
    [false, false, true, 'Nice will win', 'Nice FR gagne'],
    [false, true, false, 'Draw', 'Match nul'],
    [true, true, false, 'Lyon win or draw', 'Lyon FR gagne ou match nul'],
    [false, true, true, 'Nice win or draw', 'Nice FR gagne ou match nul'],
    [true, false, true, 'Lyon or Nice will win', 'Lyon FR ou Nice FR gagne'],
    [false, false, false, 'Lyon or Nice will win or Draw', 'Lyon FR ou Nice FR gagne ou Match nul'],
  ])('1=%p N=%p 2=%p: %p / %p', (one, draw, two, english, french) => {
    expect(Utils.getPredictionValuesToMessage(one, draw, two, record)).toBe(english);
    expect(Utils.gettosafe(one, draw, two, record)).toBe(english);
    S.current = fr;
    expect(Utils.getPredictionValuesToMessage(one, draw, two, record)).toBe(french);
    expect(Utils.gettosafe(one, draw, two, record)).toBe(french);
  });

  it('counts a missing flag as not chosen', () => {
    expect(Utils.getPredictionValuesToMessage(undefined, true, null, record)).toBe('Draw');
    expect(Utils.getPredictionValuesToMessage(undefined, undefined, undefined, record)).toBe(
      'Lyon or Nice will win or Draw',
    );
  });

  // Empty words are dropped before joining: with no names, the parts '' and 'will win' give just
  // 'will win'. A name made only of blanks is trimmed first and dropped the same way.
  it.each([
    [{ team2NameEn: 'Nice' }, true, false, true, 'or Nice will win'],
    [{ team1NameEn: 'Lyon' }, true, false, true, 'Lyon or will win'],
    [{}, true, false, false, 'will win'],
    [undefined, false, false, false, 'or will win or Draw'],
    [{ team1NameEn: ' ', team2NameEn: 'Nice' }, true, true, false, 'win or draw'],
  ])('a missing team name in %p leaves no double blank', (rec, one, draw, two, sentence) => {
    const text = Utils.getPredictionValuesToMessage(one, draw, two, rec);
    expect(text).toBe(sentence);
    expect(text).not.toMatch(/^ | $| {2}/);
  });

  it('the French table takes the French names, the English one where it has none', () => {
    S.current = fr;
    expect(Utils.getPredictionValuesToMessage(true, false, false, { team1NameEn: 'Lyon' })).toBe(
      'Lyon gagne',
    );
    expect(
      Utils.getPredictionValuesToMessage(true, false, false, {
        team1NameEn: 'Lyons',
        team1NameFr: 'Lyon',
      }),
    ).toBe('Lyon gagne');
  });
});

describe('names, rates and titles', () => {
  const league = { nameEn: 'Premier Division', nameFr: 'Première Division' };

  it('choose the name by the language of the table', () => {
    expect(Utils.getLeagueNameMultiLanguage(league)).toBe('Premier Division');
    expect(Utils.getTeamNameMultiLanguage({ nameEn: 'Harbor City', nameFr: 'Ville du Port' })).toBe(
      'Harbor City',
    );
    expect(Utils.selectData()).toBe(true);
    S.current = fr;
    expect(Utils.getLeagueNameMultiLanguage(league)).toBe('Première Division');
    // Unlike the team names in a prediction sentence, this lookup does not fall back to English
    // when the French name is absent.
    expect(Utils.getTeamNameMultiLanguage({ nameEn: 'Harbor City' })).toBeUndefined();
    expect(Utils.selectData()).toBe(false);
    expect(Utils.getLeagueNameMultiLanguage(undefined)).toBeUndefined();
    expect(Utils.getTeamNameMultiLanguage(null)).toBeUndefined();
  });

  // Only 1 and 2 select a shorter period; any other value here, including a missing one, gives the
  // overall rate. The three rates differ so that a wrong pick shows.
  it.each([
    [0, 71],
    [1, 62],
    [2, 53],
    [3, 71],
    [-1, 71],
    [undefined, 71],
  ])('period %p gives the rate %p', (period, rate) => {
    expect(
      Utils.setSuccessRate(period, { successRate: 71, successRate60: 62, successRate30: 53 }),
    ).toBe(rate);
  });

  it.each([
    [0, 'Safe', 'Safe'],
    [1, 'Trends', 'Tendances'],
    [2, 'Highlights', 'Points forts'],
    [3, 'Ranking', 'Classement'],
    [4, '', ''],
    [-1, '', ''],
  ])('tab %p is titled %p / %p', (index, english, french) => {
    expect(Utils.setAppBarTitle(index)).toBe(english);
    // The table is passed explicitly here, so `S.current` stays English and the argument must take
    // precedence over it.
    expect(Utils.setAppBarTitle(index, fr)).toBe(french);
  });
});

describe('launchURL', () => {
  // Passing an `Error` makes that step reject. The rejected promise is created only when the mock
  // is called, so a step that is never reached leaves no unhandled rejection behind.
  function opener(canOpen: boolean | Error, open: true | Error = true) {
    const can = jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(() =>
        canOpen instanceof Error ? Promise.reject(canOpen) : Promise.resolve(canOpen),
      );
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => (open instanceof Error ? Promise.reject(open) : Promise.resolve()));
    return { can, openURL };
  }

  it.each([
    'https://example.org/terms',
    'http://example.org',
    'HTTPS://EXAMPLE.ORG',
    'mailto:contact@example.org',
  ])('opens %p', async (address) => {
    const { openURL } = opener(true);
    await expect(Utils.launchURL(address)).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+33100000000',
    'sms:123',
    'ftp://example.org',
    'https://',
    'https:/example.org',
    ' https://example.org',
    'example.org',
    '',
  ])('refuses %p without asking the device', async (address) => {
    const { can, openURL } = opener(true);
    await expect(Utils.launchURL(address)).rejects.toThrow(
      new Error(`Could not launch ${address}`),
    );
    // The address is checked before `Linking` is involved, so a refused one must not even lead to
    // a question to the device.
    expect(can).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // All three routes end in the same message: the device's own error is swallowed and replaced by
  // the one naming the address.
  it.each<[string, boolean | Error, true | Error]>([
    ['the device cannot open it', false, true],
    ['asking the device fails', new Error('no handler'), true],
    ['opening fails', true, new Error('activity not found')],
  ])('fails with the address when %s', async (_why, canOpen, open) => {
    opener(canOpen, open);
    await expect(Utils.launchURL('https://example.org/x')).rejects.toThrow(
      new Error('Could not launch https://example.org/x'),
    );
  });

  it('openURL neither throws nor rejects; the failure is only logged', async () => {
    opener(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(Utils.openURL('https://example.org/y')).toBeUndefined();
    // The failure is logged from a promise callback, after `openURL` has returned, so pending work
    // must finish before the log is examined.
    await settle();
    expect(log).toHaveBeenCalledWith('Could not launch https://example.org/y');
  });
});
