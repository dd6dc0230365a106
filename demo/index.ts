// The demo dataset of the local backend: forty invented tipsters on an invented football world,
// laid out as the operators fill the realtime database. Every kick-off is placed relative to
// `now`: the day's matches, trends and safe bet fall on the local day of `now`, the history on
// the weeks before it. The same `now` always gives the same tree.

import {
  DAY,
  MINUTE,
  byChannel,
  channelAddress,
  channelRecord,
  chooseFlags,
  databaseTree,
  drawnPictures,
  earliestMatch,
  flagsOf,
  guessFlags,
  highlightsNode,
  key,
  localTime,
  makeFixture,
  messageNode,
  outcomeOf,
  pastFixtures,
  pronosticRecord,
  referenceNodes,
  safeRecord,
  slug,
  sourceAddress,
  trendRecord,
  upcomingFixtures,
  type DatabaseNodes,
  type DatabaseTree,
  type Fixture,
  type Flags,
  type Json,
} from './blocks';
import { LEAGUES, TEAMS } from './catalogue';
import { createRandom } from './random';

export type { DatabaseNodes, DatabaseTree } from './blocks';

/** The seed of the demo; tests and screenshots rely on what it produces. */
export const DEMO_SEED = 'korvane-demo-1';

interface Profile {
  name: string;
  /** Settled predictions in the history. */
  settled: number;
  /** Chance that a prediction comes true. */
  skill: number;
  /** The history lies between these many days ago. */
  window: [number, number];
  /** Index in LEAGUES of the league the tipster follows most. */
  league: number;
  /** Ongoing predictions besides those behind the day's trends. */
  ongoing: number;
  isNew?: boolean;
  noPicture?: boolean;
  /** The channel address as the operators typed it, without a scheme. */
  bareUrl?: boolean;
  isLive?: boolean;
  /** No period counts in its record: its 30- and 60-day cards say the whole record's. */
  noPeriodCounts?: boolean;
}

