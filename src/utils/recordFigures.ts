import type { Pronostic } from '../model/PronosticModel';
import { isFrench, S } from '../multi_lauguage/S';
import { roundedRate } from '../model/periodRate';
import { leagueFallback, nameOrOther } from '../model/namesByLanguage';

/** How many settled predictions the form shows. */
export const FORM_LENGTH = 10;
/** A team needs this many settled predictions to have a row. */
export const TEAM_MINIMUM = 3;
/** How many calendar months the record goes back over (those that hold settled predictions). */
export const MONTHS_SHOWN = 6;
/** Rows of a league or team table shown before "Show all". */
export const ROWS_FOLDED = 5;

/** One league or team of the record: its settled predictions, wins and rate. */
export interface ShareRow {
  /** The league's or team's id; absent for a record that names one without an id. */
  id: string | undefined;
  /** The name as drawn (see nameOrOther); a league or team without one has no row. */
  name: string;
  tips: number;
  wins: number;
  /** wins / tips in whole percent, halves up. */
  rate: number;
}

export interface MonthRow {
  year: number;
  /** 0 for January. */
  month: number;
  /** "March 2026" / "mars 2026". */
  label: string;
  tips: number;
  wins: number;
  rate: number;
}

/** How many outcomes a pick covers: one, two (double chance) or all three (it cannot lose). */
export type PickKind = 'single' | 'double' | 'allThree';

export interface PickRow {
  kind: PickKind;
  tips: number;
  wins: number;
  rate: number;
}

export interface FormEntry {
  pronostic: Pronostic;
  won: boolean;
}

export interface RecordFigures {
  settled: number;
  wins: number;
  /** The last settled predictions, newest first. */
  form: FormEntry[];
  /** Every league, most predictions first, then by name. */
  leagues: ShareRow[];
  /** Every team with at least TEAM_MINIMUM predictions, ordered as the leagues. */
  teams: ShareRow[];
  /** The last months that hold settled predictions, newest first. */
  months: MonthRow[];
  /** The longest runs of won and of lost predictions, newest first as the history comes. */
  longestWon: number;
  longestLost: number;
  /** By the outcomes a pick covers, in the order of PickKind; kinds without a tip left out. */
  picks: PickRow[];
}

const PICK_KINDS: readonly PickKind[] = ['single', 'double', 'allThree'];

/** The kind of a prediction's pick from its three flags; undefined for a pick of none. */
export function pickKind(p: Pronostic): PickKind | undefined {
  const covered = (p.b1 === true ? 1 : 0) + (p.n === true ? 1 : 0) + (p.b2 === true ? 1 : 0);
  return covered === 0 ? undefined : PICK_KINDS[covered - 1];
}

/** What the record of a profile covers: the whole history, or one team's predictions only. */
export interface RecordScope {
  /** The team's id; its names where a prediction gives none. */
  teamId?: string;
  nameEn?: string;
  nameFr?: string;
}

/**
 * The predictions of `list` that `scope` covers: with a team, those where it plays (by id, or by
 * name for a prediction or a scope without ids); the whole list otherwise.
 */
export function inScope(
  list: readonly Pronostic[],
  scope: RecordScope | undefined,
): readonly Pronostic[] {
  if (scope === undefined) return list;
  const { teamId } = scope;
  const names = new Set([scope.nameEn, scope.nameFr].filter(present));
  const plays = (id: string | undefined, en: string | undefined, fr: string | undefined) =>
    present(teamId) && present(id)
      ? id === teamId
      : (present(en) && names.has(en)) || (present(fr) && names.has(fr));
  return list.filter(
    (p) =>
      plays(p.team1Id, p.team1NameEn, p.team1NameFr) ||
      plays(p.team2Id, p.team2NameEn, p.team2NameFr),
  );
}

/**
 * The record of a profile in its scope: over one team's predictions the teams' table is left
 * out (it would be that team alone, and its opponents).
 */
export function scopedRecordFigures(
  list: readonly Pronostic[],
  scope: RecordScope | undefined,
  table: S = S.current,
): RecordFigures {
  const figures = recordFigures(inScope(list, scope), table);
  return scope === undefined ? figures : { ...figures, teams: [] };
}

/** Only "Win" and "Lost", as written, are settled; anything else counts nowhere. */
function outcome(p: Pronostic): boolean | null {
  if (p.result === 'Win') return true;
  if (p.result === 'Lost') return false;
  return null;
}

