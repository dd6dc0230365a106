/*
 * Checks the ranking card from raw records passed through Tipster.fromJson: the texts drawn, the
 * sentence a screen reader gets and what a tap sets off. Cases start from a shared record and
 * override a few fields, so a changed expectation points at those fields. The language is switched
 * while a card is mounted in several tests, which proves that its texts follow without a new
 * render. Tables cover the period choice, the sample line with its ring, and the favourite marks,
 * since these combine in one label whose order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Tipster } from '../../model/TipsterModel';
import { Navigation } from '../../navigation';
import { knownTipsters } from '../../sevices/Users/knownTipsters';
import { BuildTipsterResultsCardView } from './BuildTipsterResultsCardView';
import { phoneWindow, setLanguage, seedBackend } from '../../../test/support/kit';

/**
 * The three rates differ, so the percentage drawn tells which field was read. There are no totals
 * here, which is why labels built on this record say "0 tips · 0 won, Few tips".
 */
const json = {
  ID: 'lucarne-fm',
  Name: 'Lucarne FM',
  Image_URL: 'https://img.example/lucarne.png',
  IsNew: true,
  ongoingPronostic: 3,
  successRate: 71,
  successRate30: 85,
  successRate60: 64,
};

beforeEach(async () => {
  phoneWindow();
  // Puts English back before each test, since some tests end in French.
  await setLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

it('shows the name, the New badge and the ongoing tips', async () => {
  await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson(json)} period={0} />);
  expect(screen.getByText('Lucarne FM')).toBeOnTheScreen();
  expect(screen.getByText('New')).toBeOnTheScreen();
  expect(screen.getByText('Ongoing tips : 3')).toBeOnTheScreen();
  // The card stays mounted: the new words must come from its own redraw, not from a second render
  // call.
  await setLanguage('fr');
  expect(screen.getByText('Nouveau')).toBeOnTheScreen();
  expect(screen.getByText('Pronostics en cours : 3')).toBeOnTheScreen();
});

// 1 picks the 60-day rate (64) and 2 the 30-day rate (85); 0, an unknown choice such as 3 and no
// choice at all fall to the all-time rate (71).
it.each([
  [0, '71%'],
  [1, '64%'],
  [2, '85%'],
  [3, '71%'],
  [undefined, '71%'],
])('with period choice %p shows %s', async (period, rate) => {
  await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson(json)} period={period} />);
  expect(screen.getByText(rate)).toBeOnTheScreen();
});

it.each([
  ['IsNew false', { IsNew: false }],
  ['no IsNew', { IsNew: undefined }],
])('without the flag (%s) there is no badge', async (_name, change) => {
  // The change is spread last, so even a key set to undefined replaces the true held by json.
  await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson({ ...json, ...change })} />);
  expect(screen.queryByText('New')).toBeNull();
});

it('an empty record draws the placeholder picture, an empty name, 0 tips and 0%', async () => {
  await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson({})} period={2} />);
  expect(screen.getByTestId('circle-image-placeholder')).toBeOnTheScreen();
  expect(screen.getByText('Ongoing tips : 0')).toBeOnTheScreen();
  // A missing rate counts as 0%; the dash is kept for figures that cannot be, as in the table
  // further down.
  expect(screen.getByText('0%')).toBeOnTheScreen();
  expect(screen.queryByTestId('new-badge')).toBeNull();
});

it('a picture that fails to load shows the placeholder', async () => {
  await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson(json)} />);
  expect(screen.queryByTestId('circle-image-placeholder')).toBeNull();
  // The failure is fired by hand with an event shaped like the native one; until then the
  // placeholder must be absent, as checked just above.
  await fireEvent(screen.getByTestId('circle-image'), 'error', {
    nativeEvent: { error: 'HTTP 404' },
  });
  expect(screen.getByTestId('circle-image-placeholder')).toBeOnTheScreen();
});

