/*
 * Holds the English and French string tables to each other and to fixed wording, then checks the
 * helpers that build phrases from them. The first tests compare the tables as a whole: keys,
 * placeholders, empty texts. The next ones pin chosen texts, list the ones that are the same in
 * both languages, and check the onboarding lists. The last ones run the counted, favourite and
 * spoken texts and the choice of a table by language code. The helpers take the table as an
 * argument, so nothing here sets `S.current` and the cases can run in any order.
 */
import { Constants } from '../utils/Constants';
import { en } from './en';
import { fr } from './fr';
import { a11yFor } from './a11y';
import { countTexts } from './counts';
import { favouriteTexts } from './favouriteTexts';
import { S, stringsForLanguage } from './S';

type Key = keyof S;
/**
 * Sorts texts from lists by their runtime type, so a new text is covered without being named here.
 * The cast tells the compiler the same thing, which lets callers treat `t[key]` as a string. A
 * fourth list in `S` has to join the Exclude, or the calls that need a string stop compiling.
 */
const textKeys = (t: S) =>
  (Object.keys(t) as Key[]).filter((k) => typeof t[k] === 'string') as Exclude<
    Key,
    'titleList' | 'subTitleList' | 'buttonTitleList'
  >[];

describe('string tables', () => {
  it('have the same keys and the three lists of the four slides', () => {
    // Object.keys follows the order in which a table was written, so both sides are sorted and
    // only the set of keys counts.
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
    for (const list of ['titleList', 'subTitleList', 'buttonTitleList'] as const) {
      expect(en[list]).toHaveLength(4);
      expect(fr[list]).toHaveLength(4);
    }
  });

  it('give every text the same {placeholders} in English and in French', () => {
    // The names inside the braces, sorted because a translation may put them in another order.
    // Repeats are kept: a name used twice in one language and once in the other counts as a
    // difference. "Longest run won: {w} · lost: {l}" gives ["l", "w"].
    const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const differing = textKeys(en)
      .map((key) => ({ key, en: places(en[key]), fr: places(fr[key]) }))
      .filter((k) => k.en.join() !== k.fr.join());
    // Comparing with an empty list, rather than asserting key by key, makes a failure show every
    // mismatched key at once with the places of both languages.
    expect(differing).toEqual([]);
    // The slides' lists too, entry by entry.
    for (const list of ['titleList', 'subTitleList', 'buttonTitleList'] as const) {
      expect(fr[list].map(places)).toEqual(en[list].map(places));
    }
  });

  it('have no empty text and no empty list entry', () => {
    for (const table of [en, fr]) {
      // The key is put in the compared pair only so that a failure names the text that is empty.
      for (const key of textKeys(table)) expect([key, table[key].length > 0]).toEqual([key, true]);
      for (const entry of [...table.titleList, ...table.subTitleList, ...table.buttonTitleList]) {
        expect(entry.trim()).not.toBe('');
      }
    }
  });

  // Exact wording, down to leading and trailing spaces and line breaks: "Prono : " ends with a
  // space that belongs to the text. Templates appear raw, with {x} or {w} still unfilled. Typing
  // the first column as Key makes a renamed or mistyped key a compile error.
  it.each<[Key, string, string]>([
    ['selectLanguage', 'En', 'Fr'],
    ['no', 'No', 'Non'],
    ['yes', 'Yes', 'Oui'],
    ['english', 'English', 'Français'],
    ['language', 'Language', 'Langage'],
    [
      'nothingMoment',
      'Nothing for the moment.\nTry later...',
      ' Rien pour le moment.\nEssayez plus tard...',
    ],
    ['successRate', 'Success rate', 'Taux de réussite '],
    ['lastFiftieenDays', '30 days', '30 jours'],
    ['lastFourtyFiveDays', '60 days', '60 jours'],
    ['dontHaveAnAccount', 'Don’t have an account?', "Vous n'avez pas de compte ?"],
    [
      'doYouTakeInto',
      'Do you take into account all types of pronostics? \n',
      'Prenez-vous en compte tous les types de pronostics ?\n',
    ],
    [
      'korvaneValmoray',
      'Korvane is a free application designed by a team of sports betting enthusiasts. \n \n',
      'Korvane / Valmoray est une application gratuite et conçue par une équipe d’amateurs de pronostics sportifs.\n\n',
    ],
    ['prono', 'Prono : ', 'Prono : '],
    ['byRegister', 'By registering, you accept our ', 'En vous inscrivant, vous acceptez nos '],
    ['fewTips', 'Few tips', 'Peu de pronos'],
    ['orderSuccessRate', 'Success rate', 'Taux de réussite'],
    ['orderReliability', 'Reliability', 'Fiabilité'],
    [
      'atLeastConfidence',
      'At least {x}% with 95% confidence',
      'Au moins {x}% avec 95% de confiance',
    ],
    ['recordForm', 'FORM', 'FORME'],
    ['recordByLeague', 'BY LEAGUE', 'PAR LIGUE'],
    ['recordByTeam', 'BY TEAM', 'PAR ÉQUIPE'],
    ['recordByMonth', 'BY MONTH', 'PAR MOIS'],
    ['showAllRows', 'Show all', 'Tout afficher'],
    ['showFewerRows', 'Show less', 'Afficher moins'],
    ['wholeRecord', 'Whole record', 'Tout le bilan'],
    ['recordFormOrder', 'newest first', 'du plus récent au plus ancien'],
    [
      'recordLongestRuns',
      'Longest run won: {w} · lost: {l}',
      'Plus longue série gagnée : {w} · perdue : {l}',
    ],
    ['recordByPick', 'BY PICK', 'PAR TYPE DE PRONO'],
    ['pickSingle', 'Single outcome', 'Un seul résultat'],
    ['pickDouble', 'Double chance', 'Double chance'],
    ['pickAllThree', 'All three outcomes', 'Les trois résultats'],
    ['readingStatistics', 'Reading the statistics', 'Lire les statistiques'],
    ['formWon', 'W', 'G'],
    ['formLost', 'L', 'P'],
    ['addToFavourites', 'Add to favourites', 'Ajouter aux favoris'],
    ['removeFromFavourites', 'Remove from favourites', 'Retirer des favoris'],
    [
      'favouritesLimit',
      'You can follow up to 100 tipsters.',
      "Vous pouvez suivre jusqu'à 100 pronostiqueurs.",
    ],
    ['allTipsters', 'All', 'Tous'],
    ['favourite', 'favourite', 'favori'],
  ])('%s reads %p / %p', (key, english, french) => {
    expect(en[key]).toBe(english);
    expect(fr[key]).toBe(french);
  });

  it.each<Key>([
    'prono',
    'pronotics',
    'safe',
    'simple',
    'email',
    'notification',
    'atLeastRing',
    'pickDouble',
  ])('%s reads the same in both languages', (key) => expect(fr[key]).toBe(en[key]));

  // The reverse of the test above: that one proves the listed texts equal, this one proves no
  // others are. A new text that reads the same in both languages fails here until its key is
  // added, in sorted position, and so does a listed one whose translation starts to differ. A
  // trailing space is enough to make two texts differ.
  it('every other text differs between the languages', () => {
    const same = textKeys(en).filter((k) => en[k] === fr[k]);
    expect(same.sort()).toEqual([
      'atLeastRing',
      'email',
      'notification',
      'pickDouble',
      'prono',
      'pronotics',
      'safe',
      'simple',
    ]);
  });

  it('gives the onboarding lists of each language, as kept in Constants', () => {
    expect(en.titleList).toEqual(['Single application', 'Time saving', 'Take control', 'Warning']);
    expect(fr.titleList).toEqual([
      'Application unique',
      'Gain de temps',
      'Prenez le contrôle',
      'Attention',
    ]);
    expect(en.buttonTitleList).toEqual(['Next', 'Next', 'Next', 'Validate']);
    expect(fr.buttonTitleList).toEqual(['Suivant', 'Suivant', 'Suivant', 'Valider']);
    expect(en.subTitleList[1]).toBe(
      'You closely follow sports forecasts on the internet and consult the press regularly, but it takes you many hours of viewing and reading and you cannot cross-check the information to your advantage?\n\nKorvane extracts useful information from many data sources.',
    );
    // Blank lines separate the paragraphs, so three parts mean exactly two blank-line breaks in
    // the French warning slide.
    expect(fr.subTitleList[3].split('\n\n')).toHaveLength(3);
    // toBe on arrays compares identity: Constants must hold the very arrays of the tables, and an
    // equal copy would fail. `titleListEnglish` is the English list, while `subTitleList` is the
    // French one.
    expect(Constants.titleListEnglish).toBe(en.titleList);
    expect(Constants.subTitleList).toBe(fr.subTitleList);
  });

  // Each row holds a function of the table, run once with `en` and once with `fr`. `noticeMany`
  // with 1 goes through `counted` to the singular template, which needs no name, unlike
  // `noticeOne`.
  it.each<[string, (t: S) => string, string, string]>([
    ['the favourites choice', (t) => favouriteTexts.choice(t, 3), 'Favourites (3)', 'Favoris (3)'],
    ['one new tip', (t) => favouriteTexts.newTips(t, 1), '1 new', '1 nouveau'],
    ['several new tips', (t) => favouriteTexts.newTips(t, 2), '2 new', '2 nouveaux'],
    [
      'the notice of one tip',
      (t) => favouriteTexts.noticeOne(t, 'Lucarne FM'),
      'New tip from Lucarne FM',
      'Nouveau prono de Lucarne FM',
    ],
    [
      'the notice of several',
      (t) => favouriteTexts.noticeMany(t, 12),
      '12 new tips from your favourites',
      '12 nouveaux pronos de vos favoris',
    ],
    [
      'the notice of one tip of a favourite not found',
      (t) => favouriteTexts.noticeMany(t, 1),
      '1 new tip from your favourites',
      '1 nouveau prono de vos favoris',
    ],
  ])('%s reads as given', (_, text, english, french) => {
    expect(text(en)).toBe(english);
    expect(text(fr)).toBe(french);
  });

  // English takes the singular for 1 only; French for 0 and 1.
  it.each<[string, (t: S) => string, string, string]>([
    ['no tip', (t) => countTexts.tips(t, 0), '0 tips', '0 prono'],
    ['one tip', (t) => countTexts.tips(t, 1), '1 tip', '1 prono'],
    ['two tips', (t) => countTexts.tips(t, 2), '2 tips', '2 pronos'],
    ['none won', (t) => countTexts.won(t, 0), '0 won', '0 gagné'],
    ['one won', (t) => countTexts.won(t, 1), '1 won', '1 gagné'],
    ['two won', (t) => countTexts.won(t, 2), '2 won', '2 gagnés'],
    [
      'the sample line',
      (t) => countTexts.tipsWon(t, { tips: 1, wins: 1 }),
      '1 tip · 1 won',
      '1 prono · 1 gagné',
    ],
    [
      'the sample line of many',
      (t) => countTexts.tipsWon(t, { tips: 21, wins: 13 }),
      '21 tips · 13 won',
      '21 pronos · 13 gagnés',
    ],
    [
      'the whole record plainly',
      (t) => countTexts.sample(t, { kind: 'inAll', tips: 21, wins: 13 }),
      '21 tips in all · 13 won',
      '21 pronos au total · 13 gagnés',
    ],
    [
      'the whole record of one tip',
      (t) => countTexts.sample(t, { kind: 'inAll', tips: 1, wins: 0 }),
      '1 tip in all · 0 won',
      '1 prono au total · 0 gagné',
    ],
    ['no new tip', (t) => favouriteTexts.newTips(t, 0), '0 new', '0 nouveau'],
    [
      'a card of one new tip, spoken',
      (t) => a11yFor(t).tipsterCard('X', 5, [favouriteTexts.newTips(t, 1)]),
      'X, 1 new, 5% success rate',
      'X, 1 nouveau, 5\u00A0% de réussite',
    ],
  ])('counted: %s', (_, text, english, french) => {
    // Tips and wins choose their forms separately: 1 tip with 0 wins gives "1 tip in all · 0 won"
    // in English, and in French the singular for both. In the card row the number 5 is formatted
    // as a rate and placed after the shown texts, and the French result must have a no-break space
    // before the percent sign.
    expect(text(en)).toBe(english);
    expect(text(fr)).toBe(french);
  });

  it('stringsForLanguage picks French for "fr" only', () => {
    expect(stringsForLanguage('fr')).toBe(fr);
    // "fr_FR", the name `getLang` gives a French locale with a country, falls back to English like
    // an unknown, empty or absent code. Identity matters here too: the `S.current` setter skips
    // its listeners only when handed the same table object.
    for (const code of ['en', 'de', 'fr_FR', '', null, undefined])
      expect(stringsForLanguage(code)).toBe(en);
  });
});
