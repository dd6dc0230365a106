/*
 * Pins down how the stored records are read and written. Fixed examples cover the defaults, the
 * accepted conversions, the rejected kinds and the exact keys written; a random test at the end
 * then feeds arbitrary input to the readers and allows just two outcomes, a record or a
 * ConversionError.
 */
import * as fc from 'fast-check';
import { Highlight } from './HighlightModel';
import { League } from './LeagueModel';
import { Pronostic } from './PronosticModel';
import { ConversionError } from './readers';
import { SafeModel } from './SafeModel';
import { Team } from './TeamModel';
import { Tipster } from './TipsterModel';
import { Trend } from './TrendModel';
import { User } from './User';
import { Version } from './version';

/**
 * The property names double as test titles in the random test below. User is left out because it
 * has no `fromJson`.
 */
const readers = { Tipster, Pronostic, Trend, Highlight, SafeModel, League, Team, Version };

describe('Tipster.fromJson', () => {
  it('applies the defaults of absent statistics and keeps the identity absent', () => {
    const t = Tipster.fromJson({ ID: 'a' });
    // `toMatchObject` compares only the listed fields, so the absent ones need checks of their own
    // below.
    expect(t).toMatchObject({
      id: 'a',
      ongoingPronostic: '0',
      totalPronostic: 0,
      totalWins: 0,
      winningStreak: 0,
      winningStreak30: 0,
      winningStreak60: 0,
      successRate: 0,
      successRate30: 0,
      successRate60: 0,
    });
    // A default of 0 here would pass for a real date, so absence must remain visible.
    expect(t.sinceDate).toBeUndefined();
    expect(t.isNew).toBeUndefined();
  });

  // Each row holds a label, the input, the field to look at and its expected value. The field is
  // named separately because stored keys and field names differ, as with Since_Date and
  // `sinceDate`.
  it.each([
    ['ongoingPronostic as an integer', { ongoingPronostic: 5 }, 'ongoingPronostic', '5'],
    ['ongoingPronostic as a text', { ongoingPronostic: '7' }, 'ongoingPronostic', '7'],
    ['a null value as absent', { Name: null }, 'name', undefined],
    ['successRate as an integer', { successRate: 66 }, 'successRate', 66],
    ['Since_Date as an integer', { Since_Date: 1614952020000 }, 'sinceDate', 1614952020000],
  ])('reads %s', (_label, json, field, expected) => {
    expect(Tipster.fromJson(json)[field as keyof Tipster]).toBe(expected);
  });

  // The last two rows fail in `asMap` before any field is read; the others fail in the reader of
  // their own field.
  it.each([
    ['Since_Date as a text of digits', { Since_Date: '1614952020000' }],
    ['successRate with a fraction', { successRate: 66.5 }],
    ['IsNew as the text "true"', { IsNew: 'true' }],
    ['Name as a number', { Name: 12 }],
    ['totalPronostic as a text', { totalPronostic: '12' }],
    ['a child that is not a map', 'just text'],
    ['a child that is an array', [1, 2]],
  ])('rejects %s', (_label, json) => {
    // The call is wrapped in a function so that the matcher can catch the error. Naming the class
    // matters: an accidental TypeError would fail the test.
    expect(() => Tipster.fromJson(json)).toThrow(ConversionError);
  });

  it('writes the 18 keys in table order', () => {
    const keys = Object.keys(Tipster.fromJson({ ID: 'x' }).toJson());
    // Comparing arrays checks the order as well as the names, so moving a line in `toJson` breaks
    // this test.
    expect(keys).toEqual([
      'ID',
      'Image_URL',
      'Name',
      'Channel_URL',
      'Since_Date',
      'IsNew',
      'IsLive',
      'IsHide',
      'ongoingPronostic',
      'totalPronostic',
      'totalWins',
      'winningStreak',
      'winningStreak30',
      'winningStreak60',
      'successRate',
      'successRate30',
      'successRate60',
      'IsDeleted',
    ]);
  });
});

