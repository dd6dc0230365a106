/*
 * These tests render `TipsterRecordView` inside an `OverlayHost`, with figures that the real
 * `recordFigures` computes from a small made-up history, and check the rows, spoken labels,
 * callbacks and dialog that result. The expected percentages and orders therefore follow from
 * `HISTORY`, and a change to it moves many of them. The app language is shared state: the setup
 * puts it back to English before each test, and tests that switch it pass through `setLanguage`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Pronostic } from '../../model/PronosticModel';
import { Tipster } from '../../model/TipsterModel';
import { S } from '../../multi_lauguage/S';
import { recordFigures, type ShareRow } from '../../utils/recordFigures';
import { OverlayHost } from '../OverlayHost';
import { TipsterRecordView } from './TipsterRecordView';
import { phoneWindow, setLanguage } from '../../../test/support/kit';

/**
 * Takes the month from 1, where `Date` counts from 0: `day(3, 20)` is 20 March 2026. The hour is
 * 15:00 local time, well away from midnight.
 */
const day = (m: number, d: number) => new Date(2026, m - 1, d, 15).getTime();

/**
 * Builds one prediction through `fromJson`, with names in both languages: league 1 gets the id
 * "l1", "League 1" and "Ligue 1". It sets no pick, which is why `HISTORY` yields no BY PICK
 * section.
 */
function p(id: string, result: string, league: number, t1: string, t2: string, date: number) {
  return Pronostic.fromJson({
    pronosticId: id,
    result,
    leagueId: `l${league}`,
    leagueNameEn: `League ${league}`,
    leagueNameFr: `Ligue ${league}`,
    team1Id: t1,
    team1NameEn: `Team ${t1}`,
    team1NameFr: `Équipe ${t1}`,
    team2Id: t2,
    team2NameEn: `Team ${t2}`,
    team2NameFr: `Équipe ${t2}`,
    matchDate: date,
  });
}

// Seven leagues (one with three predictions), team a in every one, two months; newest first,
// as the history query gives it.
const HISTORY = [
  p('n1', 'Win', 1, 'a', 'b', day(3, 20)),
  p('n2', 'Lost', 1, 'b', 'a', day(3, 12)),
  p('n3', 'Win', 1, 'a', 'c', day(3, 2)),
  ...[7, 6, 5, 4, 3, 2].map((l) => p(`o${l}`, l % 2 ? 'Win' : 'Lost', l, 'a', `x${l}`, day(2, l))),
];
/**
 * The confidence line rests on these totals (300 of 400, a 75% rate) and not on the nine
 * predictions of `HISTORY`, so it is there even when `figures` is null.
 */
const tipster = Tipster.fromJson({ ID: 't', totalPronostic: 400, totalWins: 300 });

/**
 * `props` is spread last, so a test can replace any default. The default figures are computed at
 * each call, in the language current at that moment.
 */
async function draw(props: Partial<React.ComponentProps<typeof TipsterRecordView>> = {}) {
  const onLeague = jest.fn<void, [ShareRow]>();
  const onTeam = jest.fn<void, [ShareRow]>();
  const view = (
    <OverlayHost>
      <TipsterRecordView
        tipster={tipster}
        figures={recordFigures(HISTORY, S.current)}
        loading={false}
        onLeague={onLeague}
        onTeam={onTeam}
        {...props}
      />
    </OverlayHost>
  );
  const result = await render(view);
  return { onLeague, onTeam, result };
}

beforeEach(async () => {
  phoneWindow();
  await setLanguage('en');
});
// Puts the console functions back after the test that silences them.
afterEach(() => jest.restoreAllMocks());

