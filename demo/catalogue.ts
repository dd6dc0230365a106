// The invented football world of the demo: six leagues (five national ones and a cup open to
// every team) and forty teams. Every name is made up.

export interface LeagueEntry {
  id: string;
  code: string;
  country: string;
  nameFr: string;
  /** Absent for a league the operators only named in French. */
  nameEn?: string;
  /** False for a league without a logo. */
  hasPicture: boolean;
  /** A cup: its ties may go to extra time, and any team may play in it. */
  cup: boolean;
}

export interface TeamEntry {
  id: string;
  code: string;
  country: string;
  /** The national league the team plays in. */
  leagueId: string;
  nameFr: string;
  nameEn: string;
  hasPicture: boolean;
}

export const LEAGUES: readonly LeagueEntry[] = [
  {
    id: 'lg-01',
    code: 'LDV',
    country: 'Valmérie',
    nameFr: 'Ligue des Volcans',
    nameEn: 'Volcano League',
    hasPicture: true,
    cup: false,
  },
  {
    id: 'lg-02',
    code: 'CBO',
    country: 'Nordgaard',
    nameFr: 'Championnat Boréal',
    nameEn: 'Boreal Championship',
    hasPicture: true,
    cup: false,
  },
  {
    id: 'lg-03',
    code: 'SLA',
    country: 'Sablonie',
    nameFr: 'Super Ligue Azur',
    nameEn: 'Azure Super League',
    hasPicture: true,
    cup: false,
  },
  {
    id: 'lg-04',
    code: 'CDC',
    country: 'Hautemarche',
    nameFr: 'Championnat des Cimes',
    hasPicture: true,
    cup: false,
  },
  {
    id: 'lg-05',
    code: 'DIO',
    country: 'Îles Ondines',
    nameFr: 'Division des Îles Ondines',
    nameEn: 'Ondine Islands Division',
    hasPicture: false,
    cup: false,
  },
  {
    id: 'lg-06',
    code: 'CCO',
    country: 'Continental',
    nameFr: 'Coupe des Comètes',
    nameEn: 'Comet Cup',
    hasPicture: true,
    cup: true,
  },
];

