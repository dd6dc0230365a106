/*
 * Renders a results card from record-like JSON and checks the text, colours and accessibility
 * state it draws, then what a press on its source button does. Records go through
 * `Pronostic.fromJson` before they reach the card, so the expectations cover the parsing of raw
 * values together with the drawing. Most tests state only the fields they change over a shared
 * base record. The window and the English language are set before each test, since several tests
 * switch to French. The button tests also replace the platform's link opener with spies and read
 * the recorded analytics events from a seeded backend.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { Pronostic } from '../../model/PronosticModel';
import { colors } from '../../res/colors';
import { BuildPronosticsResultsCardView, openableSource } from './BuildPronosticsResultsCardView';
import { phoneWindow, setLanguage, seedBackend } from '../../../test/support/kit';

/**
 * A record with names, pictures and a source but no `result`, scores, `N` or `2`: a test that
 * needs those passes them itself.
 */
const base = {
  pronosticId: 'p1',
  leagueImage: 'https://img.example/league.png',
  leagueNameEn: 'Northern Cup',
  leagueNameFr: 'Coupe du Nord',
  matchDate: Date.UTC(2021, 2, 5, 18, 0),
  team1Image: 'https://img.example/t1.png',
  team1NameEn: 'Harbour City',
  team1NameFr: 'Ville du Port',
  team2Image: 'https://img.example/t2.png',
  team2NameEn: 'Old Mill',
  team2NameFr: 'Vieux Moulin',
  '1': true,
  sourceUrl: 'https://videos.example/watch?v=42',
};

/**
 * `json` is spread last, so its keys win over the base. A key given as `undefined` still
 * overrides: that is how tests take a field away.
 */
const card = (json: Record<string, unknown>) =>
  render(<BuildPronosticsResultsCardView pronostic={Pronostic.fromJson({ ...base, ...json })} />);

beforeEach(async () => {
  phoneWindow();
  await setLanguage('en');
});

describe('outcome and scores', () => {
  // The two pairs differ, so "2 - 1" can only come from the full-time scores and "3 - 2" from the
  // extra-time ones.
  const scores = { scoreTeam1: 2, scoreTeam2: 1, prolTeam1: 3, prolTeam2: 2 };

  it('a won pronostic shows the Win mark, the full-time score and the extra-time score', async () => {
    await card({ result: 'Win', ...scores });
    expect(screen.getByText('Win')).toBeOnTheScreen();
    expect(screen.getByText('2 - 1')).toBeOnTheScreen();
    expect(screen.getByText('3 - 2 (prol)')).toBeOnTheScreen();
    expect(screen.queryByText('VS')).toBeNull();
  });

  it('a lost pronostic shows the Lost mark and the full-time score, never the extra time', async () => {
    await card({ result: 'Lost', ...scores });
    expect(screen.getByText('Lost')).toBeOnTheScreen();
    expect(screen.getByText('2 - 1')).toBeOnTheScreen();
    expect(screen.queryByText(/\(prol\)/)).toBeNull();
  });

  it('marks win and loss in their colours', async () => {
    await card({ result: 'Win' });
    expect(screen.getByTestId('result-mark')).toHaveStyle({ backgroundColor: colors.colorGreen });
    // A second render within one test: `screen` follows the latest render, so the mark found next
    // is that of the lost card.
    await card({ result: 'Lost' });
    expect(screen.getByTestId('result-mark')).toHaveStyle({
      backgroundColor: colors.colorLostButton,
    });
  });

  // The match on `result` is exact, case included. All four scores are passed, so their absence
  // from the screen is due to the result alone.
  it.each([['Draw'], ['win'], ['LOST'], [''], [undefined]])(
    'result %p is not settled: only "VS"',
    async (result) => {
      await card({ result, ...scores });
      expect(screen.getByText('VS')).toBeOnTheScreen();
      expect(screen.queryByText('2 - 1')).toBeNull();
      expect(screen.queryByText(/\(prol\)/)).toBeNull();
    },
  );

  // An empty string counts as a missing score, just as `undefined` does.
  it.each([
    ['scoreTeam1', { scoreTeam1: undefined }],
    ['scoreTeam2', { scoreTeam2: '' }],
  ])('without %s there is no score line at all', async (_key, change) => {
    await card({ result: 'Win', ...scores, ...change });
    // The anchors keep "3 - 2 (prol)" from matching. That line is still expected below, as the
    // extra time does not depend on the full-time scores.
    expect(screen.queryByText(/^\d* - \d*$/)).toBeNull();
    expect(screen.getByText('3 - 2 (prol)')).toBeOnTheScreen();
  });

  it('shows the extra time only when both of its scores are there', async () => {
    await card({ result: 'Win', ...scores, prolTeam2: undefined });
    expect(screen.getByText('2 - 1')).toBeOnTheScreen();
    expect(screen.queryByText(/\(prol\)/)).toBeNull();
  });

  it('shows the marks in French', async () => {
    await setLanguage('fr');
    await card({ result: 'Win' });
    expect(screen.getByText('Gagné')).toBeOnTheScreen();
    await card({ result: 'Lost' });
    expect(screen.getByText('Perdu')).toBeOnTheScreen();
  });
});

