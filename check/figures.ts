// A tipster's stored statistics beside each other and beside its settled history: the figures the
// profile sets side by side. Impossible figures are errors (the app shows no rate for such a
// tipster and sorts it last); figures the history contradicts are warnings, since the history may
// have been pruned, or the statistics computed at another time than the window's end.

import { roundedRate } from '../src/model/periodRate';
import { WITHIN } from '../src/model/tipsterFigures';

/** The stored figures as the app reads them: absent statistics read 0, absent period counts stay unknown. */
export interface StoredFigures {
  totalPronostic: number;
  totalWins: number;
  successRate: number;
  successRate30: number;
  successRate60: number;
  winningStreak: number;
  winningStreak30: number;
  winningStreak60: number;
  totalPronostic30?: number;
  totalWins30?: number;
  totalPronostic60?: number;
  totalWins60?: number;
}

export interface Settled {
  tips: number;
  wins: number;
}

/** The tipster's settled predictions in History: in all, and in each window. */
export interface HistoryTally {
  all: Settled;
  30: Settled;
  60: Settled;
}

export interface FigureFinding {
  level: 'error' | 'warning';
  field: keyof StoredFigures;
  reason: string;
  cause: string;
}

export const FIGURE_CAUSES = {
  impossible: 'an impossible figure in a tipster',
  rate: 'a rate unlike its own counts',
  totals: 'a stored total the history contradicts',
  period: "a period's figure the history in its window contradicts",
} as const;

type Field = keyof StoredFigures;

interface Period {
  days: 30 | 60 | null;
  tips: Field;
  wins: Field;
  rate: Field;
  streak: Field;
}

const WHOLE: Period = {
  days: null,
  tips: 'totalPronostic',
  wins: 'totalWins',
  rate: 'successRate',
  streak: 'winningStreak',
};
const PERIODS: readonly Period[] = [
  WHOLE,
  {
    days: 30,
    tips: 'totalPronostic30',
    wins: 'totalWins30',
    rate: 'successRate30',
    streak: 'winningStreak30',
  },
  {
    days: 60,
    tips: 'totalPronostic60',
    wins: 'totalWins60',
    rate: 'successRate60',
    streak: 'winningStreak60',
  },
];

const SHOWN_AS_IMPOSSIBLE = 'the app shows no rate for this tipster and sorts it last';
/** Rates may be rounded another way by the operators' tools: one point either side is theirs. */
const RATE_SLACK = 1;

const count = (n: number) => n.toLocaleString('en-US');
const plural = (n: number, one: string, many: string) => `${count(n)} ${n === 1 ? one : many}`;

/**
 * The findings on one tipster's figures. `history` is absent when the tipster has no ID (no
 * prediction can name it); `windowEnd` is the end of the 30- and 60-day windows, in words.
 */
export function figureFindings(
  stored: StoredFigures,
  history: HistoryTally | undefined,
  windowEnd: string,
): FigureFinding[] {
  const out: FigureFinding[] = [];
  const flagged = new Set<Field>();
  const impossible = (field: Field, reason: string) => {
    if (flagged.has(field)) return;
    flagged.add(field);
    out.push({
      level: 'error',
      field,
      reason: `${reason}; ${SHOWN_AS_IMPOSSIBLE}`,
      cause: FIGURE_CAUSES.impossible,
    });
  };
  const value = (field: Field) => stored[field];

  for (const p of PERIODS) {
    for (const field of [p.tips, p.wins, p.streak]) {
      const v = value(field);
      if (v !== undefined && v < 0) impossible(field, `${count(v)}: a count cannot be negative`);
    }
    const rate = stored[p.rate]!;
    if (rate > 100) impossible(p.rate, `${count(rate)} %: a rate cannot be above 100`);
    else if (rate < 0) impossible(p.rate, `${count(rate)} %: a rate cannot be below 0`);
    const tips = value(p.tips);
    const wins = value(p.wins);
    if (tips !== undefined && wins !== undefined && wins > tips && tips >= 0) {
      impossible(
        p.wins,
        `${plural(wins, 'win', 'wins')}, more than the ${plural(tips, 'prediction', 'predictions')} of ${p.tips}`,
      );
    }
  }
  // The app's own rule: a window lies inside the longer one and inside the whole record.
  for (const [part, whole] of WITHIN) {
    const a = value(part);
    const b = value(whole);
    if (a === undefined || b === undefined || flagged.has(part) || flagged.has(whole)) continue;
    if (a > b) impossible(part, `${count(a)}, more than the ${count(b)} of ${whole}`);
  }
  // A current run of wins spans no more wins than its period holds.
  for (const p of PERIODS) {
    const run = stored[p.streak]!;
    const bound = value(p.wins) !== undefined ? p.wins : WHOLE.wins;
    const wins = value(bound)!;
    if (flagged.has(p.streak) || flagged.has(bound) || run <= wins) continue;
    impossible(
      p.streak,
      `a current run of ${plural(run, 'win', 'wins')}, longer than the ${plural(wins, 'win', 'wins')} of ${bound}`,
    );
  }

  for (const p of PERIODS) {
    const tips = value(p.tips);
    const wins = value(p.wins);
    const known = tips !== undefined && wins !== undefined;
    const sound = !flagged.has(p.tips) && !flagged.has(p.wins);
    const rate = stored[p.rate]!;
    const over = p.days === null ? '' : ` over ${p.days} days`;
    const cause = p.days === null ? FIGURE_CAUSES.totals : FIGURE_CAUSES.period;
    if (known && sound && !flagged.has(p.rate)) {
      const expected = roundedRate(wins, tips);
      if (Math.abs(rate - expected) > RATE_SLACK) {
        const from = p.days === null ? '' : ` (${p.wins}, ${p.tips})`;
        out.push({
          level: 'warning',
          field: p.rate,
          reason: `${rate} %, but ${plural(wins, 'win', 'wins')} of ${plural(tips, 'prediction', 'predictions')}${from} make ${expected} %: the ranking${over} orders by the stored ${rate} %`,
          cause: FIGURE_CAUSES.rate,
        });
      }
    }
    if (history === undefined) continue;
    const settled = p.days === null ? history.all : history[p.days];
    const inWindow = p.days === null ? '' : ` in the ${p.days} days to ${windowEnd}`;
    const pruned = p.days === null ? ' (a pruned history?)' : '';
    if (tips !== undefined && sound && tips !== settled.tips) {
      out.push({
        level: 'warning',
        field: p.tips,
        reason: `says ${count(tips)}, but History holds ${plural(settled.tips, 'settled prediction', 'settled predictions')} of this tipster${inWindow}${pruned}`,
        cause,
      });
    }
    if (wins !== undefined && sound && wins !== settled.wins) {
      out.push({
        level: 'warning',
        field: p.wins,
        reason: `says ${count(wins)}, but ${count(settled.wins)} of the ${plural(settled.tips, 'settled prediction', 'settled predictions')} of this tipster in History${inWindow} ${settled.wins === 1 ? 'is' : 'are'} won${pruned}`,
        cause,
      });
    }
    // With counts of its own the rate is checked against them, and they against the history.
    if (!known && !flagged.has(p.rate)) {
      const expected = roundedRate(settled.wins, settled.tips);
      if (Math.abs(rate - expected) > RATE_SLACK) {
        out.push({
          level: 'warning',
          field: p.rate,
          reason: `${rate} %, but the ${plural(settled.tips, 'settled prediction', 'settled predictions')} of this tipster in History${inWindow} ${settled.tips === 1 ? 'makes' : 'make'} ${expected} % (${count(settled.wins)} won)`,
          cause,
        });
      }
    }
  }
  return out;
}
