/*
 * Draws the trends screen, then one of its pages alone, over a backend seeded with test records,
 * and checks the visible text, the page sizes and the number of queries left open. The screen
 * tests mostly go through openTrends, which renders, sends the layout events and waits for drawing
 * to settle before anything is read. Changes are then written to the backend's database, so they
 * reach the screen by the same subscriptions as the first data. The page tests skip the Trends
 * node and hand TrendPage a parsed record, which leaves the backers' query as the part under test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Trend } from '../../model/TrendModel';
import { Navigation } from '../../navigation';
import { knownTipsters } from '../../sevices/Users/knownTipsters';
import { Utils } from '../../utils/Utils';
import { thumbHeightFor } from '../../widgets/TipsterScrollTrack';
import { overlayStore } from '../../overlay/overlayStore';
import { TrendPage, TrendsScreen } from './TrendsScreen';
import {
  PAGE_AREA,
  ROOT,
  PAGE_WIDTH,
  countedBackend,
  layOutPages,
  phoneWindow,
  setLanguage,
  settleDrawn,
  swipeTo,
} from '../../../test/support/kit';

/** Twelve tipsters, "Tip 1" the worst (rate 41) to "Tip 12" the best (rate 52). */
const CHANNELS = Object.fromEntries(
  Array.from({ length: 12 }, (_, i) => [
    `c${i + 1}`,
    { ID: `c${i + 1}`, Name: `Tip ${i + 1}`, successRate: 41 + i },
  ]),
);

/**
 * Builds the comma-separated text a trend keeps its backers in: ids(3) gives "c1,c2,c3". The ids
 * match the keys of CHANNELS up to 12.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `c${i + 1}`).join(',');

/**
 * A raw trend record in the database's shape, by default a home win backed by three tipsters. The
 * extra fields are spread last, so they replace the defaults, and an explicit undefined blanks a
 * field that would otherwise be filled.
 */
function trend(number: string, extra: Record<string, unknown> = {}) {
  return {
    trendNumber: number,
    leagueNameEn: `League ${number}`,
    leagueNameFr: `Ligue ${number}`,
    team1NameEn: `Home ${number}`,
    team1NameFr: `Domicile ${number}`,
    team2NameEn: `Away ${number}`,
    team2NameFr: `Extérieur ${number}`,
    '1': true,
    N: false,
    '2': false,
    channelIdTrend: ids(3),
    ...extra,
  };
}

/**
 * Three trends with 3, 4 and 9 backers. The second has both N and '2' set, which makes its
 * sentence "away wins or draw" where the others say that the home team wins.
 */
const TRENDS = {
  a: trend('1'),
  b: trend('2', { '1': false, N: true, '2': true, channelIdTrend: ids(4) }),
  c: trend('3', { channelIdTrend: ids(9) }),
};

/**
 * Reads the cards afresh on each call, so a check made after a database change does not look at
 * elements of an earlier render.
 */
const cards = () => screen.getAllByTestId('trend-card');
/**
 * The tipster names on a card in the order they are drawn, which is what the sorting checks
 * compare. The pattern takes "Tip 12" or the fallback "Tipster" as whole texts, so no other text
 * on the card gets in. The queryAll form gives an empty list where getAll would throw, and the
 * cases without backers need that.
 */
const namesIn = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .queryAllByText(/^Tip \d+$|^Tipster$/)
    .map((n) => String(n.props.children));