describe('choice strip and prediction line', () => {
  // The strip repeats the sentence beside it: screen readers skip it, so queries must ask for it.
  const hidden = { includeHiddenElements: true };
  const box = (label: string) => screen.getByTestId(`choice-${label}`, hidden);
  // Reads the choices back from the accessibility state, in the fixed order 1, N, 2, so the result
  // can be compared with a list in that order.
  const selected = () =>
    ['1', 'N', '2'].filter((label) => box(label).props.accessibilityState.selected);

  // Columns are the flags 1, N and 2, then the sentence. All eight combinations are listed; with
  // no flag set the sentence names all three outcomes instead of staying empty.
  it.each([
    [true, true, true, 'Prono : All selected'],
    [true, false, false, 'Prono : Harbour City will win'],
    [false, false, true, 'Prono : Old Mill will win'],
    [false, true, false, 'Prono : Draw'],
    [true, true, false, 'Prono : Harbour City win or draw'],
    [false, true, true, 'Prono : Old Mill win or draw'],
    [true, false, true, 'Prono : Harbour City or Old Mill will win'],
    [false, false, false, 'Prono : Harbour City or Old Mill will win or Draw'],
  ])('1=%p N=%p 2=%p', async (one, draw, two, line) => {
    await card({ '1': one, N: draw, '2': two });
    // Keeps the labels whose flag is set: true, false, true gives `['1', '2']`.
    const expected = ['1', 'N', '2'].filter((_l, i) => [one, draw, two][i]);
    expect(selected()).toEqual(expected);
    for (const label of ['1', 'N', '2']) {
      const on = expected.includes(label);
      expect(box(label)).toHaveStyle({
        backgroundColor: on ? colors.colorPurple : colors.colorBackground,
      });
    }
    expect(screen.getByText(line)).toBeOnTheScreen();
    // Asked without the `hidden` option, the same box is not found, which proves the strip is kept
    // from screen readers.
    expect(screen.queryByTestId('choice-1')).toBeNull();
  });

  it('reads the flags of text values as the records do ("TRUE" counts, "yes" does not)', async () => {
    await card({ '1': 'TRUE', N: 'yes', '2': undefined });
    expect(selected()).toEqual(['1']);
  });

  it('writes the prediction with the French names in French', async () => {
    await setLanguage('fr');
    await card({ '1': true, N: true, '2': false });
    expect(screen.getByText('Prono : Ville du Port gagne ou match nul')).toBeOnTheScreen();
    expect(screen.getByText('Vérifier la source du pronostic')).toBeOnTheScreen();
  });
});