it('a tap records the event and opens the profile of this tipster', async () => {
  const backend = seedBackend();
  // Replaces the navigation with a resolved promise, so the press opens no screen and the
  // arguments can be read afterwards.
  const open = jest.spyOn(Navigation, 'open').mockResolvedValue();
  const tipster = Tipster.fromJson(json);
  await render(<BuildTipsterResultsCardView tipster={tipster} />);
  // A string name must match the whole label, so this lookup also fixes its wording and order.
  await fireEvent.press(
    screen.getByRole('button', {
      name: 'Lucarne FM, New, Ongoing tips : 3, 0 tips · 0 won, Few tips, 71% success rate',
    }),
  );
  expect(backend.analytics.events).toEqual(['HomeScreen_FilterTipsterClick']);
  expect(open).toHaveBeenCalledTimes(1);
  // By id only; the profile draws at once from the record the card showed.
  expect(open).toHaveBeenCalledWith('TipsterProfile', { id: tipster.id });
  // toBe asks for the very object the card was given: an equal copy put in the map would fail.
  expect(knownTipsters.get(tipster.id!)).toBe(tipster);
});

describe('what the rate rests on, and the ring', () => {
  // The bounds expected under reliability agree with the lower end of a 95% Wilson interval, cut
  // to a whole percent: 1 win of 1 gives 1 / (1 + 1.96²) = 0.207, so 20; 13 of 21 gives 0.409, so
  // 40.
  const counts = {
    totalPronostic: 21,
    totalWins: 13,
    successRate: 62,
    totalPronostic30: 1,
    totalWins30: 1,
    successRate30: 100,
  };
  // Keeps the 30-day rate of 100 but drops its counts. The card then states the all-time 21 and 13
  // with "in all", and reliability has no 30-day bound to show, so the ring falls back to the
  // plain rate.
  const { totalPronostic30: _t, totalWins30: _w, ...noCounts } = counts;
  // Columns in order: case name, fields laid over the record, period, order, sample line in
  // English, the same in French, whether the few-tips pill shows, ring text, and the spoken form
  // of the rate.
  it.each<
    [
      string,
      Record<string, unknown>,
      number,
      'rate' | 'reliability',
      string,
      string,
      boolean,
      string,
      string,
    ]
  >([
    [
      'a long record',
      { totalPronostic: 400, totalWins: 300, successRate: 75 },
      0,
      'rate',
      '400 tips · 300 won',
      '400 pronos · 300 gagnés',
      false,
      '75%',
      '75% success rate',
    ],
    [
      'exactly 20 tips',
      { totalPronostic: 20, totalWins: 3, successRate: 15 },
      0,
      'rate',
      '20 tips · 3 won',
      '20 pronos · 3 gagnés',
      false,
      '15%',
      '15% success rate',
    ],
    [
      '19 tips',
      { totalPronostic: 19, totalWins: 19, successRate: 100 },
      0,
      'rate',
      '19 tips · 19 won',
      '19 pronos · 19 gagnés',
      true,
      '100%',
      '100% success rate',
    ],
    [
      'no totals',
      { successRate: 71 },
      0,
      'rate',
      '0 tips · 0 won',
      '0 prono · 0 gagné',
      true,
      '71%',
      '71% success rate',
    ],
    [
      '30 days on one tip',
      counts,
      2,
      'rate',
      '1 tip · 1 won',
      '1 prono · 1 gagné',
      true,
      '100%',
      '100% success rate',
    ],
    [
      '30 days by reliability',
      counts,
      2,
      'reliability',
      '1 tip · 1 won',
      '1 prono · 1 gagné',
      true,
      '≥20%',
      'at least 20% with 95% confidence',
    ],
    [
      'all period by reliability',
      counts,
      0,
      'reliability',
      '21 tips · 13 won',
      '21 pronos · 13 gagnés',
      false,
      '≥40%',
      'at least 40% with 95% confidence',
    ],
    [
      '30 days without its counts',
      noCounts,
      2,
      'rate',
      '21 tips in all · 13 won',
      '21 pronos au total · 13 gagnés',
      false,
      '100%',
      '100% success rate',
    ],
    [
      '30 days without its counts, by reliability',
      noCounts,
      2,
      'reliability',
      '21 tips in all · 13 won',
      '21 pronos au total · 13 gagnés',
      false,
      '100%',
      '100% success rate',
    ],
    [
      'more wins than tips',
      { totalPronostic: 3, totalWins: 9, successRate: 80 },
      0,
      'rate',
      '3 tips · 9 won',
      '3 pronos · 9 gagnés',
      false,
      '–',
      'no success rate',
    ],
    [
      'a rate of 1e300',
      { ...counts, successRate30: 1e300 },
      2,
      'rate',
      '1 tip · 1 won',
      '1 prono · 1 gagné',
      false,
      '–',
      'no success rate',
    ],
  ])('%s', async (_case, stats, period, order, english, french, few, ring, spoken) => {
    const { totalPronostic: _a, totalWins: _b, ...rest } = json as Record<string, unknown>;
    // The row's fields come last and win over the shared record; a rate the row leaves out keeps
    // its value from json.
    await render(
      <BuildTipsterResultsCardView
        tipster={Tipster.fromJson({ ...rest, ...stats })}
        period={period}
        order={order}
      />,
    );
    expect(screen.getByText(english)).toBeOnTheScreen();
    // Few begins below 20: 19 tips show the pill, 20 do not. Where the ring shows a dash there is
    // no pill either, even on 3 tips, as there is no rate to qualify.
    expect(screen.queryByText('Few tips') !== null).toBe(few);
    expect(screen.getByText(ring)).toBeOnTheScreen();
    const label = screen.getByRole('button').props.accessibilityLabel as string;
    // In the label the pill's words stand between the sample and the rate, and leave no empty
    // place when absent.
    expect(label).toContain(`${english}, ${few ? 'Few tips, ' : ''}${spoken}`);
    await setLanguage('fr');
    expect(screen.getByText(french)).toBeOnTheScreen();
    expect(screen.queryByText('Peu de pronos') !== null).toBe(few);
    expect(screen.getByText(ring)).toBeOnTheScreen();
  });

  it('says the bound in French with its spaces', async () => {
    await setLanguage('fr');
    await render(
      <BuildTipsterResultsCardView
        tipster={Tipster.fromJson(counts)}
        period={2}
        order="reliability"
      />,
    );
    // This record has no name, and the label starts at the ongoing tips without a stray comma. The
    // percent signs follow a no-break space, which an ordinary space in the expected text would
    // not match.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Pronostics en cours : 0, 1 prono · 1 gagné, Peu de pronos, au moins 20\u00A0% avec 95\u00A0% de confiance',
    );
  });
});