// The language is set back here for each test because several of them switch to French and do not
// switch back themselves.
beforeEach(async () => {
  phoneWindow();
  await setLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts the real functions back after each test; without it the throwing teamNamesOf or the silent
// onValue of one test would reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen and brings it to the state a user would see. The test renderer computes no
 * layout, so the pages get their size from layOutPages, and the second wait lets what depends on
 * that size be drawn. The result joins the backend and its open-query counter with the rendered
 * view.
 */
async function openTrends(nodes: Record<string, unknown> = { Channels: CHANNELS, Trends: TRENDS }) {
  const counted = countedBackend(nodes);
  const view = await render(<TrendsScreen uid="u1" />);
  await settleDrawn();
  await layOutPages();
  await settleDrawn();
  return { ...counted, view };
}

describe('TrendsScreen', () => {
  it('before any answer: the no-data view and the loader, which goes with the screen', async () => {
    // openTrends is not used here because the database must be silenced before the screen
    // subscribes. The replaced functions still return an unsubscribe function, which the unmount
    // needs.
    const { backend } = countedBackend({ Channels: CHANNELS, Trends: TRENDS });
    // A database that never answers, as the hosted one while offline.
    jest.spyOn(backend.database, 'onValue').mockImplementation(() => () => {});
    jest.spyOn(backend.database, 'onChildEvents').mockImplementation(() => () => {});
    const view = await render(<TrendsScreen uid="u1" />);
    await settleDrawn();
    expect(screen.getByTestId('no-data')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-counter')).toBeNull();
    // Exactly one loader is registered while the list is awaited, and unmounting has to remove it
    // even though no answer ever came.
    expect(overlayStore.getState().progress).toHaveLength(1);
    await view.unmount();
    expect(overlayStore.getState().progress).toHaveLength(0);
  });

  it('shows one page per trend, each with its backers', async () => {
    countedBackend({ Channels: CHANNELS, Trends: TRENDS });
    await render(<TrendsScreen uid="u1" />);
    await settleDrawn();
    await layOutPages();
    await settleDrawn();
    expect(screen.getByText('TRENDS')).toBeOnTheScreen();
    expect(screen.getByTestId('page-counter')).toHaveTextContent('#1');
    // The pattern matches a dot whether it is lit or not ("dot-0-active" as well), so this counts
    // all the pages.
    expect(within(screen.getByTestId('page-dots')).getAllByTestId(/^dot-/)).toHaveLength(3);
    expect(screen.getByTestId('dot-0-active')).toBeOnTheScreen();
    const first = cards()[0];
    expect(within(first).getByText('League 1')).toBeOnTheScreen();
    expect(within(first).getByText('Home 1')).toBeOnTheScreen();
    expect(within(first).getByText('Prono : Home 1 will win')).toBeOnTheScreen();
    // Best all-time rate first.
    expect(namesIn(first)).toEqual(['Tip 3', 'Tip 2', 'Tip 1']);
    // Tip 3 is the third channel, so its rate is 41 + 2 = 43.
    expect(within(first).getByText('43%')).toBeOnTheScreen();
    expect(overlayStore.getState().progress).toHaveLength(0);
  });

  it('reads in French: title, names, sentence and "View more"', async () => {
    await setLanguage('fr');
    await openTrends();
    expect(screen.getByText('TENDANCES')).toBeOnTheScreen();
    const second = cards()[1];
    expect(within(second).getByText('Ligue 2')).toBeOnTheScreen();
    // Trend 2 has N and '2' set, so the sentence covers both the away win and the draw.
    expect(within(second).getByText('Prono : Extérieur 2 gagne ou match nul')).toBeOnTheScreen();
    // One button for each of the four backers, c1 to c4.
    expect(within(second).getAllByText('Voir plus')).toHaveLength(4);
  });

  it('counts the pages as they are swiped and lights the dot of the one shown', async () => {
    await openTrends();
    // Pages are numbered from 0 here and in the dots' ids, while the counter shows them from 1:
    // index 2 reads "#3".
    await swipeTo(2);
    expect(screen.getByTestId('page-counter')).toHaveTextContent('#3');
    expect(screen.getByTestId('dot-2-active')).toBeOnTheScreen();
    expect(screen.queryByTestId('dot-0-active')).toBeNull();
  });

  it('keeps its page and its pages while its tab is hidden (laid out at no size)', async () => {
    await openTrends();
    // The size is listened for on the element around the pager, so the layout events are sent to
    // its parent.
    const frame = screen.getByTestId('pager').parent!;
    const size = (width: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    // A real size has to come first: the test is about keeping it when zeros follow.
    await fireEvent(frame, 'layout', size(PAGE_WIDTH, 500));
    await swipeTo(2);
    // Both measured areas report zero, as they do when the tab is hidden. Taking that size would
    // give a width of 0 and lose the page, so the counter and the card's size are checked after
    // it.
    await fireEvent(screen.getByTestId('paged-area'), 'layout', size(0, 0));
    await fireEvent(frame, 'layout', size(0, 0));
    expect(screen.getByTestId('page-counter')).toHaveTextContent('#3');
    // Each page keeps the size it had.
    expect(cards()[0].parent).toHaveStyle({ width: PAGE_WIDTH, height: 500 });
  });

  it('follows the database: a trend added or removed changes the dots, rates re-sort', async () => {
    const { backend } = await openTrends();
    // A function, so that the dots are looked up again after each write.
    const dots = () => within(screen.getByTestId('page-dots')).getAllByTestId(/^dot-/);
    await act(async () => backend.database.set(`${ROOT}/Trends/d`, trend('4')));
    await settleDrawn();
    expect(dots()).toHaveLength(4);
    // Writing null removes the node, so the four trends become three and the trend keyed b moves
    // to the front.
    await act(async () => backend.database.set(`${ROOT}/Trends/a`, null));
    await settleDrawn();
    expect(dots()).toHaveLength(3);
    expect(within(cards()[0]).getByText('League 2')).toBeOnTheScreen();

    // Only one field of one channel changes. Tip 1 goes from 41 to 99 and so from last to first
    // among the backers c1 to c4 of the trend now in front; the other three keep their order.
    await act(async () => backend.database.set(`${ROOT}/Channels/c1/successRate`, 99));
    await settleDrawn();
    expect(namesIn(cards()[0])).toEqual(['Tip 1', 'Tip 4', 'Tip 3', 'Tip 2']);
    expect(within(cards()[0]).getByText('99%')).toBeOnTheScreen();
  });

  it('falls back to the no-data view when the trends go', async () => {
    const { backend } = await openTrends();
    // Removes the whole node at once, with pages already drawn, which is a different path from
    // starting with nothing.
    await act(async () => backend.database.set(`${ROOT}/Trends`, null));
    await settleDrawn();
    expect(screen.getByTestId('no-data')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-counter')).toBeNull();
  });

  it('keeps the other pages when one fails to draw', async () => {
    // Kept before the spy is installed; calling Utils.teamNamesOf from inside the replacement
    // would call the replacement again.
    const real = Utils.teamNamesOf;
    jest.spyOn(Utils, 'teamNamesOf').mockImplementation((record, table) => {
      // Only the first trend throws, so its neighbours show whether the failure stays within one
      // page.
      if ((record as Trend | undefined)?.trendNumber === '1') throw new Error('broken record');
      return real(record, table);
    });
    // React reports a render error to console.error even when a boundary catches it; silenced to
    // keep the test output readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openTrends();
    expect(screen.getByTestId('part-failed')).toBeOnTheScreen();
    expect(screen.getByText('League 2')).toBeOnTheScreen();
    // The failed page still holds its place as page 1, so the counter does not move.
    expect(screen.getByTestId('page-counter')).toHaveTextContent('#1');
  });

  it('ends every query when it goes, the trend views’ too', async () => {
    const { open, view } = await openTrends();
    // The trends, the banner's three, and each built page's backers.
    expect(open()).toBeGreaterThan(4);
    // The pages are unmounted along with the screen, so the zero that follows covers the backers'
    // queries as well as the screen's own.
    await view.unmount();
    expect(open()).toBe(0);
  });

  it('"View more" logs its event and opens that tipster’s profile', async () => {
    const { backend } = await openTrends();
    // Navigation is replaced by a stub, so the test sees the request without a profile being
    // opened.
    const go = jest.spyOn(Navigation, 'open').mockResolvedValue();
    // The buttons' names begin with "View more" and may go on, hence the pattern. The first button
    // belongs to the best rate, which is c3 among c1 to c3.
    const buttons = within(cards()[0]).getAllByRole('button', { name: /^View more/ });
    await fireEvent.press(buttons[0]);
    expect(go).toHaveBeenCalledWith('TipsterProfile', { id: 'c3' });
    // The route carries the id alone; the tipster's record is found in knownTipsters under that
    // id.
    expect(knownTipsters.get('c3')).toMatchObject({ id: 'c3', name: 'Tip 3' });
    expect(backend.analytics.events).toContain('HomeScreen_TrendsCard_SourceButtonClick');
  });
});

// A page of the trends: the view as its screen draws it, with the page's own query.
describe('TrendPage', () => {
  // Renders one page with only the Channels node seeded, since the trend itself comes in as a
  // prop. A test can pass its own channels in place of the twelve.
  async function view(json: Record<string, unknown>, channels: Record<string, unknown> = CHANNELS) {
    const counted = countedBackend({ Channels: channels });
    const rendered = await render(<TrendPage trend={Trend.fromJson(json)} height={PAGE_AREA} />);
    await settleDrawn();
    return { ...counted, rendered };
  }

  // Each row gives the stored text and the names expected from it. Pieces are matched as written,
  // blanks included: "c1, c2" asks for "c1" and " c2", and only the first exists. A repeated id
  // counts once, and the long row finds its 2 matches among 1002 ids. Names come out best rate
  // first, whatever the order of the ids.
  it.each([
    ['an empty text', '', []],
    ['no ids at all', undefined, []],
    ['ids that match nothing', 'ghost,nobody', []],
    ['blanks', ' , ,c1 ,  ', []],
    ['a blank before an id', 'c1, c2', ['Tip 1']],
    ['repeated ids', 'c2,c2,c2,c1,c2', ['Tip 2', 'Tip 1']],
    ['empty pieces', 'c1,,c2,', ['Tip 2', 'Tip 1']],
    ['ids no key can hold', 'a/b,c.d,c1', ['Tip 1']],
    [
      'a thousand ids',
      Array.from({ length: 1000 }, (_, i) => `x${i}`)
        .concat(['c5', 'c7'])
        .join(','),
      ['Tip 7', 'Tip 5'],
    ],
  ])('with %s shows what it finds and no spinner', async (_case, channelIdTrend, shown) => {
    const { rendered } = await view(trend('1', { channelIdTrend }));
    // Loading must end even where there is nothing to ask for, or the page would spin for ever on
    // an empty list.
    expect(screen.queryByTestId('trend-tipsters-loading')).toBeNull();
    expect(namesIn(cards()[0])).toEqual(shown);
    expect(screen.getByText('Prono : Home 1 will win')).toBeOnTheScreen();
    await rendered.unmount();
  });

  it('keeps its spinner while no answer comes', async () => {
    const { backend } = countedBackend({ Channels: CHANNELS });
    // The subscription is accepted but never calls back, so the loading flag stays at its first
    // value, true. The trend's own text does not wait for the backers.
    jest.spyOn(backend.database, 'onValue').mockImplementation(() => () => {});
    await render(<TrendPage trend={Trend.fromJson(trend('1'))} height={PAGE_AREA} />);
    await settleDrawn();
    expect(screen.getByTestId('trend-tipsters-loading')).toBeOnTheScreen();
    expect(screen.getByText('Prono : Home 1 will win')).toBeOnTheScreen();
  });

  // The rows are constant so that the language keeps its literal type. The first row blanks both
  // league names and expects the default one; the second leaves them and checks the French.
  // Neither has a date or pictures, so both expect the word for today and the placeholders.
  it.each([
    [
      'no league name, no date, no pictures',
      { leagueNameEn: undefined, leagueNameFr: undefined },
      'en',
    ],
    ['the French names', {}, 'fr'],
  ] as const)('falls back: %s', async (_case, change, language) => {
    await setLanguage(language);
    await view(trend('1', { ...change, Date: undefined }));
    if (language === 'en') {
      expect(screen.getByText('Champion League')).toBeOnTheScreen();
      expect(screen.getByText('Today')).toBeOnTheScreen();
    } else {
      expect(screen.getByText('Ligue 1')).toBeOnTheScreen();
      expect(screen.getByText("Aujourd'hui")).toBeOnTheScreen();
    }
    expect(screen.getByTestId('league-badge-placeholder')).toBeOnTheScreen();
    // One placeholder for each team.
    expect(screen.getAllByTestId('team-placeholder')).toHaveLength(2);
  });

  it('names a tipster without a name, and shows 0% without a rate', async () => {
    // The second argument replaces the twelve channels with a single record that holds nothing but
    // its ID.
    await view(trend('1', { channelIdTrend: 'nameless' }), { nameless: { ID: 'nameless' } });
    expect(screen.getByText('Tipster')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
  });

  it('asks again when its trend names other tipsters, and leaves no query behind', async () => {
    const { open, rendered } = await view(trend('1'));
    // One open query for each backer, c1 to c3.
    expect(open()).toBe(3);
    // The same page is drawn again with a new trend, so its holder stays and only the ids change,
    // which makes the effect in useTrendBackers ask again.
    await rendered.rerender(
      <TrendPage
        trend={Trend.fromJson(trend('1', { channelIdTrend: 'c9,c8' }))}
        height={PAGE_AREA}
      />,
    );
    await settleDrawn();
    expect(namesIn(cards()[0])).toEqual(['Tip 9', 'Tip 8']);
    // Two, not five: the three queries of the former ids were ended when the new ones were opened.
    expect(open()).toBe(2);
    await rendered.unmount();
    expect(open()).toBe(0);
  });

  // The counts sit on both sides of each change: no track up to 3 backers, a thumb of 100 from 4
  // to 8, and 80 from 9 on.
  it.each([
    [3, null],
    [4, 100],
    [8, 100],
    [9, 80],
    [12, 80],
  ])('with %p backers draws the thumb %p points high', async (count, height) => {
    // The height is checked first on the function alone and then on the drawn thumb, so a failure
    // tells the rule from its use.
    expect(thumbHeightFor(count)).toBe(height);
    await view(trend('1', { channelIdTrend: ids(count) }));
    await fireEvent(screen.getByTestId('trend-tipsters'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 250 } },
    });
    if (height === null) {
      expect(screen.queryByTestId('scroll-track')).toBeNull();
    } else {
      // Hidden until the list scrolls.
      expect(screen.getByTestId('scroll-track-thumb', { includeHiddenElements: true })).toHaveStyle(
        { height, opacity: 0 },
      );
    }
  });
});
