/*
 * Renders the highlights tab over a seeded test backend and checks what its cards, counter and
 * dots show. The tests open the screen through one helper that seeds, renders and lays out, except
 * the one that only converts a highlight's figures. A test in French switches the language before
 * it opens the screen. The last test writes to the database while the screen is up, to see that it
 * follows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Highlight } from '../../model/HighlightModel';
import { Navigation, type RootStackParamList } from '../../navigation';
import { highlightFigures } from '../../widgets/User/openProfile';
import { tipsterOfHighlightFigures } from './useProfileScreen';
import { HighlightScreen } from './HighlightScreen';
import {
  ROOT,
  countedBackend,
  layOutPages,
  phoneWindow,
  setLanguage,
  settleDrawn,
  swipeTo,
} from '../../../test/support/kit';

/**
 * Date counts months from 0, so this is 5 March 2021, which the card shows as "5-3-2021". Local
 * noon keeps it well away from a change of day.
 */
const SINCE = new Date(2021, 2, 5, 12).getTime();

/**
 * Builds a raw record as the database holds it. `n` runs through ids, names and links, so "2"
 * gives ch2, Team 2 and Équipe 2. `extra` is spread last and wins over the defaults; a key passed
 * as undefined blanks the default.
 */
function highlight(n: string, extra: Record<string, unknown> = {}) {
  return {
    channelId: `ch${n}`,
    channelName: `Channel ${n}`,
    channelImage: `https://img.example/ch${n}.png`,
    channelLink: `https://channel.example/${n}`,
    highlightNumber: n,
    highlightSinceDate: SINCE,
    teamId: `tm${n}`,
    teamNameEn: `Team ${n}`,
    teamNameFr: `Équipe ${n}`,
    teamImage: `https://img.example/team${n}.png`,
    leagueNameEn: `League ${n}`,
    leagueNameFr: `Ligue ${n}`,
    leagueImage: `https://img.example/league${n}.png`,
    totalPronostic: 12,
    totalWins: 9,
    successRate: 75,
    ...extra,
  };
}

/**
 * The second record has 8 wins of 12 but a rate of 80, not the 67 that those would give, so
 * finding 80 shows that the stored rate is used.
 */
const HIGHLIGHTS = { h1: highlight('1'), h2: highlight('2', { successRate: 80, totalWins: 8 }) };
/**
 * A function, so that the cards are looked up afresh after each redraw. It throws when there is
 * none.
 */
const cards = () => screen.getAllByTestId('highlight-card');

