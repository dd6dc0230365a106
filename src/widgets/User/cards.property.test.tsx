// Bad input for the cards: database children of any shape that the records accept must draw the
// cards' fallbacks, in both languages, and never throw. A picture that fails gives its placeholder.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';
import type { TestInstance } from 'test-renderer';

import { Pronostic } from '../../model/PronosticModel';
import { ConversionError } from '../../model/readers';
import { Tipster } from '../../model/TipsterModel';
import { cardSample, ringFigure } from '../../model/tipsterFigures';
import { a11yFor } from '../../multi_lauguage/a11y';
import { countTexts } from '../../multi_lauguage/counts';
import { ringText, spokenFigure } from '../../utils/figureTexts';
import { S } from '../../multi_lauguage/S';
import { typeset } from '../../multi_lauguage/typography';
import { channelAddress, pictureAddress } from '../../utils/links';
import { CommonStyles } from '../CommonStyles';
import { ChoiceStrip } from '../ChoiceStrip';
import { BuildPronosticsResultsCardView } from './BuildPronosticsResultsCardView';
import { BuildTipsterResultsCardView } from './BuildTipsterResultsCardView';
import { phoneWindow, setLanguage, seedBackend, settle } from '../../../test/support/kit';
import { LiveBanner } from '../../../test/support/banner';

/**
 * Shared by the properties that mount a card, header or banner, each run of which goes through two
 * languages. The check of the readers alone mounts nothing and sets its own, higher number.
 */
const RUNS = { numRuns: 40 };

// The keys the records are stored with, as their own writers list them.
const TIPSTER_KEYS = Object.keys(new Tipster().toJson());
/**
 * Taken from an empty record, so a key added to `toJson` joins the generated children without a
 * change here. This relies on `toJson` writing its keys even when the fields are unset.
 */
const PRONOSTIC_KEYS = Object.keys(new Pronostic().toJson());

/**
 * Mixes the exact words the cards react to with near misses such as "win", blanks, addresses of
 * different schemes, very long texts, whole graphemes and a line break.
 */
const text = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'Win',
    'Lost',
    'win',
    'TRUE',
    'true',
    'yes',
    'javascript:alert(1)',
    'https://img.example/a.png',
    '12',
    '-3',
  ),
  fc.string({ maxLength: 20 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({ minLength: 300, maxLength: 400 }),
  fc.constant('line one\nline two'),
);

/**
 * 8.64e15 milliseconds is the last moment a JavaScript Date can hold, so the next integer gives an
 * invalid date. 1e17 also lies beyond the integers a number holds exactly.
 */
const integer = fc.oneof(
  fc.constantFrom(
    0,
    -1,
    1,
    Number.MAX_SAFE_INTEGER,
    -Number.MAX_SAFE_INTEGER,
    1e17,
    8.64e15,
    8.64e15 + 1,
  ),
  fc.integer(),
  fc.integer({ min: 0, max: 4_102_444_800_000 }),
);

/** A value of any kind a database child can hold, or none. */
const anyValue = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  text,
  integer,
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant({ nested: 1 }),
);

/**
 * A map over the record's keys, each key absent or holding any value; `likely` makes the values
 * that choose a branch of the card (a settled result, a score, a flag) come up often enough.
 */
function childOf(keys: readonly string[], likely: Record<string, fc.Arbitrary<unknown>> = {}) {
  // No key is required, so a child can be empty or lack any key. For a key in `likely`, the
  // generator picks evenly between any value and the likely ones, so a present `result` is "Win"
  // or "Lost" in at least about half of the cases, while bad values keep coming.
  return fc.record(
    Object.fromEntries(
      keys.map((k) => [k, k in likely ? fc.oneof(anyValue, likely[k]) : anyValue]),
    ),
    { requiredKeys: [] },
  );
}

const score = fc.oneof(fc.integer({ min: 0, max: 9 }), fc.constantFrom('', '2', ' 3 ', 'x'));
const flag = fc.oneof(fc.boolean(), fc.constantFrom('TRUE', 'true', 'yes', 'False'));

