/*
 * Checks the help screen as drawn, opened above the main screen of a freshly started app. The
 * cases read the texts, which outcome cells are marked as covered, and the order of the sections,
 * in English and after a switch to French. Where the kind of space matters, the queries get a
 * normalizer that returns the text untouched, since the default one folds a no-break space into a
 * plain one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { en } from '../multi_lauguage/en';
import { LaunguageChange } from '../utils/LaunguageChange';
import { endApp, freshApp, stack, startAt } from '../../test/support/appScreens';

beforeEach(async () => {
  await freshApp();
});
afterEach(endApp);

/**
 * Whether the cells "1", "N" and "2" of one bar are selected, in that order. The title is the
 * drawn one, as it is part of the cells' test ids: 'Draw' reads help-Draw-1, help-Draw-N and
 * help-Draw-2 and gives [false, true, false]. A missing cell throws; a cell without a selected
 * state counts as false.
 */
const covered = (title: string) =>
  ['1', 'N', '2'].map(
    (label) =>
      screen.getByTestId(`help-${title}-${label}`).props.accessibilityState?.selected === true,
  );

describe('HelpScreen', () => {
  it('shows the ten texts, the six outcome bars and the legend', async () => {
    await startAt('Main', 'Help');
    expect(screen.getByText('How it works ?')).toBeOnTheScreen();
    // The first question, an answer from the middle and the last answer.
    for (const key of ['whatIsKorvane', 'weConsulttons', 'noForEachSource'] as const) {
      expect(screen.getByText(en[key])).toBeOnTheScreen();
    }
    expect(covered('Team 1 wins')).toEqual([true, false, false]);
    expect(covered('Team 2 wins')).toEqual([false, false, true]);
    expect(covered('Draw')).toEqual([false, true, false]);
    expect(covered('Team 1 wins or draw')).toEqual([true, true, false]);
    expect(covered('Team 2 wins or draw')).toEqual([false, true, true]);
    expect(covered('Team 1 wins or Team 2 wins')).toEqual([true, false, true]);
    expect(screen.getByText('1 = Home team')).toBeOnTheScreen();
    expect(screen.getByText('N = Draw')).toBeOnTheScreen();
  });

  it('reads in French after a switch, and its back button closes it', async () => {
    await startAt('Main', 'Help');
    // Inside act, so that the screen is drawn again in French before the next query.
    await act(async () => LaunguageChange.changeLanguage('fr'));
    expect(screen.getByText('Comment ça fonctionne ?')).toBeOnTheScreen();
    expect(screen.getByText('Qu’est-ce que Korvane / Valmoray ?\n')).toBeOnTheScreen();
    expect(screen.getByText('2 = Equipe à l’extérieur')).toBeOnTheScreen();
    // The space before a French "?" or "!" never breaks a line, in the long texts too.
    const asDrawn = { normalizer: (text: string) => text };
    // The no-break space sits before the "?" alone; the plain space and the line break after it
    // stay as they are.
    expect(screen.getByText('Quel est le principe\u00A0? \n', asDrawn)).toBeOnTheScreen();
    expect(screen.queryByText(/ [?!]/, asDrawn)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(stack()).toEqual(['Main']);
  });

  // The texts as the issue of the statistics gives them; French spaces before ":" and ";" are
  // drawn as no-break spaces.
  it.each([
    [
      'en',
      'Reading the statistics',
      [
        '{n} tips · {w} won: how many settled tips the rate rests on, over the period shown.',
        'Few tips: fewer than 20 settled tips; such a rate can owe much to luck.',
        'Reliability: orders tipsters by the lowest success rate their record supports with 95% confidence, shown with ≥ in the ring, so that a long good record comes before a short lucky one.',
        'Form: the last 10 settled tips, newest first.',
        'Favourites: the star on a profile follows a tipster; its new tips are marked on its card and announced.',
      ],
    ],
    [
      'fr',
      'Lire les statistiques',
      [
        '{n} pronos · {w} gagnés : le nombre de pronostics terminés sur lequel repose le taux, sur la période affichée.',
        'Peu de pronos : moins de 20 pronostics terminés ; un tel taux peut beaucoup devoir à la chance.',
        "Fiabilité : classe les pronostiqueurs selon le taux de réussite le plus bas que leur bilan garantit avec 95 % de confiance, affiché avec ≥ dans l'anneau, pour qu'un long bon bilan passe devant une courte série chanceuse.",
        'Forme : les 10 derniers pronostics terminés, du plus récent au plus ancien.',
        "Favoris : l'étoile d'un profil suit un pronostiqueur ; ses nouveaux pronos sont signalés sur sa carte et annoncés.",
      ],
    ],
  ] as const)('in %s ends with the section on the statistics', async (language, title, texts) => {
    await startAt('Main', 'Help');
    if (language === 'fr') await act(async () => LaunguageChange.changeLanguage('fr'));
    const asDrawn = { normalizer: (text: string) => text };
    // Turns the plain space before ":" or ";" into a no-break one and keeps the mark itself:
    // "gagnés : le" changes, "won: how" has no such space and stays. The English row can therefore
    // go through it too.
    const french = (text: string) => text.replace(/ (?=[:;])/g, '\u00A0');
    const section = screen.getByTestId('help-statistics');
    const drawn = within(section)
      .getAllByText(/.*/, asDrawn)
      .map((t) => t.props.children as string);
    // Equality of the whole list pins the order and rules out an extra text; {n} and {w} are
    // expected unfilled, as the help explains the line's pattern.
    expect(drawn).toEqual([title, ...texts].map(french));
    expect(within(section).getByRole('header')).toHaveTextContent(title);
    // After the texts of the help itself: the legend's last line comes before it.
    const all = screen.getAllByText(/.*/, asDrawn).map((t) => t.props.children as string);
    // Positions in the order of drawing: the section's title must come later than the legend's "N"
    // line, which is the last of the legend.
    expect(all.indexOf(french(title))).toBeGreaterThan(
      all.indexOf(language === 'fr' ? 'N = Match nul' : 'N = Draw'),
    );
  });
});