describe('Pronostic.fromJson', () => {
  // The match date is the only field a pronostic cannot do without, so rows about other fields
  // spread this base to get past it.
  const base = { matchDate: 1700000000000 };

  // The flag rows show the tolerant reading: any text other than "true", in whatever capitals,
  // counts as false and does not throw. A missing flag stays undefined, which is distinct from
  // false.
  it.each([
    ['matchDate as a text of digits', { matchDate: '1700000000000' }, 'matchDate', 1700000000000],
    ['"1" as TRUE in capitals', { ...base, '1': 'TRUE' }, 'b1', true],
    ['"1" as yes', { ...base, '1': 'yes' }, 'b1', false],
    ['"N" as a boolean', { ...base, N: true }, 'n', true],
    ['a missing "2"', base, 'b2', undefined],
    ['scoreTeam1 0', { ...base, scoreTeam1: 0 }, 'scoreTeam1', '0'],
    ['a missing scoreTeam1', base, 'scoreTeam1', ''],
    ['prolTeam2 as a text', { ...base, prolTeam2: '3' }, 'prolTeam2', '3'],
    ['channelId of any kind', { ...base, channelId: 42 }, 'channelId', 42],
  ])('reads %s', (_label, json, field, expected) => {
    expect(Pronostic.fromJson(json)[field as keyof Pronostic]).toBe(expected);
  });

  // The last two rows carry a valid date, so the error can come only from the flag or the league
  // id.
  it.each([
    ['a missing matchDate', {}],
    ['an empty matchDate', { matchDate: '' }],
    ['a matchDate that is not a number', { matchDate: 'soon' }],
    ['a fractional matchDate', { matchDate: 12.5 }],
    ['"1" as the integer 1', { ...base, '1': 1 }],
    ['leagueId as a number', { ...base, leagueId: 3 }],
  ])('rejects %s', (_label, json) => {
    expect(() => Pronostic.fromJson(json)).toThrow(ConversionError);
  });

  it('writes scores as integers, an empty score as null', () => {
    // The four scores cover the cases: two are missing, one is a text and one an integer. All pass
    // through a text in memory, and "2" and "1" come out as 2 and 1.
    const json = Pronostic.fromJson({ ...base, scoreTeam2: '2', prolTeam1: 1 }).toJson();
    expect(json).toMatchObject({ scoreTeam1: null, scoreTeam2: 2, prolTeam1: 1, prolTeam2: null });
    // The flags "1" and "2" lead although `toJson` lists them after the scores, since JavaScript
    // puts integer-like keys first. "N" is an ordinary key and keeps its written place.
    expect(Object.keys(json)).toEqual([
      '1',
      '2',
      'pronosticId',
      'leagueId',
      'leagueImage',
      'leagueNameFr',
      'leagueNameEn',
      'result',
      'matchDate',
      'team1Id',
      'team1Image',
      'team1NameFr',
      'team1NameEn',
      'team2Id',
      'team2Image',
      'team2NameFr',
      'team2NameEn',
      'scoreTeam1',
      'scoreTeam2',
      'prolTeam1',
      'prolTeam2',
      'N',
      'sourceUrl',
      'channelId',
      'isDeleted',
      'isLive',
    ]);
  });

  it('fails to write a score that is not a number', () => {
    // Reading accepts "abandoned" because scores are kept as texts; it is the conversion back to
    // an integer in `toJson` that throws.
    expect(() => Pronostic.fromJson({ ...base, scoreTeam1: 'abandoned' }).toJson()).toThrow();
  });

  it('gives the source address as text only when it is one', () => {
    expect(Pronostic.fromJson({ ...base, sourceUrl: 'https://a.example' }).link).toBe(
      'https://a.example',
    );
    // The record itself is built with the 5 inside; the error arises when `link` is read. It is a
    // plain TypeError, so the test does not ask for a ConversionError.
    expect(() => Pronostic.fromJson({ ...base, sourceUrl: 5 }).link).toThrow();
  });
});

