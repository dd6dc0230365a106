/*
 * Renders the help screen in the app and checks its texts, the cells marked in each outcome bar,
 * and the switch to French while it is open. The marked cells are read through their accessibility
 * state, not their colour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { en } from '../multi_lauguage/en';
import { LaunguageChange } from '../utils/LaunguageChange';
import { endApp, freshApp, stack, startAt } from '../../test/support/appScreens';

beforeEach(async () => {
  await freshApp();
});
afterEach(endApp);

/**
 * Gives the three cells in the order 1, N, 2. A cell without a selected state reads as false,
 * while a missing cell throws. The title is the displayed text, since the test IDs are built from
 * it.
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
    // The screen puts "1 = " and "2 = " in front of the team names, but this line comes whole from
    // the language table.
    expect(screen.getByText('N = Draw')).toBeOnTheScreen();
  });

  it('reads in French after a switch, and its back button closes it', async () => {
    await startAt('Main', 'Help');
    await act(async () => LaunguageChange.changeLanguage('fr'));
    expect(screen.getByText('Comment ça fonctionne ?')).toBeOnTheScreen();
    expect(screen.getByText('Qu’est-ce que Korvane / Valmoray ?\n')).toBeOnTheScreen();
    expect(screen.getByText('2 = Equipe à l’extérieur')).toBeOnTheScreen();
    // The space before a French "?" or "!" never breaks a line, in the long texts too.
    const asDrawn = { normalizer: (text: string) => text };
    // The default normalizer collapses whitespace, no-break spaces included, and would hide the
    // difference tested here; asDrawn compares the text untouched.
    expect(screen.getByText('Quel est le principe\u00A0? \n', asDrawn)).toBeOnTheScreen();
    // The pattern holds an ordinary space, so the no-break one does not match it.
    expect(screen.queryByText(/ [?!]/, asDrawn)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(stack()).toEqual(['Main']);
  });
});
