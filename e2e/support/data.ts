// The demo data as the journeys read it: its root key and the order the app lists children in.
import appJson from '../../app.json';

export type Json = Record<string, unknown>;

/** The key every content node lives under. */
export const ROOT_KEY: string = appJson.expo.extra.databaseRootKey;

/** Children of a node ordered as text by one of their keys, as the app lists them. */
export function ordered(children: Json, key: string): Json[] {
  return Object.values(children)
    .map((c) => c as Json)
    .sort((a, b) =>
      String(a[key]) < String(b[key]) ? -1 : String(a[key]) > String(b[key]) ? 1 : 0,
    );
}

/** A tip of a tipster for a match tomorrow, as the operators write one (home side to win). */
export function newTip(pronosticId: string, channelId: string): Json {
  return {
    pronosticId,
    channelId,
    matchDate: Date.now() + 86_400_000,
    leagueNameEn: 'Northern Cup',
    leagueNameFr: 'Coupe du Nord',
    team1NameEn: 'Lyon',
    team1NameFr: 'Lyon',
    team2NameEn: 'Nantes',
    team2NameFr: 'Nantes',
    1: true,
  };
}