describe('a favourite', () => {
  // The label holds every word drawn, in order, then the rate; "favourite" (a drawn star) last.
  const drawn = 'Lucarne FM, New, Ongoing tips : 3';
  const after = '0 tips · 0 won, Few tips, 71% success rate';
  // Columns: case name, extra props, whether the star is drawn, the pill's text or null for none,
  // and the whole label. New tips without the favourite flag change nothing.
  it.each<[string, { favourite?: boolean; newTips?: number }, boolean, string | null, string]>([
    ['not a favourite', {}, false, null, `${drawn}, ${after}`],
    ['a favourite, all seen', { favourite: true }, true, null, `${drawn}, ${after}, favourite`],
    [
      'a favourite with one new tip',
      { favourite: true, newTips: 1 },
      true,
      '1 new',
      `${drawn}, 1 new, ${after}, favourite`,
    ],
    [
      'new tips of a tipster no longer a favourite',
      { favourite: false, newTips: 4 },
      false,
      null,
      `${drawn}, ${after}`,
    ],
  ])('%s', async (_, props, star, pill, label) => {
    await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson(json)} {...props} />);
    expect(screen.queryByTestId('favourite-mark') !== null).toBe(star);
    // With no pill there is no text to look for, so its absence is checked by test id.
    if (pill === null) expect(screen.queryByTestId('new-tips-pill')).toBeNull();
    else expect(screen.getByText(pill)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('reads "favori" and counts in French', async () => {
    await setLanguage('fr');
    await render(
      <BuildTipsterResultsCardView tipster={Tipster.fromJson(json)} favourite newTips={2} />,
    );
    expect(screen.getByText('2 nouveaux')).toBeOnTheScreen();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Lucarne FM, Nouveau, Pronostics en cours : 3, 2 nouveaux, 0 prono · 0 gagné, Peu de pronos, 71\u00A0% de réussite, favori',
    );
  });
});
