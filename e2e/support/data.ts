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
