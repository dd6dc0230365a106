// Building blocks shared by the hand-tuned demo and the generator: fixtures with their scores,
// the database children of every node (with the keys the back end stores), and the tipster
// statistics, computed from the tipster's own history as the back end would.

import { Constants } from '../src/utils/Constants';
import { roundedRate } from '../src/model/periodRate';
import { flatText } from '../src/core/flatText';
import { LEAGUES, teamsOf, type LeagueEntry, type TeamEntry } from './catalogue';
import { leagueBadge, teamCrest, tipsterAvatar } from './pictures';
import type { Random } from './random';

export type Json = Record<string, unknown>;

export const DAY = 24 * 60 * 60 * 1000;
export const MINUTE = 60 * 1000;

/** Keys of the content nodes under the root key. */
export interface DatabaseNodes {
  Channels: Record<string, Json>;
  Tips: Record<string, Json>;
  History: Record<string, Json>;
  Trends: Record<string, Json>;
  Highlights: Record<string, Json>;
  Safe: Record<string, Json>;
  Leagues: Record<string, Json>;
  Teams: Record<string, Json>;
  Message: {
    message_and_lastTime: { lastUpdatedTime: number; messageFr: string; messageEn: string };
  };
}

/** The whole realtime tree: every content node lives under the root key. */
export type DatabaseTree = Record<string, DatabaseNodes>;

export function databaseTree<N = DatabaseNodes>(
  nodes: N,
  rootKey: string = Constants.databaseRootKey,
): Record<string, N> {
  return { [rootKey]: nodes };
}

// ---------------------------------------------------------------------------------------------
// Pictures

export interface PictureSet {
  tipster(id: string, name: string): string;
  team(team: TeamEntry): string;
  league(league: LeagueEntry): string;
}

/** Drawn pictures as data URIs (memoised: a team's crest is one shared text). */
export function drawnPictures(): PictureSet {
  const teams = new Map<string, string>();
  const leagues = new Map<string, string>();
  return {
    tipster: (_id, name) => flatText(tipsterAvatar(name)),
    team: (t) =>
      teams.get(t.id) ?? teams.set(t.id, flatText(teamCrest(t.nameEn, t.code))).get(t.id)!,
    league: (l) =>
      leagues.get(l.id) ?? leagues.set(l.id, flatText(leagueBadge(l.nameFr, l.code))).get(l.id)!,
  };
}

/** Web addresses of the size real storage links have; nothing is served there. */
export function linkedPictures(base = 'https://img.korvane.example'): PictureSet {
  return {
    tipster: (id) => `${base}/channels/${id}/avatar-96.png`,
    team: (t) => `${base}/teams/${t.id}/crest-96.png`,
    league: (l) => `${base}/leagues/${l.id}/badge-96.png`,
  };
}

// ---------------------------------------------------------------------------------------------
// Time

/** The moment `days` after the local day of `now`, at the given local time. */
export function localTime(now: Date, days: number, hours: number, minutes = 0): number {
  const d = new Date(now.getTime());
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  d.setHours(hours, minutes, 0, 0);
  return d.getTime();
}

/** Kick-off slots of a match day, local time. */
export const KICKOFF_SLOTS: readonly [number, number][] = [
  [13, 30],
  [15, 0],
  [16, 0],
  [17, 30],
  [18, 45],
  [20, 0],
  [21, 0],
  [21, 45],
];

// ---------------------------------------------------------------------------------------------
// Fixtures

export type Outcome = '1' | 'N' | '2';

export interface Fixture {
  league: LeagueEntry;
  team1: TeamEntry;
  team2: TeamEntry;
  kickoff: number;
  /** Full-time score, once played. */
  score?: [number, number];
  /** Score after extra time, for a cup tie drawn at full time. */
  extra?: [number, number];
}

const GOALS = [0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 3, 3, 4, 5];

export function outcomeOf(score: readonly [number, number]): Outcome {
  return score[0] > score[1] ? '1' : score[0] < score[1] ? '2' : 'N';
}