// The language is set before each test, so one that switches to French leaves nothing to the next.
beforeEach(async () => {
  phoneWindow();
  await setLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also undoes the spy on Navigation that one test sets up.
afterEach(() => jest.restoreAllMocks());

/**
 * The records are seeded before the render, so they are there when the screen asks for them.
 * Drawing is settled again after the layout, as laying out the pages can set off another update.
 * The result carries the backend's helpers and the view, for tests that write data or unmount.
 */
async function openHighlights(highlights: unknown = HIGHLIGHTS) {
  const counted = countedBackend({ Highlights: highlights });
  const view = await render(<HighlightScreen uid="u1" />);
  await settleDrawn();
  await layOutPages();
  await settleDrawn();
  return { ...counted, view };
}

describe('HighlightScreen', () => {
  it('two highlights: #1 and two dots, #2 after a swipe; each card with its figures', async () => {
    await openHighlights();
    expect(screen.getByText('HIGHLIGHTS')).toBeOnTheScreen();
    expect(screen.getByTestId('page-counter')).toHaveTextContent('#1');
    // The pattern matches the start of the id, so the active dot, whose id has a suffix, is
    // counted too.
    expect(within(screen.getByTestId('page-dots')).getAllByTestId(/^dot-/)).toHaveLength(2);
    const first = cards()[0];
    // Both records share the date and the 12 tips, so the search stays within one card; over the
    // whole screen such a text could match twice and throw.
    for (const text of ['Channel 1', 'Since 5-3-2021', 'Team 1', 'League 1', '12', '9', '75%']) {
      expect(within(first).getByText(text)).toBeOnTheScreen();
    }
    expect(within(first).getByText('Pronostics')).toBeOnTheScreen();
    expect(within(first).getByText('Wins')).toBeOnTheScreen();
    expect(within(first).getByText('Success rate')).toBeOnTheScreen();
    // Pages count from 0 and the counter from 1: page 1 is shown as "#2" and has the dot
    // `dot-1-active`.
    await swipeTo(1);
    expect(screen.getByTestId('page-counter')).toHaveTextContent('#2');
    expect(screen.getByTestId('dot-1-active')).toBeOnTheScreen();
  });

  it('reads in French, the date as the word for today when it is today', async () => {
    await setLanguage('fr');
    await openHighlights({ h1: highlight('1', { highlightSinceDate: Date.now() }) });
    expect(screen.getByText('POINTS FORTS')).toBeOnTheScreen();
    const first = cards()[0];
    for (const text of ["Depuis le Aujourd'hui", 'Équipe 1', 'Ligue 1', 'Victoires']) {
      expect(within(first).getByText(text)).toBeOnTheScreen();
    }
    expect(within(first).getByText('Taux de réussite')).toBeOnTheScreen();
  });

  it('a tap on the tipster opens the profile by id, with the highlight’s own figures as plain values', async () => {
    await openHighlights();
    // Resolves at once in place of the real method, so the tap is recorded and no navigation takes
    // place.
    const go = jest.spyOn(Navigation, 'open').mockResolvedValue();
    // The second card is tapped, so a handler stuck on the first highlight would fail.
    await fireEvent.press(within(cards()[1]).getByTestId('highlight-tipster'));
    expect(go).toHaveBeenCalledTimes(1);
    const [route, params] = go.mock.calls[0] as [string, RootStackParamList['TipsterProfile']];
    expect(route).toBe('TipsterProfile');
    // Plain values only: the route survives being written to an address and read back.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    // The wins and the rate are the second record's own, the 12 tips and the date come from the
    // defaults. `toEqual` passes over keys that are undefined, so an extra key fails the test only
    // if it holds a value.
    expect(params).toEqual({
      id: 'ch2',
      highlight: {
        name: 'Channel 2',
        imageUrl: 'https://img.example/ch2.png',
        channelUrl: 'https://channel.example/2',
        sinceDate: SINCE,
        totalPronostic: 12,
        totalWins: 8,
        successRate: 80,
        // The profile says that these figures count one team only, and counts its record over it.
        team: { teamId: 'tm2', nameEn: 'Team 2', nameFr: 'Équipe 2' },
      },
    });
  });

  // The boundary lies between 19 and 20: the mark stands below 20, and a record without a count is
  // treated the same way.
  it.each<[string, number | undefined, boolean]>([
    ['19 tips', 19, true],
    ['no count', undefined, true],
    ['20 tips', 20, false],
    ['200 tips', 200, false],
  ])('a highlight of %s carries "Few tips": %p', async (_case, total, few) => {
    // The wins are 0 in each case, so the number of tips is all that varies.
    await openHighlights({ h1: highlight('1', { totalPronostic: total, totalWins: 0 }) });
    // `queryByText` returns null where `getByText` would throw, so one line covers both presence
    // and absence.
    expect(within(cards()[0]).queryByText('Few tips') !== null).toBe(few);
  });

  it('names a team or league without a name in the language by the other one', async () => {
    await setLanguage('fr');
    // A missing name and one of blanks alone both count as no name, and the English one is shown
    // instead.
    await openHighlights({
      h1: highlight('1', { teamNameFr: undefined, leagueNameFr: ' ' }),
    });
    expect(within(cards()[0]).getByText('Team 1')).toBeOnTheScreen();
    expect(within(cards()[0]).getByText('League 1')).toBeOnTheScreen();
    // The default 12 tips are below 20, so the mark appears here as well, in French.
    expect(within(cards()[0]).getByText('Peu de pronos')).toBeOnTheScreen();
  });

  it('the profile’s tipster of a highlight carries nothing else', () => {
    // Takes the record from raw JSON to the model, to the figures handed to the profile, and to
    // the tipster built from them.
    const t = tipsterOfHighlightFigures(
      'ch3',
      highlightFigures(Highlight.fromJson(highlight('3'))),
    );
    // Keys without a value are dropped and the rest sorted, so neither unset fields nor key order
    // matter.
    const set = Object.entries(t.toJson())
      .filter(([, v]) => v !== undefined)
      .map(([k]) => k)
      .sort();
    // No team or league key is listed although the record has both; one that reached the tipster
    // would fail here.
    expect(set).toEqual(
      [
        'Channel_URL',
        'ID',
        'Image_URL',
        'Name',
        'Since_Date',
        'successRate',
        'totalPronostic',
        'totalWins',
      ].sort(),
    );
  });

  it('a highlight without figures or pictures shows 0s, 0% and the placeholders', async () => {
    await openHighlights({
      bare: { channelName: 'Bare', highlightNumber: '1' },
      // Unreadable (a rate that is a text): left out, the others stay.
      bad: highlight('2', { successRate: 'high' }),
    });
    // One dot for two records: the unreadable one gets no page.
    expect(within(screen.getByTestId('page-dots')).getAllByTestId(/^dot-/)).toHaveLength(1);
    const card = cards()[0];
    // The tips and the wins; the rate is checked apart, as its text is "0%".
    expect(within(card).getAllByText('0')).toHaveLength(2);
    expect(within(card).getByText('0%')).toBeOnTheScreen();
    // A text is matched in full, so this passes only if no date follows the word.
    expect(within(card).getByText('Since')).toBeOnTheScreen();
    expect(within(card).getByTestId('circle-image-placeholder')).toBeOnTheScreen();
    // One for the team, one for the league.
    expect(within(card).getAllByTestId('team-placeholder')).toHaveLength(2);
  });

  it('follows the database: figures change, pages come and go; ends its queries', async () => {
    const { backend, open, view } = await openHighlights();
    // Writing inside `act` lets React apply the updates it causes before the checks run.
    await act(async () => backend.database.set(`${ROOT}/Highlights/h1/successRate`, 42));
    await settleDrawn();
    expect(within(cards()[0]).getByText('42%')).toBeOnTheScreen();
    await act(async () => backend.database.set(`${ROOT}/Highlights/h3`, highlight('3')));
    await settleDrawn();
    expect(within(screen.getByTestId('page-dots')).getAllByTestId(/^dot-/)).toHaveLength(3);
    // Setting null removes the whole node, so the pages give way to the empty notice and the
    // counter goes.
    await act(async () => backend.database.set(`${ROOT}/Highlights`, null));
    await settleDrawn();
    expect(screen.getByTestId('no-data')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-counter')).toBeNull();
    await view.unmount();
    // Checked after the unmount, since a mounted screen keeps its queries open to follow the data.
    expect(open()).toBe(0);
  });
});