/** The record from the child, without the keys its reader refuses; null when it is refused whole. */
function accepted<T>(fromJson: (json: unknown) => T, child: Record<string, unknown>): T | null {
  // Works on a copy because fast-check keeps the generated child for shrinking and for its failure
  // report; deleting keys from the original would change both.
  const json = { ...child };
  // Each pass returns, throws or removes one key that was present, so the loop must end. A child
  // with two refused values fails twice, loses both keys and is read on the third pass.
  for (;;) {
    try {
      return fromJson(json);
    } catch (err) {
      // Any other error is a real failure of the reader. It is rethrown so that the property fails
      // and the case is not quietly filtered out.
      if (!(err instanceof ConversionError)) throw err;
      // The reader complains about a key that is not there, so nothing is left to remove. Without
      // this exit the same error would repeat for ever.
      if (!(err.key in json)) return null;
      delete json[err.key];
    }
  }
}

/**
 * Children refused whole come back as null and are filtered out, so the card tests only receive
 * real records. The new flag and a loadable picture are made likely, so both sides of those
 * branches get drawn.
 */
const tipsters = childOf(TIPSTER_KEYS, {
  IsNew: fc.boolean(),
  Image_URL: fc.constant('https://img.example/t.png'),
})
  .map((child) => accepted(Tipster.fromJson, child))
  .filter((t): t is Tipster => t !== null);

// matchDate is the one required key: an integer or a text of digits.
const pronostics = fc
  .tuple(
    childOf(PRONOSTIC_KEYS, {
      result: fc.constantFrom('Win', 'Lost'),
      scoreTeam1: score,
      scoreTeam2: score,
      prolTeam1: score,
      prolTeam2: score,
      '1': flag,
      N: flag,
      '2': flag,
    }),
    fc.oneof(integer, integer.map(String)),
  )
  .map(([child, matchDate]) => accepted(Pronostic.fromJson, { matchDate, ...child }))
  .filter((p): p is Pronostic => p !== null);

/**
 * By default the testing library trims texts and collapses their spaces before comparing. The
 * identity normaliser switches that off, so a name of a single space is matched as it is.
 */
const exact = { normalizer: (s: string) => s };

/** How many host texts read exactly `value`, as drawn in the language in use. */
const count = (value: string) => screen.queryAllByText(typeset(value), exact).length;

// The image host holds its source as a list.
const sourceOf = (n: TestInstance): { uri?: unknown } | undefined =>
  Array.isArray(n.props.source) ? n.props.source[0] : n.props.source;

/** Pictures with an address, as drawn. */
const networkPictures = (): TestInstance[] =>
  screen.container.queryAll(
    (n) =>
      typeof n.type === 'string' &&
      typeof sourceOf(n)?.uri === 'string' &&
      n.props.onError !== undefined,
  );

/**
 * The list is taken once, before the first error, and each event is awaited so its redraw is done
 * before the next. The final query starts afresh: a picture that kept or regained an address would
 * show up there.
 */
async function failEveryPicture(): Promise<void> {
  for (const picture of networkPictures()) {
    await fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
  }
  expect(networkPictures()).toHaveLength(0);
}

/**
 * A text of blanks counts as present here; only undefined and the empty text do not.
 */
const nonEmpty = (s: string | undefined): s is string => s !== undefined && s !== '';
/** Whether the picture is loaded: only from the addresses the link policy allows. */
const loaded = (uri: string | undefined): boolean => pictureAddress(uri) !== null;
const oneLine = (s: string) => !s.includes('\n');

// The language is a shared setting and the tests below leave it on French, so each one starts
// again from English and from the same window size.
beforeEach(async () => {
  phoneWindow();
  await setLanguage('en');
});

// Refusing a child is fine, crashing on it is not. The raw children are used here, without
// `accepted`, so refused values and a missing match date reach the readers.
it('fromJson on any child gives a record or a ConversionError, nothing else', () => {
  fc.assert(
    fc.property(childOf(PRONOSTIC_KEYS), childOf(TIPSTER_KEYS), (p, t) => {
      for (const [fromJson, child] of [
        [Pronostic.fromJson, p],
        [Tipster.fromJson, t],
      ] as const) {
        try {
          fromJson(child);
        } catch (err) {
          expect(err).toBeInstanceOf(ConversionError);
        }
      }
    }),
    { numRuns: 200 },
  );
});

