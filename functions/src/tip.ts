import { isDatabaseKey } from './keys';
import { LANGUAGES, type Language } from './texts';

/** What a notification needs of a new child of Tips. */
export interface NewTip {
  tipsterId: string;
  /** The two teams' names in each language. */
  teams: Record<Language, [string, string]>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A name in the language, else in the other one, as the app draws a missing name. */
function teamName(
  tip: Record<string, unknown>,
  team: 1 | 2,
  language: Language,
): string | undefined {
  const en = text(tip[`team${team}NameEn`]);
  const fr = text(tip[`team${team}NameFr`]);
  return language === 'fr' ? (fr ?? en) : (en ?? fr);
}

/** The tip's tipster and teams, or why it cannot be announced. */
export function readNewTip(value: unknown): NewTip | { problem: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { problem: 'it is not a record' };
  }
  const tip = value as Record<string, unknown>;
  const tipsterId = tip.channelId;
  if (!isDatabaseKey(tipsterId)) {
    return { problem: `its channelId ${JSON.stringify(tipsterId)} is not a database key` };
  }
  const teams = {} as Record<Language, [string, string]>;
  for (const language of LANGUAGES) {
    const team1 = teamName(tip, 1, language);
    const team2 = teamName(tip, 2, language);
    if (team1 === undefined || team2 === undefined) {
      return { problem: 'a team has no name in either language' };
    }
    teams[language] = [team1, team2];
  }
  return { tipsterId, teams };
}

/** The tipster's display name from its child of Channels; undefined for an unknown tipster. */
export function tipsterName(channel: unknown): string | undefined {
  if (typeof channel !== 'object' || channel === null || Array.isArray(channel)) return undefined;
  return text((channel as Record<string, unknown>).Name);
}