it('draws the confidence line, its help on a tap, and every section in both languages', async () => {
  await draw();
  expect(screen.getByText('At least 70% with 95% confidence')).toBeOnTheScreen();
  expect(screen.queryByTestId('record-confidence-help')).toBeNull();
  await fireEvent.press(screen.getByTestId('record-confidence-line'));
  expect(screen.getByTestId('record-confidence-help')).toBeOnTheScreen();
  expect(screen.getByTestId('record-confidence-line')).toBeExpanded();

  const badges = screen.getAllByTestId('form-badge');
  // Three from March (W L W), then leagues 7 down to 2, where odd numbers won and even ones lost.
  // The longest winning run of 2 is "n3" followed by "o7", so a run carries on across a change of
  // month.
  expect(badges.map((b) => within(b).getByText(/^[WL]$/).props.children)).toEqual([
    'W',
    'L',
    'W',
    'W',
    'L',
    'W',
    'L',
    'W',
    'L',
  ]);
  expect(badges[0]).toHaveProp('accessibilityLabel', 'Won, Team a - Team b, 20-3-2026');

  const leagues = screen.getAllByTestId('record-leagues-row');
  // Seven leagues are in the history, but the folded list shows five.
  expect(leagues).toHaveLength(5);
  // League 1 won 2 of its 3, and 66.7% rounds to 67%.
  expect(leagues[0]).toHaveProp('accessibilityLabel', 'League 1, 3 tips, 67%');
  // Only team a has three settled predictions.
  expect(screen.getAllByTestId('record-teams-row')).toHaveLength(1);
  expect(screen.getByText('Team a')).toBeOnTheScreen();
  expect(screen.getAllByTestId('record-months-row').map((r) => r.props.accessibilityLabel)).toEqual(
    ['March 2026, 3 tips, 67%', 'February 2026, 6 tips, 50%'],
  );
  for (const title of ['FORM', 'BY LEAGUE', 'BY TEAM', 'BY MONTH']) {
    expect(screen.getByText(title)).toBeOnTheScreen();
  }
  expect(screen.getByText('newest first')).toBeOnTheScreen();
  // The history as it comes, newest first: W L W W L W L W L.
  expect(screen.getByText('Longest run won: 2 · lost: 1')).toBeOnTheScreen();
  // No prediction says its pick: no BY PICK.
  expect(screen.queryByTestId('record-picks')).toBeNull();

  await setLanguage('fr');
  // The figures are computed again because `recordFigures` is handed the language and its month
  // labels are already finished text; the English ones would not give "mars 2026".
  await draw({ figures: recordFigures(HISTORY, S.current) });
  expect(screen.getAllByText('Au moins 70% avec 95% de confiance').length).toBeGreaterThan(0);
  for (const title of ['FORME', 'PAR LIGUE', 'PAR ÉQUIPE', 'PAR MOIS']) {
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  }
  expect(screen.getAllByText('mars 2026').length).toBeGreaterThan(0);
  expect(screen.getAllByText('G').length).toBeGreaterThan(0);
  expect(screen.getAllByText('3 pronos').length).toBeGreaterThan(0);
  expect(screen.getAllByText('1 prono').length).toBeGreaterThan(0);
  expect(screen.getAllByText('du plus récent au plus ancien').length).toBeGreaterThan(0);
  expect(
    screen.getAllByText('Plus longue série gagnée\u00A0: 2 · perdue\u00A0: 1').length,
  ).toBeGreaterThan(0);
});

it('BY PICK: a row per kind of pick with its count and rate, in both languages', async () => {
  // `Object.assign` changes the prediction it is given and returns that same object. The parameter
  // `p` hides the builder of the same name inside this function only.
  const flags = (p: Pronostic, one: boolean, draw: boolean, two: boolean) =>
    Object.assign(p, { b1: one, n: draw, b2: two });
  const picked = [
    flags(p('s1', 'Win', 1, 'a', 'b', day(3, 5)), true, false, false),
    flags(p('s2', 'Lost', 1, 'a', 'b', day(3, 6)), false, false, true),
    flags(p('t1', 'Win', 1, 'a', 'b', day(3, 7)), true, true, true),
  ];
  await draw({ figures: recordFigures(picked, S.current) });
  expect(screen.getByText('BY PICK')).toBeOnTheScreen();
  // "s1" won and "s2" lost with one flag each, so 1 of 2 is 50%; "t1" has all three flags and won.
  // The exact list also proves that a kind without predictions gets no row.
  expect(screen.getAllByTestId('record-picks-row').map((r) => r.props.accessibilityLabel)).toEqual([
    'Single outcome, 2 tips, 50%',
    'All three outcomes, 1 tip, 100%',
  ]);
  await setLanguage('fr');
  await draw({ figures: recordFigures(picked, S.current) });
  expect(screen.getAllByText('PAR TYPE DE PRONO').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Un seul résultat').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Les trois résultats').length).toBeGreaterThan(0);
});