describe('pronostic card', () => {
  it('draws the outcome, the names, the choices and the placeholders of any accepted record', async () => {
    await fc.assert(
      fc.asyncProperty(pronostics, async (p) => {
        // The previous run ended in French, so the language is set back before the card is
        // mounted.
        await setLanguage('en');
        const view = await render(<BuildPronosticsResultsCardView pronostic={p} />);
        // The unmount stands in `finally` because fast-check runs the body again to shrink a
        // failing case, and a card left mounted would mix with the next one in the `screen`
        // queries.
        try {
          // Both languages are checked on the same mounted card, so the test also proves that a
          // switch redraws it.
          for (const code of ['en', 'fr'] as const) {
            await setLanguage(code);
            const s = S.current;
            const fr = code === 'fr';
            // The language's name, else the other's, else the cards' fallback.
            const named = (en?: string, frName?: string, fallback = '') =>
              (fr ? [frName, en] : [en, frName]).find((n) => n !== undefined && n.trim() !== '') ??
              fallback;
            // Only the English league name has a worded fallback; in French it is the empty text.
            // Blank names are skipped, but a chosen name is kept untrimmed.
            const league = named(p.leagueNameEn, p.leagueNameFr, fr ? '' : 'Champion League');
            const team1 = named(p.team1NameEn, p.team1NameFr);
            const team2 = named(p.team2NameEn, p.team2NameFr);
            // Kept as a list because a generated name may happen to read like another text of the
            // card, which the counts below must allow for.
            const names = [league, team1, team2];
            // Only these exact spellings settle a prediction; a record whose result reads "win"
            // must be drawn as open.
            const settled = p.result === 'Win' || p.result === 'Lost';

            expect(screen.queryAllByTestId('result-mark')).toHaveLength(settled ? 1 : 0);
            if (!settled) expect(count('VS')).toBeGreaterThanOrEqual(1);
            if (settled && oneLine(p.scoreTeam1 ?? '') && oneLine(p.scoreTeam2 ?? '')) {
              // A missing score makes this "undefined - 2". As `shown` is then 0, the count proves
              // that such a line is not drawn.
              const line = `${p.scoreTeam1} - ${p.scoreTeam2}`;
              const shown = nonEmpty(p.scoreTeam1) && nonEmpty(p.scoreTeam2) ? 1 : 0;
              // With scores 2 and 1 and a league named "2 - 1", the text is expected twice: once
              // as the score and once as the name.
              expect(count(line)).toBe(shown + names.filter((n) => n === line).length);
            }
            if (settled && oneLine(p.prolTeam1 ?? '') && oneLine(p.prolTeam2 ?? '')) {
              const line = `${p.prolTeam1} - ${p.prolTeam2} (prol)`;
              // Stricter than the score above: this second line is expected on won predictions
              // only.
              const shown =
                p.result === 'Win' && nonEmpty(p.prolTeam1) && nonEmpty(p.prolTeam2) ? 1 : 0;
              expect(count(line)).toBe(shown + names.filter((n) => n === line).length);
            }
            for (const name of names.filter(oneLine)) expect(count(name)).toBeGreaterThanOrEqual(1);

            const flags = [p.b1, p.n, p.b2];
            // The flags stand in the same order as the labels and are paired by position. Hidden
            // elements are included, so the check works even where the card hides the strip from
            // screen readers. A missing flag must read as not selected.
            ['1', 'N', '2'].forEach((label, i) =>
              expect(
                screen.getByTestId(`choice-${label}`, { includeHiddenElements: true }).props
                  .accessibilityState.selected,
              ).toBe(flags[i] === true),
            );
            // The wording is escaped so that its punctuation is matched literally, and only the
            // start is fixed because the rest depends on the choice.
            expect(
              screen.getAllByText(new RegExp(`^${s.prono.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))
                .length,
            ).toBeGreaterThanOrEqual(1);
            expect(screen.getByText(s.checkSource)).toBeOnTheScreen();

            expect(screen.queryAllByTestId('league-badge-placeholder')).toHaveLength(
              loaded(p.leagueImage) ? 0 : 1,
            );
            // Counts missing and refused addresses alike, so 0, 1 or 2 team placeholders are
            // expected.
            const noPicture = [p.team1Image, p.team2Image].filter((uri) => !loaded(uri)).length;
            expect(screen.queryAllByTestId('team-placeholder')).toHaveLength(noPicture);
          }
          expect(networkPictures()).toHaveLength(
            [p.leagueImage, p.team1Image, p.team2Image].filter(loaded).length,
          );
          // Must come after the count of loaded pictures. Once all have failed, the league and
          // both teams show placeholders whatever the record held.
          await failEveryPicture();
          expect(screen.getByTestId('league-badge-placeholder')).toBeOnTheScreen();
          expect(screen.getAllByTestId('team-placeholder')).toHaveLength(2);
        } finally {
          await view.unmount();
        }
      }),
      RUNS,
    );
  });

  it('the choice strip highlights exactly the boxes whose flag is true', async () => {
    // Three possible values for each of three boxes give 27 combinations, the number of runs
    // below. The draws are random, so some may repeat.
    const maybe = fc.option(fc.boolean(), { nil: undefined });
    await fc.assert(
      fc.asyncProperty(maybe, maybe, maybe, async (one, draw, two) => {
        const view = await render(<ChoiceStrip one={one} draw={draw} two={two} />);
        const selected = ['1', 'N', '2'].map(
          (l) => screen.getByTestId(`choice-${l}`).props.accessibilityState.selected,
        );
        expect(selected).toEqual([one === true, draw === true, two === true]);
        await view.unmount();
      }),
      { numRuns: 27 },
    );
  });
});

describe('tipster card', () => {
  it('draws name, badge, ongoing tips, rate and picture (or its placeholder) of any accepted record', async () => {
    // The same choice goes to the card and to the functions that give the expected figures, so
    // they agree for undefined and for the ends of the range too.
    const period = fc.option(fc.integer({ min: -1, max: 3 }), { nil: undefined });
    await fc.assert(
      fc.asyncProperty(tipsters, period, async (t, choice) => {
        await setLanguage('en');
        const view = await render(<BuildTipsterResultsCardView tipster={t} period={choice} />);
        try {
          for (const code of ['en', 'fr'] as const) {
            await setLanguage(code);
            const s = S.current;
            // What the figures say is the model's (tested on its own); the card draws all of it.
            const figure = ringFigure(t, choice, 'rate');
            const sample = cardSample(t, choice);
            // The label is compared whole, so the order counts: the new mark, the ongoing tips,
            // the sample and then the warning about few tips. The optional parts must be absent,
            // not empty.
            expect(screen.getByRole('button')).toHaveProp(
              'accessibilityLabel',
              a11yFor(s).tipsterCard(t.name ?? '', spokenFigure(figure, s), [
                ...(t.isNew === true ? [s.newTipster] : []),
                `${s.outgoingTips} : ${t.ongoingPronostic}`,
                countTexts.sample(s, sample),
                ...(sample.few ? [s.fewTips] : []),
              ]),
            );
            expect(screen.queryAllByTestId('few-tips')).toHaveLength(sample.few ? 1 : 0);
            if (oneLine(t.name ?? '')) expect(count(t.name ?? '')).toBeGreaterThanOrEqual(1);
            expect(screen.queryAllByTestId('new-badge')).toHaveLength(t.isNew === true ? 1 : 0);
            const ongoing = `${s.outgoingTips} : ${t.ongoingPronostic}`;
            if (oneLine(ongoing)) expect(count(ongoing)).toBe(1);
            expect(screen.getByText(ringText(figure, s), exact)).toBeOnTheScreen();
            expect(screen.queryAllByTestId('circle-image-placeholder')).toHaveLength(
              loaded(t.imageUrl) ? 0 : 1,
            );
          }
          expect(networkPictures()).toHaveLength(loaded(t.imageUrl) ? 1 : 0);
          await failEveryPicture();
          expect(screen.getByTestId('circle-image-placeholder')).toBeOnTheScreen();
        } finally {
          await view.unmount();
        }
      }),
      RUNS,
    );
  });

  it('the profile header draws the boxes and never opens a channel that is not a web address', async () => {
    await fc.assert(
      fc.asyncProperty(tipsters, async (t) => {
        await setLanguage('en');
        const view = await render(CommonStyles.buildHeaderView(null, t));
        try {
          for (const code of ['en', 'fr'] as const) {
            await setLanguage(code);
            const s = S.current;
            // "At least once", because boxes can show equal numbers: three tips and three wins
            // both read "3". A missing total is expected as 0.
            expect(count(String(t.totalPronostic ?? 0))).toBeGreaterThanOrEqual(1);
            expect(count(String(t.totalWins ?? 0))).toBeGreaterThanOrEqual(1);
            expect(count(ringText(ringFigure(t, 0, 'rate'), s))).toBeGreaterThanOrEqual(1);
            expect(screen.getByText(s.wins)).toBeOnTheScreen();
            expect(screen.getByText(new RegExp(`^${s.statisticsRecorded}`))).toBeOnTheScreen();
            expect(screen.queryAllByText(/undefined|NaN/)).toHaveLength(0);
            // Without a channel text there is nothing to read: the empty link is hidden.
            const link = screen.getByRole('link', { includeHiddenElements: true });
            // The default query skips hidden elements, so this counts the link only when it can be
            // reached; an empty channel text counts as none.
            expect(screen.queryAllByRole('link')).toHaveLength(t.channelUrl ? 1 : 0);
            // A text that is refused as an address still shows its link, but disabled.
            // "javascript:alert(1)" has to end up there, since any address accepted must begin
            // with http or https.
            const address = channelAddress(t.channelUrl);
            expect(link).toHaveProp(
              'accessibilityState',
              expect.objectContaining({ disabled: address === null }),
            );
            if (address !== null) expect(address).toMatch(/^https?:/i);
          }
          expect(networkPictures()).toHaveLength(loaded(t.imageUrl) ? 1 : 0);
          await failEveryPicture();
          expect(screen.getByTestId('circle-image-placeholder')).toBeOnTheScreen();
        } finally {
          await view.unmount();
        }
      }),
      RUNS,
    );
  });
});

describe('last update banner', () => {
  // The stream logs every value of the wrong kind.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('writes a time or nothing, never an invalid one, and the message of the language', async () => {
    const child = fc.record(
      { lastUpdatedTime: anyValue, messageEn: anyValue, messageFr: anyValue },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(child, async (values) => {
        await setLanguage('en');
        // The values are in place before the banner mounts, so its first read already finds them.
        seedBackend({ Message: { message_and_lastTime: values } });
        const view = await render(<LiveBanner />);
        try {
          // A function, so each use looks the element up again after a redraw. It throws while the
          // element is missing, which is what makes `waitFor` try again.
          const status = () => screen.getByTestId('banner-status');
          const time = values.lastUpdatedTime;
          // The expected rule, written out independently of the banner: a number, whole, and
          // within the range of a Date. 8.64e15 + 1 passes the first two checks and fails the
          // last; a text such as "12" fails the first.
          const valid =
            typeof time === 'number' &&
            Number.isInteger(time) &&
            !Number.isNaN(new Date(time).getTime());
          if (valid) await waitFor(() => expect(status()).toHaveTextContent(/\d\d\/\d\d\/\d{4}/));
          for (const code of ['en', 'fr'] as const) {
            await setLanguage(code);
            // There is no fallback between languages: with only `messageFr` set, the English
            // banner must show no message.
            const message = code === 'fr' ? values.messageFr : values.messageEn;
            if (typeof message === 'string' && message !== '') {
              await waitFor(() => expect(screen.getByTestId('banner-message')).toBeOnTheScreen());
            } else {
              // Absence cannot be waited for, so pending work is finished first. Otherwise the
              // check could pass merely because the values had not arrived yet.
              await act(settle);
              expect(screen.queryByTestId('banner-message')).toBeNull();
            }
            // Without a valid time the time sentence is left out altogether.
            if (valid) {
              expect(status()).toHaveTextContent(new RegExp(`^${S.current.lastUpdateThe}`));
              expect(status()).not.toHaveTextContent(/NaN|undefined|Invalid/);
            } else {
              expect(screen.queryByTestId('banner-status')).toBeNull();
            }
          }
        } finally {
          await view.unmount();
        }
      }),
      // Integers past the last day a Date can hold, on both sides, are always tried.
      {
        ...RUNS,
        examples: [
          [{ lastUpdatedTime: 8.64e15 + 1 }],
          [{ lastUpdatedTime: -8.64e15 - 1, messageFr: 'Bonjour' }],
        ],
      },
    );
  });
});