describe('league, date and teams', () => {
  it('names the league and the teams in the app language', async () => {
    await card({});
    expect(screen.getByText('Northern Cup')).toBeOnTheScreen();
    expect(screen.getByText('Harbour City')).toBeOnTheScreen();
    // The language changes under a card already mounted: it must redraw by itself, with no new
    // render.
    await setLanguage('fr');
    expect(screen.getByText('Coupe du Nord')).toBeOnTheScreen();
    expect(screen.getByText('Vieux Moulin')).toBeOnTheScreen();
  });

  it('without an English league name shows "Champion League" in English, nothing in French', async () => {
    await card({ leagueNameEn: undefined, leagueNameFr: undefined });
    expect(screen.getByText('Champion League')).toBeOnTheScreen();
    await setLanguage('fr');
    expect(screen.queryByText('Champion League')).toBeNull();
  });

  it('dates a past match as day-month-year and a match of the reference day as "Today"', async () => {
    // Built in local time, so the day is the 5th in whatever time zone the tests run. The base
    // date, 18:00 UTC, would already fall on the 6th at UTC+6. Months count from 0, so 2 is March,
    // shown as 3.
    const match = new Date(2021, 2, 5, 20, 45).getTime();
    await card({ matchDate: match });
    expect(screen.getByText('5-3-2021')).toBeOnTheScreen();
    await card({ matchDate: Date.now() });
    expect(screen.getByText('Today')).toBeOnTheScreen();
    await setLanguage('fr');
    expect(screen.getByText("Aujourd'hui")).toBeOnTheScreen();
  });
});

describe('a record with missing fields', () => {
  it('draws every fallback and never crashes', async () => {
    // Bypasses `card`, whose base record would fill in the very fields that must be absent here.
    await render(
      <BuildPronosticsResultsCardView pronostic={Pronostic.fromJson({ matchDate: 0 })} />,
    );
    expect(screen.getByTestId('league-badge-placeholder')).toBeOnTheScreen();
    expect(screen.getAllByTestId('team-placeholder')).toHaveLength(2);
    expect(screen.getByText('Champion League')).toBeOnTheScreen();
    expect(screen.getByText('VS')).toBeOnTheScreen();
    // No names: the sentence keeps its words and no stray blanks.
    expect(screen.getByText('Prono : or will win or Draw')).toBeOnTheScreen();
  });

  it('a league picture that fails to load gives way to the camera badge', async () => {
    await card({});
    expect(screen.queryByTestId('league-badge-placeholder')).toBeNull();
    // The load failure is simulated by firing the picture's error event; the check before it shows
    // the placeholder was not there from the start.
    await fireEvent(screen.getByTestId('league-badge'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByTestId('league-badge-placeholder')).toBeOnTheScreen();
  });
});

describe('the source button', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The device is made to accept any link, so when nothing opens, the refusal comes from the
    // card's own check.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The opener is a jest mock already: forget the calls of earlier tests.
    openURL.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('records the tap and opens the source', async () => {
    const backend = seedBackend();
    await card({});
    await fireEvent.press(screen.getByText('Check source of the pronostic'));
    expect(backend.analytics.events).toEqual(['PronosticCardUrlButtonClick']);
    // The link may open only after the press has been handled, hence the wait.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL).toHaveBeenCalledWith('https://videos.example/watch?v=42');
  });

  it.each([
    ['no source', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a mail address', 'mailto:someone@example.com'],
    ['a number', 42],
  ])('opens nothing for %s', async (_name, sourceUrl) => {
    const backend = seedBackend();
    await card({ sourceUrl });
    await fireEvent.press(screen.getByText('Check source of the pronostic'));
    // Lets promise callbacks already queued run first, so that an opening about to happen would be
    // caught.
    await Promise.resolve();
    // The tap is recorded even when there is nothing to open.
    expect(backend.analytics.events).toEqual(['PronosticCardUrlButtonClick']);
    expect(openURL).not.toHaveBeenCalled();
  });

  // Surrounding blanks are trimmed and the scheme is accepted in capitals, with its case kept. An
  // address without a scheme is refused rather than completed, and so is a scheme with nothing
  // after it.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['  HTTP://a.example  ', 'HTTP://a.example'],
    ['a.example/no-scheme', null],
    ['https://', null],
    ['file:///etc/passwd', null],
  ])('openableSource(%p) is %p', (input, output) => {
    expect(openableSource(input)).toBe(output);
  });
});
