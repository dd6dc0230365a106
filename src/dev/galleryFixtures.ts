// The records the development gallery draws: taken from the local backend's demo tree when the
// app runs on it, with variants for every case the cards have to show.
import { Pronostic } from '../model/PronosticModel';
import { Tipster } from '../model/TipsterModel';
import { LocalBackendService } from '../sevices/LocalBackendService';
import { Constants } from '../utils/Constants';
import { printLog } from '../core/log';

type Json = Record<string, unknown>;

/**
 * The object children of a node, without their keys. Plain values, nulls and arrays are dropped: {
 * a: { ID: 1 }, b: 5, c: null } gives [{ ID: 1 }]. A missing node gives an empty list.
 */
function childrenOf(node: unknown): Json[] {
  if (node === null || typeof node !== 'object') return [];
  return Object.values(node as Record<string, unknown>).filter(
    (v): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v),
  );
}

/**
 * Reads one branch below the database root. An error is logged and becomes an empty list, so the
 * gallery still opens, on the fallback records.
 */
function demoNode(name: string): Json[] {
  try {
    return childrenOf(LocalBackendService.node(`${Constants.databaseRootKey}/${name}`));
  } catch (e) {
    printLog('Gallery: no demo data', e);
    return [];
  }
}

// Used when the backend holds nothing (a fresh tree): plain records, pictures left to fail.
const fallbackTipster: Json = {
  ID: 'gallery-tipster',
  Name: 'Gallery Tipster',
  Image_URL: 'https://img.korvane.example/none.png',
  Channel_URL: 'www.videos.example/gallery',
  Since_Date: Date.UTC(2020, 8, 14),
  ongoingPronostic: 3,
  totalPronostic: 38,
  totalWins: 22,
  successRate: 57,
  successRate30: 64,
  successRate60: 61,
};

/**
 * Months count from 0 in `Date.UTC`, so the match is on 5 March 2021 at 18:00 UTC. There is no
 * result and no score, and only flag '1' is set.
 */
const fallbackPronostic: Json = {
  pronosticId: 'gallery-p',
  leagueNameEn: 'Northern Cup',
  leagueNameFr: 'Coupe du Nord',
  matchDate: Date.UTC(2021, 2, 5, 18),
  team1NameEn: 'Harbour City',
  team1NameFr: 'Ville du Port',
  team2NameEn: 'Old Mill',
  team2NameFr: 'Vieux Moulin',
  '1': true,
  sourceUrl: 'https://videos.example/watch?v=1',
};

/**
 * The gallery uses the label as caption and as React key, so it must be unique within its list.
 */
export interface GalleryCase<T> {
  label: string;
  record: T;
}

export interface GalleryRecords {
  tipsters: GalleryCase<Tipster>[];
  /** The tipster of the profile header. */
  header: Tipster;
  pronostics: GalleryCase<Pronostic>[];
  /** Every combination of the three flags, on one match. */
  combinations: GalleryCase<Pronostic>[];
}

/**
 * Keeps one unreadable record from taking down the whole page. Only `build` is guarded: an error
 * thrown by `fallback` goes on to the caller.
 */
function safely<T>(build: () => T, fallback: () => T): T {
  try {
    return build();
  } catch (e) {
    printLog('Gallery: unreadable demo record', e);
    return fallback();
  }
}