describe('the other records', () => {
  // Each row holds a function, not a record, so that the error arises inside the matcher and not
  // while the table is being built.
  it.each([
    ['a trend with "1" as a text', () => Trend.fromJson({ '1': 'true' })],
    ['a highlight with a fractional successRate', () => Highlight.fromJson({ successRate: 1.5 })],
    ['a safe whose safeOdd is a number', () => SafeModel.fromJson({ safeOdd: 1.85 })],
    ['a league whose IsDeleted is the text "false"', () => League.fromJson({ IsDeleted: 'false' })],
    ['a team whose Name_EN is a number', () => Team.fromJson({ Name_EN: 1 })],
    ['a version whose version is a text', () => Version.fromJson({ version: '3' })],
  ])('rejects %s', (_label, build) => {
    expect(build).toThrow(ConversionError);
  });

  // Guards against trimming or splitting in the reader, which would change the text that `toJson`
  // writes back.
  it('keeps a comma-separated channelIdTrend as stored, spaces included', () => {
    expect(Trend.fromJson({ channelIdTrend: 'a, b' }).channelIdTrend).toBe('a, b');
  });

  it('defaults the three counts of a highlight to 0', () => {
    expect(Highlight.fromJson({ channelId: 'c' })).toMatchObject({
      successRate: 0,
      totalPronostic: 0,
      totalWins: 0,
    });
  });

  // Parsing the odd as a number could lose its written form: "1.50" would come back as 1.5.
  it('keeps a safe odd text unchanged', () => {
    expect(SafeModel.fromJson({ safeOdd: '1.85' }).safeOdd).toBe('1.85');
  });

  // An absent flag must stay distinct from one stored as false.
  it('leaves an absent version flag absent', () => {
    const v = Version.fromJson({ version: 4, isupdate: true });
    expect(v).toMatchObject({ version: 4, isupdate: true });
    expect(v.isforceupdate).toBeUndefined();
  });

  // These setters replace and do not merge: a field left out of the argument is cleared, even if
  // it held a value before.
  it('setLeagueData and setTeamData replace the five fields and keep the id', () => {
    const league = League.fromJson({ ID: 'L1', Country: 'X', IsDeleted: false, Name_EN: 'A' });
    // Country and the deleted flag are left out on purpose, as both were set by the input above.
    league.setLeagueData({ nameEn: 'B', nameFr: 'B fr', imageUrl: 'img' });
    expect(league).toMatchObject({ leagueId: 'L1', nameEn: 'B', nameFr: 'B fr', imageUrl: 'img' });
    expect(league.country).toBeUndefined();
    expect(league.isDeleted).toBeUndefined();
    // Without an argument the default empty object applies, which clears the five fields instead
    // of throwing.
    league.setLeagueData();
    expect(league.nameEn).toBeUndefined();

    const team = Team.fromJson({ ID: 'T1', Name_FR: 'Les Bleus', Image_URL: 'logo' });
    // The logo and the French name came from the input, so their absence afterwards proves they
    // were cleared.
    team.setTeamData({ nameEn: 'Blues' });
    expect(team).toMatchObject({ teamId: 'T1', nameEn: 'Blues' });
    expect(team.link).toBeUndefined();
    expect(team.nameFr).toBeUndefined();
  });

  it('writes the keys each record is stored with', () => {
    // An empty map is enough as input: `toJson` lists its keys even when their values are
    // undefined, and `Object.keys` counts those too.
    expect(Object.keys(Team.fromJson({}).toJson())).toEqual([
      'ID',
      'Country',
      'nameEn',
      'nameFr',
      'Image_URL',
      'IsDeleted',
    ]);
    expect(Object.keys(League.fromJson({}).toJson())).toEqual([
      'ID',
      'Country',
      'Image_URL',
      'Name_EN',
      'Name_FR',
      'IsDeleted',
    ]);
    // The user's name is stored under the all-lowercase key "username", and the admin flag is
    // false when the constructor is not given one.
    expect(new User('u1', 'Sam', 's@a.example').toJson()).toEqual({
      uid: 'u1',
      username: 'Sam',
      email: 's@a.example',
      isAdmin: false,
    });
    expect(Object.keys(Highlight.fromJson({}).toJson())).toEqual([
      'channelId',
      'channelImage',
      'channelLink',
      'channelName',
      'highlightNumber',
      'highlightSinceDate',
      'leagueId',
      'leagueImage',
      'leagueNameEn',
      'leagueNameFr',
      'successRate',
      'teamId',
      'teamImage',
      'teamNameEn',
      'teamNameFr',
      'totalPronostic',
      'totalWins',
    ]);
    // Integer-like keys ("1", "2") come first in any object, whatever the order written.
    expect(Object.keys(SafeModel.fromJson({}).toJson())).toEqual([
      '1',
      '2',
      'descriptionEn',
      'descriptionFr',
      'safeOdd',
      'team2NameFr',
      'team1Image',
      'team1NameFr',
      'N',
      'team1NameEn',
      'safeID',
      'team2Id',
      'team2Image',
      'team2NameEn',
      'safeType',
      'team1Id',
    ]);
    // "N" stays behind the team names, where `toJson` writes it, while "1" and "2" move to the
    // front.
    expect(Object.keys(Trend.fromJson({}).toJson())).toEqual([
      '1',
      '2',
      'leagueId',
      'leagueImage',
      'leagueNameFr',
      'leagueNameEn',
      'Date',
      'team1Id',
      'team1Image',
      'team1NameFr',
      'team1NameEn',
      'team2Id',
      'team2Image',
      'team2NameFr',
      'team2NameEn',
      'N',
      'trendNumber',
      'channelIdTrend',
    ]);
    expect(Object.keys(Version.fromJson({}).toJson())).toEqual([
      'version',
      'isforceupdate',
      'isupdate',
    ]);
  });
});