// The channels of the demo, each picked for a case the screens have to show.
const PROFILES: readonly Profile[] = [
  {
    name: 'Lucarne FM',
    settled: 38,
    skill: 0.74,
    window: [1, 110],
    league: 0,
    ongoing: 3,
    isLive: true,
  },
  { name: 'Le Poteau Rentrant', settled: 31, skill: 0.66, window: [1, 100], league: 1, ongoing: 2 },
  { name: 'Crampons Dorés TV', settled: 27, skill: 0.7, window: [2, 95], league: 2, ongoing: 2 },
  {
    name: 'Tacle Glissé Podcast',
    settled: 24,
    skill: 0.58,
    window: [1, 90],
    league: 3,
    ongoing: 1,
  },
  {
    name: 'La Minute du Corner Bleu',
    settled: 22,
    skill: 0.63,
    window: [1, 80],
    league: 4,
    ongoing: 2,
  },
  { name: 'Panenka de Minuit', settled: 20, skill: 0.55, window: [3, 100], league: 0, ongoing: 1 },
  { name: 'Radio Hors-Cadre', settled: 19, skill: 0.61, window: [1, 70], league: 5, ongoing: 2 },
  {
    name: 'Le Petit Filet Hebdo',
    settled: 18,
    skill: 0.68,
    window: [1, 60],
    league: 1,
    ongoing: 1,
  },
  {
    name: 'Tribune Nord Express',
    settled: 17,
    skill: 0.52,
    window: [1, 90],
    league: 2,
    ongoing: 2,
  },
  { name: 'Golazo des Marais', settled: 16, skill: 0.75, window: [1, 45], league: 3, ongoing: 1 },
  {
    name: 'Le Vestiaire Bavard',
    settled: 15,
    skill: 0.47,
    window: [1, 100],
    league: 4,
    ongoing: 0,
  },
  { name: 'Prono Lune', settled: 15, skill: 0.6, window: [1, 120], league: 0, ongoing: 2 },
  // Nothing settled in the last 30 days: no 30-day rate.
  {
    name: 'Contre-Attaque Média',
    settled: 14,
    skill: 0.64,
    window: [35, 100],
    league: 1,
    ongoing: 1,
  },
  // Silent for more than two months: neither a 30-day nor a 60-day rate, and no ongoing tips.
  { name: 'Transversale Club', settled: 12, skill: 0.58, window: [65, 120], league: 2, ongoing: 0 },
  { name: 'Mi-Temps Café Crème', settled: 14, skill: 0.57, window: [1, 80], league: 3, ongoing: 1 },
  {
    name: 'Pressing Haut Signal',
    settled: 13,
    skill: 0.69,
    window: [1, 60],
    league: 4,
    ongoing: 2,
  },
  // The operators have not written its period counts.
  {
    name: 'Offside Oracle',
    settled: 13,
    skill: 0.5,
    window: [1, 90],
    league: 0,
    ongoing: 1,
    noPeriodCounts: true,
  },
  {
    name: 'Pelouse Mouillée',
    settled: 12,
    skill: 0.66,
    window: [1, 75],
    league: 1,
    ongoing: 1,
    bareUrl: true,
  },
  {
    name: 'Chrono Crampon Lab',
    settled: 12,
    skill: 0.62,
    window: [1, 55],
    league: 2,
    ongoing: 1,
    noPicture: true,
  },
  {
    name: 'Tiki-Taka des Plaines',
    settled: 11,
    skill: 0.54,
    window: [1, 70],
    league: 3,
    ongoing: 2,
  },
  // Exactly ten settled tips: listed under both tip-count choices of the original rule.
  { name: 'Kickoff Kompass', settled: 10, skill: 0.6, window: [1, 80], league: 4, ongoing: 1 },
  {
    name: 'Radio Ciseau Retourné',
    settled: 11,
    skill: 0.55,
    window: [1, 65],
    league: 5,
    ongoing: 1,
  },
  { name: 'Le Sifflet d’Argile', settled: 9, skill: 0.67, window: [1, 50], league: 0, ongoing: 1 },
  { name: 'Double Contact Daily', settled: 9, skill: 0.44, window: [1, 60], league: 1, ongoing: 0 },
  { name: 'Dribble & Croissant', settled: 8, skill: 0.63, window: [1, 40], league: 2, ongoing: 2 },
  { name: 'Petit Pont Pronos', settled: 8, skill: 0.75, window: [1, 30], league: 3, ongoing: 1 },
  {
    name: 'Grinta Insider',
    settled: 7,
    skill: 0.57,
    window: [1, 60],
    league: 4,
    ongoing: 1,
    noPicture: true,
  },
  { name: 'Flash Frappe Zone', settled: 7, skill: 0.43, window: [1, 45], league: 0, ongoing: 1 },
  {
    name: 'Le Quart d’Heure Prono',
    settled: 6,
    skill: 0.67,
    window: [1, 50],
    league: 1,
    ongoing: 1,
  },
  { name: 'Stat Attaque Radio', settled: 6, skill: 0.5, window: [1, 70], league: 2, ongoing: 0 },
  { name: 'Volée de Bois Vert TV', settled: 5, skill: 0.6, window: [1, 40], league: 3, ongoing: 1 },
  { name: 'Nutmeg Navire', settled: 5, skill: 0.6, window: [1, 55], league: 4, ongoing: 1 },
  { name: 'Header Hebdo', settled: 4, skill: 0.7, window: [1, 35], league: 5, ongoing: 1 },
  { name: 'Le Grenier à Pronos', settled: 4, skill: 0.5, window: [1, 60], league: 0, ongoing: 0 },
  { name: 'Stoppage Time Signal', settled: 3, skill: 0.67, window: [1, 30], league: 1, ongoing: 1 },
  { name: 'Coin du Poteau Carré', settled: 3, skill: 0.6, window: [5, 50], league: 2, ongoing: 1 },
  // New channels: one with a short history, one that has settled nothing yet.
  {
    name: 'Ballon Rond Express',
    settled: 6,
    skill: 0.67,
    window: [1, 14],
    league: 3,
    ongoing: 2,
    isNew: true,
  },
  {
    name: 'Les Nouvelles Lucarnes',
    settled: 0,
    skill: 0.6,
    window: [1, 1],
    league: 4,
    ongoing: 2,
    isNew: true,
  },
  {
    name: 'Une Très Longue Chaîne de Pronostics du Dimanche Soir',
    settled: 9,
    skill: 0.56,
    window: [1, 70],
    league: 5,
    ongoing: 1,
  },
  {
    name: 'Corner Court Gazette',
    settled: 21,
    skill: 0.6,
    window: [1, 105],
    league: 0,
    ongoing: 2,
  },
];

