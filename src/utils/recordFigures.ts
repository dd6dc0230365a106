import type { Pronostic } from '../model/PronosticModel';
import { isFrench, S } from '../multi_lauguage/S';
import { roundedRate } from '../model/periodRate';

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
  /** The name in the table's language, the other one's when absent, the id when both are. */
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
}

/** Only "Win" and "Lost", as written, are settled; anything else counts nowhere. */
function outcome(p: Pronostic): boolean | null {
  if (p.result === 'Win') return true;
  if (p.result === 'Lost') return false;
  return null;
}

const present = (text: string | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

function nameOf(
  english: string | undefined,
  french: string | undefined,
  id: string | undefined,
  inFrench: boolean,
): string | undefined {
  const [first, second] = inFrench ? [french, english] : [english, french];
  if (present(first)) return first;
  if (present(second)) return second;
  return present(id) ? id : undefined;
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
  const inFrench = isFrench(table);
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
    add(leagues, p.leagueId, nameOf(p.leagueNameEn, p.leagueNameFr, p.leagueId, inFrench), won);
    add(teams, p.team1Id, nameOf(p.team1NameEn, p.team1NameFr, p.team1Id, inFrench), won);
    // A team playing itself is bad data: it counts once.
    if (!(present(p.team1Id) && p.team1Id === p.team2Id)) {
      add(teams, p.team2Id, nameOf(p.team2NameEn, p.team2NameFr, p.team2Id, inFrench), won);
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