// [league, French name, English name, code]; the English name follows English word order.
const TEAM_ROWS: readonly [string, string, string, string][] = [
  ['lg-01', 'Les Faucons de Brumeval', 'Brumeval Falcons', 'BRU'],
  ['lg-01', 'Étoile de Cendrelac', 'Cendrelac Star', 'CEN'],
  ['lg-01', 'Olympique de Ventoraille', 'Ventoraille Olympic', 'VEN'],
  ['lg-01', 'FC Mirecombe', 'FC Mirecombe', 'MIR'],
  ['lg-01', 'Les Renards de Sablerive', 'Sablerive Foxes', 'SAB'],
  ['lg-01', 'Union de Givrebourg', 'Givrebourg United', 'GIV'],
  ['lg-01', 'Racing Lunegarde', 'Racing Lunegarde', 'LUN'],
  ['lg-01', 'Les Castors de Pontbrume', 'Pontbrume Beavers', 'PON'],
  ['lg-02', 'Les Loups de Vindervik', 'Vindervik Wolves', 'VIN'],
  ['lg-02', 'IK Skarnholm', 'IK Skarnholm', 'SKA'],
  ['lg-02', 'Les Ours de Kaldbrekk', 'Kaldbrekk Bears', 'KAL'],
  ['lg-02', 'Ravnsund BK', 'Ravnsund BK', 'RAV'],
  ['lg-02', 'Étoile polaire d’Isfjell', 'Isfjell Polar Star', 'ISF'],
  ['lg-02', 'Les Marins de Tornvik', 'Tornvik Sailors', 'TOR'],
  ['lg-02', 'Sporting Frostmark', 'Sporting Frostmark', 'FRO'],
  ['lg-02', 'Les Lynx d’Ulvdal', 'Ulvdal Lynxes', 'ULV'],
  ['lg-03', 'Atlético Porto Salvia', 'Atlético Porto Salvia', 'PSA'],
  ['lg-03', 'Les Corsaires de San Corallo', 'San Corallo Corsairs', 'SCO'],
  ['lg-03', 'Real Marisol', 'Real Marisol', 'MAR'],
  ['lg-03', 'Les Hérons de Cala Brisa', 'Cala Brisa Herons', 'CAL'],
  ['lg-03', 'Deportivo Solmonte', 'Deportivo Solmonte', 'SOL'],
  ['lg-03', 'Les Dauphins de Punta Ámbar', 'Punta Ámbar Dolphins', 'PAM'],
  ['lg-03', 'Unión Riveluna', 'Riveluna Union', 'RIV'],
  ['lg-03', 'Les Tortues de Isla Verdosa', 'Isla Verdosa Turtles', 'IVE'],
  ['lg-04', 'Les Chamois de Hautebise', 'Hautebise Chamois', 'HAU'],
  ['lg-04', 'AS Rochemousse', 'AS Rochemousse', 'ROC'],
  ['lg-04', 'Les Aigles de Cristalmont', 'Cristalmont Eagles', 'CRI'],
  ['lg-04', 'Stade Givrecombe', 'Givrecombe Stadium Club', 'GVC'],
  ['lg-04', 'Les Bouquetins de Vieuxsapin', 'Vieuxsapin Ibexes', 'VSA'],
  ['lg-04', 'Entente Caillefort', 'Caillefort Alliance', 'CAI'],
  ['lg-04', 'Les Marmottes de Glacebourg', 'Glacebourg Marmots', 'GLA'],
  ['lg-04', 'US Pierregivre', 'Pierregivre United', 'PIE'],
  ['lg-05', 'Les Mouettes de Port-Écume', 'Port-Écume Gulls', 'PEC'],
  ['lg-05', 'Anse-aux-Perles FC', 'Pearl Cove FC', 'ANS'],
  ['lg-05', 'Les Requins de Belcorail', 'Belcorail Sharks', 'BEL'],
  ['lg-05', 'Grisemer Athletic', 'Grisemer Athletic', 'GRI'],
  ['lg-05', 'Les Pélicans d’Ambrelune', 'Ambrelune Pelicans', 'AMB'],
  ['lg-05', 'Vaillante de Solbrune', 'Solbrune Valiants', 'SBR'],
  ['lg-05', 'Les Crabes de Noirival', 'Noirival Crabs', 'NOI'],
  ['lg-05', 'Récif de Plumerive', 'Plumerive Reef', 'PLU'],
];

// Two teams without a crest, so the screens show their placeholder.
const TEAMS_WITHOUT_PICTURE = new Set(['ULV', 'GLA']);

export const TEAMS: readonly TeamEntry[] = TEAM_ROWS.map(([leagueId, nameFr, nameEn, code], i) => ({
  id: `tm-${String(i + 1).padStart(2, '0')}`,
  code,
  country: LEAGUES.find((l) => l.id === leagueId)!.country,
  leagueId,
  nameFr,
  nameEn,
  hasPicture: !TEAMS_WITHOUT_PICTURE.has(code),
}));

/** The teams that can meet in a league: its own, or every team for the cup. */
export function teamsOf(league: LeagueEntry): readonly TeamEntry[] {
  return league.cup ? TEAMS : TEAMS.filter((t) => t.leagueId === league.id);
}

// Parts of invented media-channel names, for generated datasets of any size.
export const NAME_HEADS: readonly string[] = [
  'Lucarne',
  'Poteau',
  'Crampon',
  'Tacle',
  'Corner',
  'Hors-Jeu',
  'Panenka',
  'Filet',
  'Tribune',
  'Sifflet',
  'Ballon',
  'Golazo',
  'Vestiaire',
  'Contre-Attaque',
  'Transversale',
  'Mi-Temps',
  'Pressing',
  'Offside',
  'Pelouse',
  'Chrono',
  'Ciseau',
  'Dribble',
  'Petit Pont',
  'Grinta',
  'Frappe',
  'Kickoff',
  'Volley',
  'Header',
  'Nutmeg',
  'Stoppage',
];
export const NAME_TAILS: readonly string[] = [
  'FM',
  'TV',
  'Live',
  'Podcast',
  'Hebdo',
  'Gazette',
  'Club',
  'Express',
  'Radio',
  'Média',
  'Lab',
  'Oracle',
  'Pronos',
  'Insider',
  'Daily',
  'Café',
  'Tribune',
  'Zone',
  'Compass',
  'Signal',
];