describe('every reader on arbitrary input', () => {
  // Keys the readers look at, so that random maps hit them often.
  const keys = [
    'ID',
    'Name',
    'Since_Date',
    'IsNew',
    'ongoingPronostic',
    'totalPronostic',
    'successRate',
    'matchDate',
    'scoreTeam1',
    '1',
    'N',
    '2',
    'sourceUrl',
    'channelId',
    'Date',
    'trendNumber',
    'highlightSinceDate',
    'safeOdd',
    'Name_EN',
    'IsDeleted',
    'version',
    'isforceupdate',
  ];
  // Mixes the kinds a reader must tell apart. Doubles bring in fractions, NaN and infinities,
  // which the integer readers must refuse, and the digit texts reach the successful path of a
  // match date given as text.
  const value = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.stringMatching(/^\d{1,13}$/),
    fc.constantFrom('true', 'TRUE', 'false', ''),
    fc.array(fc.integer(), { maxLength: 3 }),
    fc.dictionary(fc.string(), fc.integer(), { maxKeys: 2 }),
  );
  // Either a map built from the known keys or a bare value in place of the record, so that the
  // check in `asMap` is exercised as well.
  const child = fc.oneof(fc.dictionary(fc.constantFrom(...keys), value), value);

  it.each(Object.entries(readers))(
    '%s.fromJson builds a record or throws its conversion error',
    (_name, record) => {
      // Runs 300 inputs per reader instead of the library's default of 100.
      fc.assert(
        fc.property(child, (input) => {
          // Either branch may pass. If the first expectation fails, its own error lands in the
          // catch, where it is not a ConversionError and so still fails the test.
          try {
            expect(record.fromJson(input)).toBeInstanceOf(record);
          } catch (error) {
            expect(error).toBeInstanceOf(ConversionError);
          }
        }),
        { numRuns: 300 },
      );
    },
  );
});