/** A match of `league` between two different teams; played (with a score) when `played`. */
export function makeFixture(
  rnd: Random,
  league: LeagueEntry,
  kickoff: number,
  played: boolean,
  teams: readonly TeamEntry[] = teamsOf(league),
): Fixture {
  const team1 = rnd.pick(teams);
  let team2 = rnd.pick(teams);
  while (team2.id === team1.id) team2 = rnd.pick(teams);
  const fixture: Fixture = { league, team1, team2, kickoff };
  if (played) {
    fixture.score = [rnd.pick(GOALS), rnd.pick(GOALS)];
    if (league.cup && fixture.score[0] === fixture.score[1]) {
      const home = rnd.chance(0.5);
      fixture.extra = [fixture.score[0] + (home ? 1 : 0), fixture.score[1] + (home ? 0 : 1)];
    }
  }
  return fixture;
}

/** Played matches of the past days, `perDay` a day, in the given leagues (all by default). */
export function pastFixtures(
  rnd: Random,
  now: Date,
  fromDaysAgo: number,
  toDaysAgo: number,
  perDay: number,
  leagues: readonly LeagueEntry[] = LEAGUES,
): Fixture[] {
  const out: Fixture[] = [];
  for (let ago = fromDaysAgo; ago <= toDaysAgo; ago++) {
    for (let i = 0; i < perDay; i++) {
      const [h, m] = KICKOFF_SLOTS[(i * 3 + ago) % KICKOFF_SLOTS.length];
      out.push(
        makeFixture(
          rnd,
          leagues[(ago * perDay + i) % leagues.length],
          localTime(now, -ago, h, m),
          true,
        ),
      );
    }
  }
  return out;
}

/**
 * The match days ahead, today first: `counts[day]` matches on each day, the leagues and kick-off
 * slots taken in turn.
 */