/** The day's trends: the league (index in LEAGUES), the agreed choice and how many back it. */
const TRENDS: readonly { league: number; flags: Flags; backers: number; include?: number[] }[] = [
  { league: 0, flags: flagsOf('1'), backers: 3 },
  // No English league name: the trend view falls back to its default name.
  { league: 3, flags: flagsOf('N', '2'), backers: 4 },
  { league: 1, flags: flagsOf('1', 'N'), backers: 9 },
  // No league picture.
  { league: 4, flags: flagsOf('2'), backers: 2 },
  // Backed by the channel that has settled nothing yet.
  { league: 2, flags: flagsOf('N'), backers: 5, include: [37] },
];

/** The demo's realtime tree for a session that starts at `now`. */
export function demoDatabase(now: Date): DatabaseTree {
  const rnd = createRandom(DEMO_SEED);
  const pictures = drawnPictures();
  const nowMs = now.getTime();

  const ids = PROFILES.map((p) => slug(p.name));
  const past = pastFixtures(rnd.fork('past'), now, 1, 120, 4);
  // Today and the next three days, every league playing each day.
  const upcoming = upcomingFixtures(rnd.fork('upcoming'), now, [10, 8, 8, 8]);

  const History: Record<string, Json> = {};
  const Tips: Record<string, Json> = {};
  let historyCount = 0;
  let tipCount = 0;
  // The matches each tipster has already predicted: nobody predicts one match twice.
  const predicted = PROFILES.map(() => new Set<Fixture>());
  const fresh = (tipster: number, fixtures: readonly Fixture[]): Fixture =>
    fixtures.find((f) => !predicted[tipster].has(f))!;
  const addHistory = (tipster: number, fixture: Fixture, flags: Flags): Json => {
    predicted[tipster].add(fixture);
    const id = key('h', ++historyCount, 4);
    History[id] = pronosticRecord({
      id,
      fixture,
      flags,
      channelId: ids[tipster],
      sourceUrl: sourceAddress(PROFILES[tipster].name, id),
      settled: true,
      pictures,
    });
    return History[id];
  };
  const addTip = (tipster: number, fixture: Fixture, flags: Flags): Json => {
    predicted[tipster].add(fixture);
    const id = key('t', ++tipCount, 4);
    Tips[id] = pronosticRecord({
      id,
      fixture,
      flags,
      channelId: ids[tipster],
      sourceUrl: sourceAddress(PROFILES[tipster].name, id),
      settled: false,
      pictures,
    });
    return Tips[id];
  };

  // Settled predictions, mostly in the tipster's own league, never twice on one match.
  const historyRnd = rnd.fork('history');
  PROFILES.forEach((profile, i) => {
    const [from, to] = profile.window;
    const inWindow = past.filter(
      (f) => f.kickoff < localTime(now, 1 - from, 0) && f.kickoff >= localTime(now, -to, 0),
    );
    const own = historyRnd.shuffled(inWindow.filter((f) => f.league === LEAGUES[profile.league]));
    const other = historyRnd.shuffled(inWindow.filter((f) => f.league !== LEAGUES[profile.league]));
    // The tipster's skill decides how many come true; chance only decides which.
    const wins = Math.round(profile.settled * profile.skill);
    const outcomes = historyRnd.shuffled(
      Array.from({ length: profile.settled }, (_, n) => n < wins),
    );
    for (const win of outcomes) {
      const fixture =
        (historyRnd.chance(0.7) && own.length > 0) || other.length === 0
          ? own.pop()!
          : other.pop()!;
      addHistory(i, fixture, chooseFlags(historyRnd, outcomeOf(fixture.score!), win));
    }
  });

  // Cup ties settled after extra time: one prediction that came true, one that failed.
  const cup = LEAGUES.find((l) => l.cup)!;
  const tie = (daysAgo: number, score: [number, number], extra: [number, number]): Fixture => ({
    ...makeFixture(historyRnd, cup, localTime(now, -daysAgo, 20, 45), false),
    score,
    extra,
  });
  addHistory(6, tie(4, [1, 1], [2, 1]), flagsOf('1', 'N'));
  addHistory(21, tie(9, [0, 0], [1, 0]), flagsOf('2'));
  // Every outcome covered: comes true whatever the score.
  addHistory(
    0,
    fresh(
      0,
      past.filter((f) => f.league === LEAGUES[0] && f.kickoff > nowMs - 20 * DAY),
    ),
    flagsOf('1', 'N', '2'),
  );

  // Ongoing predictions: the day's trends first, then each tipster's own picks.
  const tipsRnd = rnd.fork('tips');
  const today = upcoming[0];
  const Trends: Record<string, Json> = {};
  const usedToday = new Set<Fixture>();
  TRENDS.forEach((trend, t) => {
    const fixture = today.find((f) => f.league === LEAGUES[trend.league] && !usedToday.has(f))!;
    usedToday.add(fixture);
    const fans = PROFILES.map((_, i) => i).filter(
      (i) => PROFILES[i].league === trend.league && !trend.include?.includes(i),
    );
    const others = PROFILES.map((_, i) => i).filter(
      (i) => PROFILES[i].league !== trend.league && !trend.include?.includes(i),
    );
    const backers = [
      ...(trend.include ?? []),
      ...tipsRnd.shuffled(fans),
      ...tipsRnd.shuffled(others),
    ].slice(0, trend.backers);
    for (const b of backers) addTip(b, fixture, trend.flags);
    Trends[`trend-${t + 1}`] = trendRecord(
      fixture,
      trend.flags,
      t + 1,
      backers.map((b) => ids[b]),
      pictures,
    );
  });

  const laterDays = upcoming.flat();
  PROFILES.forEach((profile, i) => {
    const own = tipsRnd.shuffled(laterDays.filter((f) => f.league === LEAGUES[profile.league]));
    for (let n = 0; n < profile.ongoing; n++) addTip(i, fresh(i, own), guessFlags(tipsRnd));
  });

  // The flag combinations a guess never gives, and the unsettled variants the cards must take.
  const showcase = laterDays.filter((f) => f.kickoff > nowMs);
  addTip(0, fresh(0, showcase), flagsOf());
  addTip(1, fresh(1, showcase), flagsOf('1', 'N', '2'));
  const blankResult = addTip(2, fresh(2, showcase), flagsOf('1'));
  blankResult.result = '';
  const noSource = addTip(3, fresh(3, showcase), flagsOf('2'));
  delete noSource.sourceUrl;
  // A match that kicked off three quarters of an hour ago and is still being played.
  const live = addTip(
    0,
    { ...makeFixture(tipsRnd, LEAGUES[0], nowMs - 45 * MINUTE, false) },
    flagsOf('1'),
  );
  live.isLive = true;

  // Channels, with statistics from their own history.
  const historyBy = byChannel(Object.values(History));
  const tipsBy = byChannel(Object.values(Tips));
  const Channels: Record<string, Json> = {};
  PROFILES.forEach((profile, i) => {
    const first = earliestMatch(historyBy.get(ids[i]), nowMs - 5 * DAY);
    Channels[ids[i]] = channelRecord(
      {
        id: ids[i],
        name: profile.name,
        imageUrl: profile.noPicture ? undefined : pictures.tipster(ids[i], profile.name),
        channelUrl: channelAddress(profile.name, profile.bareUrl),
        sinceDate: localTime(new Date(first), -((i * 7) % 19) - 1, 0),
        isNew: profile.isNew === true,
        isLive: profile.isLive,
        noPeriodCounts: profile.noPeriodCounts,
      },
      historyBy,
      tipsBy,
      nowMs,
    );
  });

  const Highlights = highlightsNode(historyBy, Channels, pictures);

  // The safe of the day: a combined bet on two of today's matches.
  const safeDay = today.filter((f) => !usedToday.has(f));
  const Safe: Record<string, Json> = {
    'safe-1': safeRecord(
      {
        id: 'safe-1',
        fixture: safeDay[0],
        flags: flagsOf('1'),
        descriptionEn: '',
        descriptionFr: '',
        safeOdd: '2.35',
        safeType: 'combined',
      },
      pictures,
    ),
    'safe-2': safeRecord(
      {
        id: 'safe-2',
        fixture: safeDay[1],
        flags: flagsOf(),
        descriptionEn: 'Over 2.5 goals in the match',
        descriptionFr: 'Plus de 2,5 buts dans le match',
        safeOdd: '2.35',
        safeType: 'combined',
      },
      pictures,
    ),
  };

  const nodes: DatabaseNodes = {
    Channels,
    Tips,
    History,
    Trends,
    Highlights,
    Safe,
    ...referenceNodes(pictures, TEAMS),
    Message: messageNode(
      nowMs,
      23,
      'Bienvenue ! Les tendances du jour sont en ligne.',
      'Welcome! Today’s trends are online.',
    ),
  };
  return databaseTree(nodes);
}