it('"Show all" unfolds the leagues, "Show less" folds them, and a row narrows by its league or team', async () => {
  const { onLeague, onTeam } = await draw();
  // A function rather than a stored element, so each check looks the button up again after a press
  // has redrawn it.
  const toggle = () => screen.getByTestId('record-leagues-show-all');
  expect(toggle()).toBeCollapsed();
  await fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
  expect(screen.getAllByTestId('record-leagues-row')).toHaveLength(7);
  expect(toggle()).toBeExpanded();
  await fireEvent.press(screen.getByRole('button', { name: 'Show less' }));
  expect(screen.getAllByTestId('record-leagues-row')).toHaveLength(5);
  expect(toggle()).toBeCollapsed();
  // There is no new draw here: the mounted view itself must change its button text with the
  // language. The list was left folded, so the button to look for is "Tout afficher".
  await setLanguage('fr');
  await fireEvent.press(screen.getByRole('button', { name: 'Tout afficher' }));
  expect(screen.getByRole('button', { name: 'Afficher moins' })).toBeOnTheScreen();
  await setLanguage('en');
  await fireEvent.press(screen.getByRole('button', { name: 'League 7, 1 tip, 100%' }));
  expect(onLeague).toHaveBeenCalledWith(expect.objectContaining({ id: 'l7' }));
  // Team a plays in all nine predictions and won 5, and 55.6% rounds to 56%. It is the only team
  // row, hence no "show all" button for teams.
  await fireEvent.press(screen.getByRole('button', { name: 'Team a, 9 tips, 56%' }));
  expect(onTeam).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
  expect(screen.queryByTestId('record-teams-show-all')).toBeNull();
});

it('a form badge opens that prediction’s card', async () => {
  await draw();
  expect(screen.queryByTestId('form-card-dialog')).toBeNull();
  // The second badge is "n2", lost by the tipster, with Team b named first. The checks are kept
  // within the dialog so that texts on the page behind cannot satisfy them.
  await fireEvent.press(screen.getAllByTestId('form-badge')[1]);
  const dialog = screen.getByTestId('form-card-dialog');
  expect(within(dialog).getByText('Lost')).toBeOnTheScreen();
  expect(within(dialog).getByText('Team b')).toBeOnTheScreen();
});

it('shows a spinner while the history loads, and no section for an empty or failed history', async () => {
  const { result } = await draw({ loading: true, figures: null });
  expect(screen.getByTestId('record-spinner')).toBeOnTheScreen();
  expect(screen.getByText('At least 70% with 95% confidence')).toBeOnTheScreen();
  // The loading view is removed first, so the missing spinner checked below concerns the second
  // draw alone.
  await result.unmount();
  await draw({ figures: recordFigures([], S.current) });
  expect(screen.queryByTestId('record-spinner')).toBeNull();
  expect(screen.queryByText('FORM')).toBeNull();
  expect(screen.queryByText('BY MONTH')).toBeNull();
});

it('a section that fails to draw leaves the others', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Computed for this test alone, so the broken month put in below cannot reach the others. React
  // throws when asked to draw a plain object as text, and the cast is what lets such a label past
  // the type check.
  const figures = recordFigures(HISTORY, S.current);
  // A month whose label is not a text breaks that section alone.
  figures.months[0] = { ...figures.months[0], label: { broken: true } as unknown as string };
  await draw({ figures });
  expect(screen.queryByText('BY MONTH')).toBeNull();
  expect(screen.getByText('BY LEAGUE')).toBeOnTheScreen();
  expect(screen.getByText('FORM')).toBeOnTheScreen();
});