export function upcomingFixtures(rnd: Random, now: Date, counts: readonly number[]): Fixture[][] {
  return counts.map((count, day) =>
    Array.from({ length: count }, (_, i) => {
      const [h, m] = KICKOFF_SLOTS[(i + day) % KICKOFF_SLOTS.length];
      return makeFixture(
        rnd,
        LEAGUES[(i + day) % LEAGUES.length],
        localTime(now, day, h, m),
        false,
      );
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Predictions

export interface Flags {
  b1: boolean;
  n: boolean;
  b2: boolean;
}

export function flagsOf(...outcomes: Outcome[]): Flags {
  return { b1: outcomes.includes('1'), n: outcomes.includes('N'), b2: outcomes.includes('2') };
}

export function flagsCover(flags: Flags, outcome: Outcome): boolean {
  return outcome === '1' ? flags.b1 : outcome === 'N' ? flags.n : flags.b2;
}

const OUTCOMES: readonly Outcome[] = ['1', 'N', '2'];

/** The choice of a tipster who gets `outcome` right (win) or wrong: mostly a single pick. */
export function chooseFlags(rnd: Random, outcome: Outcome, win: boolean): Flags {
  const others = OUTCOMES.filter((o) => o !== outcome);
  const r = rnd.next();
  if (win) {
    if (r < 0.72) return flagsOf(outcome);
    if (r < 0.985) return flagsOf(outcome, rnd.pick(others));
    return flagsOf(...OUTCOMES);
  }
  return r < 0.78 ? flagsOf(rnd.pick(others)) : flagsOf(...others);
}

/** A likely pick for a match not yet played. */
export function guessFlags(rnd: Random): Flags {
  const r = rnd.next();
  if (r < 0.45) return flagsOf('1');
  if (r < 0.62) return flagsOf('2');
  if (r < 0.72) return flagsOf('N');
  if (r < 0.84) return flagsOf('1', 'N');
  if (r < 0.94) return flagsOf('N', '2');
  return flagsOf('1', '2');
}

export interface PredictionInput {
  id: string;
  fixture: Fixture;
  flags: Flags;
  channelId: string;
  /** The publication that holds the prediction; absent when the operators have none. */
  sourceUrl?: string;
  /** Settled predictions carry the result and the scores of their (played) fixture. */
  settled: boolean;
  pictures: PictureSet;
}

/** A child of `Tips` or `History`, keys in the order the back end writes them. */
export function pronosticRecord(p: PredictionInput): Json {
  const { fixture: f, pictures } = p;
  const out: Json = {
    pronosticId: p.id,
    leagueId: f.league.id,
  };
  if (f.league.hasPicture) out.leagueImage = pictures.league(f.league);
  out.leagueNameFr = f.league.nameFr;
  if (f.league.nameEn !== undefined) out.leagueNameEn = f.league.nameEn;
  if (p.settled) {
    if (!f.score) throw new Error(`prediction ${p.id} is settled on a match without a score`);
    out.result = flagsCover(p.flags, outcomeOf(f.score)) ? 'Win' : 'Lost';
  }
  out.matchDate = f.kickoff;
  Object.assign(
    out,
    teamFields('team1', f.team1, pictures),
    teamFields('team2', f.team2, pictures),
  );
  if (p.settled && f.score) {
    out.scoreTeam1 = f.score[0];
    out.scoreTeam2 = f.score[1];
    if (f.extra) {
      out.prolTeam1 = f.extra[0];
      out.prolTeam2 = f.extra[1];
    }
  }
  out['1'] = p.flags.b1;
  out.N = p.flags.n;
  out['2'] = p.flags.b2;
  if (p.sourceUrl !== undefined) out.sourceUrl = p.sourceUrl;
  out.channelId = p.channelId;
  out.isDeleted = false;
  out.isLive = false;
  return out;
}

function teamFields(prefix: 'team1' | 'team2', team: TeamEntry, pictures: PictureSet): Json {
  const out: Json = { [`${prefix}Id`]: team.id };
  if (team.hasPicture) out[`${prefix}Image`] = pictures.team(team);
  out[`${prefix}NameFr`] = team.nameFr;
  out[`${prefix}NameEn`] = team.nameEn;
  return out;
}

// ---------------------------------------------------------------------------------------------
// Tipsters

export interface TipsterStatistics {
  ongoingPronostic: number;
  totalPronostic: number;
  totalWins: number;
  winningStreak: number;
  winningStreak30: number;
  winningStreak60: number;
  successRate: number;
  successRate30: number;
  successRate60: number;
  /** The settled tips and wins behind successRate30 and successRate60. */
  totalPronostic30: number;
  totalWins30: number;
  totalPronostic60: number;
  totalWins60: number;
}

/** A success rate in whole percent; 0 when nothing was settled. */
export const rate = roundedRate;

/**
 * The statistics of one tipster from its settled predictions (children of `History`): counts,
 * rates and the current winning run, over the whole period and the last 30 and 60 days, with the
 * counts each period's rate rests on.
 */
export function tipsterStatistics(
  history: readonly Json[],
  ongoing: number,
  now: number,
): TipsterStatistics {
  const settled = history
    .filter((p) => p.result === 'Win' || p.result === 'Lost')
    .map((p) => ({ date: Number(p.matchDate), win: p.result === 'Win' }))
    .sort((a, b) => b.date - a.date);
  const over = (days: number | null) => {
    const list = days === null ? settled : settled.filter((p) => p.date >= now - days * DAY);
    const wins = list.filter((p) => p.win).length;
    let streak = 0;
    while (streak < list.length && list[streak].win) streak++;
    return { total: list.length, wins, rate: rate(wins, list.length), streak };
  };
  const all = over(null);
  const d30 = over(30);
  const d60 = over(60);
  return {
    ongoingPronostic: ongoing,
    totalPronostic: all.total,
    totalWins: all.wins,
    winningStreak: all.streak,
    winningStreak30: d30.streak,
    winningStreak60: d60.streak,
    successRate: all.rate,
    successRate30: d30.rate,
    successRate60: d60.rate,
    totalPronostic30: d30.total,
    totalWins30: d30.wins,
    totalPronostic60: d60.total,
    totalWins60: d60.wins,
  };
}

export interface TipsterIdentity {
  id: string;
  name: string;
  /** Absent for a channel without a picture. */
  imageUrl?: string;
  channelUrl?: string;
  sinceDate: number;
  isNew: boolean;
  isLive?: boolean;
  isHide?: boolean;
  isDeleted?: boolean;
  /** The operators give no period counts for this channel (they are optional). */
  noPeriodCounts?: boolean;
}

const PERIOD_COUNT_KEYS = [
  'totalPronostic30',
  'totalWins30',
  'totalPronostic60',
  'totalWins60',
] as const;

/** A child of `Channels`: identity keys capitalised, statistics in lower camel case. */
export function tipsterRecord(who: TipsterIdentity, stats: TipsterStatistics): Json {
  const out: Json = { ID: who.id };
  if (who.imageUrl !== undefined) out.Image_URL = who.imageUrl;
  out.Name = who.name;
  if (who.channelUrl !== undefined) out.Channel_URL = who.channelUrl;
  out.Since_Date = who.sinceDate;
  out.IsNew = who.isNew;
  out.IsLive = who.isLive ?? false;
  out.IsHide = who.isHide ?? false;
  Object.assign(out, stats);
  if (who.noPeriodCounts === true) for (const key of PERIOD_COUNT_KEYS) delete out[key];
  out.IsDeleted = who.isDeleted ?? false;
  return out;
}

/** A child of `Channels` with the statistics of the tipster's own settled and ongoing predictions. */
export function channelRecord(
  who: TipsterIdentity,
  historyByTipster: ReadonlyMap<string, readonly Json[]>,
  tipsByTipster: ReadonlyMap<string, readonly Json[]>,
  now: number,
): Json {
  const history = historyByTipster.get(who.id) ?? [];
  return tipsterRecord(
    who,
    tipsterStatistics(history, tipsByTipster.get(who.id)?.length ?? 0, now),
  );
}

/** The earliest kick-off of a history, or `latest` when that is earlier (or nothing is there). */
export function earliestMatch(history: readonly Json[] | undefined, latest: number): number {
  let first = latest;
  for (const p of history ?? []) first = Math.min(first, p.matchDate as number);
  return first;
}

/** A channel's address as the operators type it: with a scheme, or bare when `bare`. */
export function channelAddress(name: string, bare: boolean | undefined): string {
  return bare ? `www.${slug(name)}.example` : `https://${slug(name)}.example`;
}

/** The address of the publication behind one prediction of the channel `name`. */
export function sourceAddress(name: string, pronosticId: string): string {
  return flatText(`https://${slug(name)}.example/pronos/${pronosticId}`);
}

// Accented letters of the names, folded for keys and addresses (no Unicode tables needed, so
// this runs the same on every JavaScript engine the app ships on).
const FOLD: Record<string, string> = {
  à: 'a',
  á: 'a',
  â: 'a',
  ä: 'a',
  ã: 'a',
  å: 'a',
  æ: 'ae',
  ç: 'c',
  è: 'e',
  é: 'e',
  ê: 'e',
  ë: 'e',
  ì: 'i',
  í: 'i',
  î: 'i',
  ï: 'i',
  ñ: 'n',
  ò: 'o',
  ó: 'o',
  ô: 'o',
  ö: 'o',
  õ: 'o',
  œ: 'oe',
  ù: 'u',
  ú: 'u',
  û: 'u',
  ü: 'u',
  ý: 'y',
  ÿ: 'y',
};

/** A key and domain-like slug for a channel name: "Crampons Dorés TV" gives "crampons-dores-tv". */
export function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^\x00-\x7f]/g, (ch) => FOLD[ch] ?? '-')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// ---------------------------------------------------------------------------------------------
// The day's content

export function leagueRecord(league: LeagueEntry, pictures: PictureSet): Json {
  const out: Json = { ID: league.id, Country: league.country };
  if (league.hasPicture) out.Image_URL = pictures.league(league);
  if (league.nameEn !== undefined) out.Name_EN = league.nameEn;
  out.Name_FR = league.nameFr;
  out.IsDeleted = false;
  return out;
}

export function teamRecord(team: TeamEntry, pictures: PictureSet): Json {
  const out: Json = {
    ID: team.id,
    Country: team.country,
    Name_EN: team.nameEn,
    Name_FR: team.nameFr,
  };
  if (team.hasPicture) out.Image_URL = pictures.team(team);
  out.IsDeleted = false;
  return out;
}

/** A child of `Trends`: a match of the day and the tipsters who agree on it. */
export function trendRecord(
  fixture: Fixture,
  flags: Flags,
  trendNumber: number,
  channelIds: readonly string[],
  pictures: PictureSet,
): Json {
  const f = fixture;
  const out: Json = { leagueId: f.league.id };
  if (f.league.hasPicture) out.leagueImage = pictures.league(f.league);
  if (f.league.nameEn !== undefined) out.leagueNameEn = f.league.nameEn;
  out.leagueNameFr = f.league.nameFr;
  out.Date = f.kickoff;
  Object.assign(
    out,
    teamFields('team1', f.team1, pictures),
    teamFields('team2', f.team2, pictures),
  );
  out['1'] = flags.b1;
  out.N = flags.n;
  out['2'] = flags.b2;
  out.trendNumber = String(trendNumber);
  out.channelIdTrend = channelIds.join(',');
  return out;
}

/** A tipster's record on one team in one league, from that tipster's history. */
export function highlightStatistics(
  history: readonly Json[],
  teamId: string,
  leagueId: string,
): { totalPronostic: number; totalWins: number; successRate: number } {
  const list = history.filter(
    (p) =>
      p.leagueId === leagueId &&
      (p.team1Id === teamId || p.team2Id === teamId) &&
      (p.result === 'Win' || p.result === 'Lost'),
  );
  const wins = list.filter((p) => p.result === 'Win').length;
  return { totalPronostic: list.length, totalWins: wins, successRate: rate(wins, list.length) };
}

/** A child of `Highlights`. */
export function highlightRecord(
  tipster: Json,
  team: TeamEntry,
  league: LeagueEntry,
  highlightNumber: number,
  stats: { totalPronostic: number; totalWins: number; successRate: number },
  pictures: PictureSet,
): Json {
  const out: Json = { channelId: tipster.ID };
  if (tipster.Image_URL !== undefined) out.channelImage = tipster.Image_URL;
  if (tipster.Channel_URL !== undefined) out.channelLink = tipster.Channel_URL;
  out.channelName = tipster.Name;
  out.highlightNumber = String(highlightNumber);
  out.highlightSinceDate = tipster.Since_Date;
  out.leagueId = league.id;
  if (league.hasPicture) out.leagueImage = pictures.league(league);
  if (league.nameEn !== undefined) out.leagueNameEn = league.nameEn;
  out.leagueNameFr = league.nameFr;
  out.successRate = stats.successRate;
  out.teamId = team.id;
  if (team.hasPicture) out.teamImage = pictures.team(team);
  out.teamNameEn = team.nameEn;
  out.teamNameFr = team.nameFr;
  out.totalPronostic = stats.totalPronostic;
  out.totalWins = stats.totalWins;
  return out;
}

export interface HighlightPair {
  channelId: string;
  team: TeamEntry;
  league: LeagueEntry;
  stats: { totalPronostic: number; totalWins: number; successRate: number };
}

/**
 * The best tipster-team pairs of a history (by rate, then by number of predictions, then by
 * key), at most one per tipster, each with at least `minimumPredictions` settled predictions.
 */
export function bestPairs(
  historyByTipster: ReadonlyMap<string, readonly Json[]>,
  count: number,
  minimumPredictions: number,
): HighlightPair[] {
  const leagues = new Map(LEAGUES.map((l) => [l.id, l]));
  const candidates: HighlightPair[] = [];
  for (const [channelId, history] of historyByTipster) {
    const pairs = new Map<
      string,
      { leagueId: string; teamId: string; total: number; wins: number }
    >();
    for (const p of history) {
      if (p.result !== 'Win' && p.result !== 'Lost') continue;
      for (const teamId of [p.team1Id as string, p.team2Id as string]) {
        const k = `${p.leagueId as string}/${teamId}`;
        const entry = pairs.get(k) ?? { leagueId: p.leagueId as string, teamId, total: 0, wins: 0 };
        entry.total++;
        if (p.result === 'Win') entry.wins++;
        pairs.set(k, entry);
      }
    }
    let best: HighlightPair | undefined;
    for (const e of [...pairs.values()].sort((a, b) =>
      a.leagueId + a.teamId < b.leagueId + b.teamId ? -1 : 1,
    )) {
      if (e.total < minimumPredictions) continue;
      const stats = {
        totalPronostic: e.total,
        totalWins: e.wins,
        successRate: rate(e.wins, e.total),
      };
      if (!best || compareStats(stats, best.stats) < 0) {
        const league = leagues.get(e.leagueId)!;
        const team = teamsOf(league).find((t) => t.id === e.teamId)!;
        best = { channelId, team, league, stats };
      }
    }
    if (best) candidates.push(best);
  }
  candidates.sort((a, b) => compareStats(a.stats, b.stats) || (a.channelId < b.channelId ? -1 : 1));
  return candidates.slice(0, count);
}

function compareStats(a: HighlightPair['stats'], b: HighlightPair['stats']): number {
  return b.successRate - a.successRate || b.totalPronostic - a.totalPronostic;
}

/** The `Highlights` node: the three tipsters who stand out most on one team in one league. */
export function highlightsNode(
  historyByTipster: ReadonlyMap<string, readonly Json[]>,
  channels: Record<string, Json>,
  pictures: PictureSet,
): Record<string, Json> {
  const out: Record<string, Json> = {};
  bestPairs(historyByTipster, 3, 4).forEach((pair, h) => {
    out[`highlight-${h + 1}`] = highlightRecord(
      channels[pair.channelId],
      pair.team,
      pair.league,
      h + 1,
      pair.stats,
      pictures,
    );
  });
  return out;
}

export interface SafeInput {
  id: string;
  fixture: Fixture;
  flags: Flags;
  /** The operators' own wording; both empty when the choice strip tells the bet. */
  descriptionEn: string;
  descriptionFr: string;
  safeOdd: string;
  safeType: string;
}

/** A child of `Safe`, keys in the order the back end writes them. */
export function safeRecord(s: SafeInput, pictures: PictureSet): Json {
  const f = s.fixture;
  const out: Json = {
    '1': s.flags.b1,
    '2': s.flags.b2,
    descriptionEn: s.descriptionEn,
    descriptionFr: s.descriptionFr,
    safeOdd: s.safeOdd,
    team2NameFr: f.team2.nameFr,
  };
  if (f.team1.hasPicture) out.team1Image = pictures.team(f.team1);
  out.team1NameFr = f.team1.nameFr;
  out.N = s.flags.n;
  out.team1NameEn = f.team1.nameEn;
  out.safeID = s.id;
  out.team2Id = f.team2.id;
  if (f.team2.hasPicture) out.team2Image = pictures.team(f.team2);
  out.team2NameEn = f.team2.nameEn;
  out.safeType = s.safeType;
  out.team1Id = f.team1.id;
  return out;
}

/** The leagues and teams nodes, keyed by their IDs. */
export function referenceNodes(
  pictures: PictureSet,
  teams: readonly TeamEntry[],
): Pick<DatabaseNodes, 'Leagues' | 'Teams'> {
  const Leagues: Record<string, Json> = {};
  for (const l of LEAGUES) Leagues[l.id] = leagueRecord(l, pictures);
  const Teams: Record<string, Json> = {};
  for (const t of teams) Teams[t.id] = teamRecord(t, pictures);
  return { Leagues, Teams };
}

/** The `Message` node: the operators' message, last updated `minutesAgo` (on a whole minute). */
export function messageNode(
  now: number,
  minutesAgo: number,
  messageFr: string,
  messageEn: string,
): DatabaseNodes['Message'] {
  return {
    message_and_lastTime: {
      lastUpdatedTime: Math.floor((now - minutesAgo * MINUTE) / MINUTE) * MINUTE,
      messageFr,
      messageEn,
    },
  };
}

/** Groups predictions by their tipster. */
export function byChannel(predictions: Iterable<Json>): Map<string, Json[]> {
  const out = new Map<string, Json[]>();
  for (const p of predictions) {
    const id = p.channelId as string;
    const list = out.get(id);
    if (list) list.push(p);
    else out.set(id, [p]);
  }
  return out;
}

/** A zero-padded key: key('p', 7, 4) gives "p0007". */
export function key(prefix: string, n: number, width: number): string {
  return `${prefix}${String(n).padStart(width, '0')}`;
}