export function galleryRecords(): GalleryRecords {
  const channels = demoNode('Channels');
  const history = demoNode('History');
  // The plain case that the tipster variants below are copied from, hence a channel with a picture
  // and not flagged new.
  const withPicture =
    channels.find((c) => typeof c.Image_URL === 'string' && c.IsNew !== true) ?? fallbackTipster;
  // A real channel without a picture is preferred. Otherwise the key is set to undefined after the
  // spread, since before it the copied picture would win.
  const withoutPicture = channels.find((c) => c.Image_URL === undefined) ?? {
    ...withPicture,
    Image_URL: undefined,
  };
  const newOne = channels.find((c) => c.IsNew === true) ?? { ...withPicture, IsNew: true };
  // Both pictures are required so that the variants that take one away differ visibly from the
  // rest.
  const base =
    history.find((p) => typeof p.leagueImage === 'string' && p.team1Image) ?? fallbackPronostic;

  const tipster = (json: Json) =>
    safely(
      () => Tipster.fromJson(json),
      () => Tipster.fromJson(fallbackTipster),
    );
  // Lays the case over the base match. A key given as undefined still replaces the base value,
  // which is how a case removes a picture or a name; a key left out keeps it. With the fallback
  // match as base, flag '1' stays set unless a case says otherwise.
  const pronostic = (json: Json) =>
    safely(
      () => Pronostic.fromJson({ ...base, ...json }),
      () => Pronostic.fromJson(fallbackPronostic),
    );
  const today = Date.now();
  const scores = { scoreTeam1: 2, scoreTeam2: 1, prolTeam1: 3, prolTeam2: 2 };

  // If a variant can't be read, its label stays but the fallback tipster is drawn under it.
  const tipsters: GalleryCase<Tipster>[] = [
    { label: 'Demo tipster, all period', record: tipster(withPicture) },
    { label: 'New tipster', record: tipster(newOne) },
    { label: 'No picture', record: tipster(withoutPicture) },
    {
      label: 'Picture that fails to load',
      record: tipster({ ...withPicture, Image_URL: 'https://img.korvane.example/missing.png' }),
    },
    {
      label: 'Long name, new',
      record: tipster({
        ...withPicture,
        Name: 'Les Analyses Tactiques du Dimanche Soir',
        IsNew: true,
        ongoingPronostic: 12,
      }),
    },
    { label: 'Empty record', record: tipster({}) },
    // Operators' data that cannot be: no rate in the ring, last in every order.
    {
      label: 'Impossible figures (a rate of 500)',
      record: tipster({ ...withPicture, successRate: 500 }),
    },
    {
      label: 'One tip in 30 days, 21 in all',
      record: tipster({
        ...withPicture,
        totalPronostic: 21,
        totalWins: 13,
        successRate: 62,
        totalPronostic30: 1,
        totalWins30: 1,
        successRate30: 100,
      }),
    },
  ];

  // The last case calls `fromJson` directly, because `pronostic({})` would fill the record from
  // the base match and it would not be empty.
  const pronostics: GalleryCase<Pronostic>[] = [
    { label: 'Win, with extra time', record: pronostic({ result: 'Win', ...scores }) },
    {
      label: 'Lost, extra time not shown',
      record: pronostic({ result: 'Lost', ...scores, '1': false, '2': true }),
    },
    {
      label: 'Unsettled, today',
      record: pronostic({ result: undefined, ...emptyScores(), matchDate: today, N: true }),
    },
    { label: '"Draw" is not a result: VS', record: pronostic({ result: 'Draw', ...scores }) },
    {
      label: 'Win, one score missing',
      record: pronostic({ result: 'Win', scoreTeam1: 1, scoreTeam2: '' }),
    },
    {
      label: 'No league picture',
      record: pronostic({ result: 'Win', scoreTeam1: 1, scoreTeam2: 0, leagueImage: undefined }),
    },
    {
      label: 'No league name (English falls back)',
      record: pronostic({
        leagueNameEn: undefined,
        leagueNameFr: undefined,
        leagueImage: undefined,
      }),
    },
    {
      label: 'Team pictures that fail, long names',
      record: pronostic({
        team1Image: 'https://img.korvane.example/missing-1.png',
        team2Image: undefined,
        team1NameEn: 'Athletic Club of the Northern Harbour',
        team1NameFr: 'Athlétique Club du Port du Nord',
        '1': true,
        '2': true,
      }),
    },
    {
      label: 'Empty record',
      record: safely(
        () => Pronostic.fromJson({ matchDate: 0 }),
        () => pronostic({}),
      ),
    },
  ];

  // Eight cases, with `two` changing fastest: "1 N 2", "1 N -", "1 - 2" and so on to "- - -". True
  // comes first in each loop because the gallery takes entry 0 as the case with all three set.
  const combinations: GalleryCase<Pronostic>[] = [];
  for (const one of [true, false]) {
    for (const draw of [true, false]) {
      for (const two of [true, false]) {
        // All three flags are given, false ones included, so none of the base match's own flags
        // shows through.
        combinations.push({
          label: `${one ? '1' : '-'} ${draw ? 'N' : '-'} ${two ? '2' : '-'}`,
          record: pronostic({ '1': one, N: draw, '2': two }),
        });
      }
    }
  }

  return { tipsters, header: tipster(withPicture), pronostics, combinations };
}

/**
 * The keys are spelled out as undefined to cover the scores of the base match; an empty object
 * would leave them in place.
 */
function emptyScores(): Json {
  return {
    scoreTeam1: undefined,
    scoreTeam2: undefined,
    prolTeam1: undefined,
    prolTeam2: undefined,
  };
}