const present = (text: string | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

/** The name as drawn, or undefined for none: a table has no blank row. */
function nameOf(
  english: string | undefined,
  french: string | undefined,
  table: S,
  fallback = '',
): string | undefined {
  const name = nameOrOther(english, french, table, fallback);
  return name === '' ? undefined : name;
}

interface Tally {
  id: string | undefined;
  name: string;
  tips: number;
  wins: number;
}

function add(
  tallies: Map<string, Tally>,
  id: string | undefined,
  name: string | undefined,
  won: boolean,
): void {
  // Keyed by id; one without an id is known by its name only, and one with neither is not known.
  const key = present(id) ? `#${id}` : present(name) ? `=${name}` : undefined;
  if (key === undefined || name === undefined) return;
  let tally = tallies.get(key);
  if (!tally) {
    tally = { id: present(id) ? id : undefined, name, tips: 0, wins: 0 };
    tallies.set(key, tally);
  }
  tally.tips++;
  if (won) tally.wins++;
}

const byCountThenName = (a: ShareRow, b: ShareRow) =>
  b.tips - a.tips || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

function rows(tallies: Map<string, Tally>, minimum: number): ShareRow[] {
  const out: ShareRow[] = [];
  for (const t of tallies.values()) {
    if (t.tips >= minimum) out.push({ ...t, rate: roundedRate(t.wins, t.tips) });
  }
  return out.sort(byCountThenName);
}

// The calendar month last computed, as [start, end) in milliseconds: a history comes newest
// first, so most predictions fall in the month of the one before and need no date of their own.
let lastMonth = { start: 0, end: 0, key: 0 };

/** year * 12 + month of a time in the device's time zone; undefined for no readable time. */
function monthOf(time: number | undefined): number | undefined {
  if (typeof time !== 'number' || !Number.isFinite(time)) return undefined;
  if (time >= lastMonth.start && time < lastMonth.end) return lastMonth.key;
  const day = new Date(time);
  if (Number.isNaN(day.getTime())) return undefined;
  const year = day.getFullYear();
  const month = day.getMonth();
  lastMonth = {
    start: new Date(year, month, 1).getTime(),
    end: new Date(year, month + 1, 1).getTime(),
    key: year * 12 + month,
  };
  return lastMonth.key;
}

// Month names written out rather than by a date library and its locales, which would weigh on
// the files a release build loads before its first screens.
const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTHS_FR = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** "March 2026" in English, "mars 2026" in French (the year of its era, four digits at least). */
export function monthLabel(year: number, month: number, table: S = S.current): string {
  const day = new Date(year, month, 1);
  const full = day.getFullYear();
  const eraYear = full > 0 ? full : 1 - full;
  const names = isFrench(table) ? MONTHS_FR : MONTHS_EN;
  return `${names[day.getMonth()]} ${String(eraYear).padStart(4, '0')}`;
}

/**
 * A tipster's record from the predictions of the history: the form, and the settled predictions
 * by league, by team (a prediction counts for both its teams) and by calendar month (of the
 * device's time zone). Names follow the table's language. Pure and linear in the list, bar the
 * sorts of the form and of the rows.
 */
export function recordFigures(list: readonly Pronostic[], table: S = S.current): RecordFigures {
  const noLeague = leagueFallback(table);
  const picks = PICK_KINDS.map((kind) => ({ kind, tips: 0, wins: 0 }));
  let longestWon = 0;
  let longestLost = 0;
  let run = 0;
  let runWon = false;
  const leagues = new Map<string, Tally>();
  const teams = new Map<string, Tally>();
  const months = new Map<number, { tips: number; wins: number }>();
  const settledList: FormEntry[] = [];
  let wins = 0;
  for (const p of list) {
    const won = outcome(p);
    if (won === null) continue;
    settledList.push({ pronostic: p, won });
    if (won) wins++;
    run = won === runWon ? run + 1 : 1;
    runWon = won;
    if (won) longestWon = Math.max(longestWon, run);
    else longestLost = Math.max(longestLost, run);
    const kind = pickKind(p);
    if (kind !== undefined) {
      const pick = picks[PICK_KINDS.indexOf(kind)];
      pick.tips++;
      if (won) pick.wins++;
    }
    add(leagues, p.leagueId, nameOf(p.leagueNameEn, p.leagueNameFr, table, noLeague), won);
    add(teams, p.team1Id, nameOf(p.team1NameEn, p.team1NameFr, table), won);
    // A team playing itself is bad data: it counts once.
    if (!(present(p.team1Id) && p.team1Id === p.team2Id)) {
      add(teams, p.team2Id, nameOf(p.team2NameEn, p.team2NameFr, table), won);
    }
    const key = monthOf(p.matchDate);
    if (key !== undefined) {
      const m = months.get(key) ?? { tips: 0, wins: 0 };
      m.tips++;
      if (won) m.wins++;
      months.set(key, m);
    }
  }
  const form = newest(settledList, FORM_LENGTH);
  const monthRows = [...months.entries()]
    .sort((a, b) => b[0] - a[0])
    .slice(0, MONTHS_SHOWN)
    .map(([key, m]) => {
      const year = Math.floor(key / 12);
      const month = key - year * 12;
      return {
        year,
        month,
        label: monthLabel(year, month, table),
        tips: m.tips,
        wins: m.wins,
        rate: roundedRate(m.wins, m.tips),
      };
    });
  return {
    settled: settledList.length,
    wins,
    form,
    leagues: rows(leagues, 1),
    teams: rows(teams, TEAM_MINIMUM),
    months: monthRows,
    longestWon,
    longestLost,
    picks: picks
      .filter((p) => p.tips > 0)
      .map((p) => ({ ...p, rate: roundedRate(p.wins, p.tips) })),
  };
}

const dateOf = (e: FormEntry): number => {
  const d = e.pronostic.matchDate;
  return typeof d === 'number' && Number.isFinite(d) ? d : -Infinity;
};

/**
 * The `count` newest entries, newest first; undated ones after the dated, equal dates in the
 * list's order. One pass that keeps the few best, not a sort of the whole history.
 */
function newest(entries: readonly FormEntry[], count: number): FormEntry[] {
  const best: FormEntry[] = [];
  for (const e of entries) {
    const d = dateOf(e);
    if (best.length === count && d <= dateOf(best[count - 1])) continue;
    let at = best.length;
    while (at > 0 && dateOf(best[at - 1]) < d) at--;
    best.splice(at, 0, e);
    if (best.length > count) best.pop();
  }
  return best;
}
