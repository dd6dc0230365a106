/*
 * Checks the French spacing rule on its own, then its use according to the table passed in, then
 * percentages, where French puts a no-break space before the sign and a missing rate reads as 0.
 */
import { en } from './en';
import { fr } from './fr';
import { frenchSpacing, NO_BREAK_SPACE as NB, percent, typeset } from './typography';

describe('frenchSpacing', () => {
  // Spaces and tabs before a mark are replaced one for one, so two spaces give two no-break
  // spaces. None is added where there was none, which keeps "https:" and "14:30" intact, and a
  // line break stays.
  it.each([
    ['Voulez-vous vous déconnecter ?', `Voulez-vous vous déconnecter${NB}?`],
    ['Attention !', `Attention${NB}!`],
    ['Prono : ', `Prono${NB}: `],
    ['un ; deux', `un${NB}; deux`],
    ['deux espaces  ?', `deux espaces${NB}${NB}?`],
    ['tab\t!', `tab${NB}!`],
    ['Quoi ?! Vraiment ?', `Quoi${NB}?! Vraiment${NB}?`],
    ['collé? collé!', 'collé? collé!'],
    ['https://korvane.example/terms', 'https://korvane.example/terms'],
    ['14:30', '14:30'],
    [`déjà${NB}?`, `déjà${NB}?`],
    ['ligne\n? seule', 'ligne\n? seule'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    expect(frenchSpacing(input)).toBe(output);
  });
});

describe('typeset', () => {
  it('changes French texts only, and leaves the tables as they are', () => {
    expect(typeset('Sure ?', en)).toBe('Sure ?');
    expect(typeset('Sûr ?', fr)).toBe(`Sûr${NB}?`);
    // The table keeps its plain space; the no-break one exists only in the returned text.
    expect(fr.logoutTitle).toBe('Voulez-vous vous déconnecter ?');
  });
});

describe('percent', () => {
  it.each<[number | null | undefined, { french: boolean } | undefined, string]>([
    [57, undefined, '57%'],
    [0, undefined, '0%'],
    [undefined, undefined, '0%'],
    [null, undefined, '0%'],
    [100, { french: false }, '100%'],
    [72, { french: true }, '72\u00A0%'],
    [undefined, { french: true }, '0\u00A0%'],
  ])('%s in %j reads %j', (value, text, expected) => {
    expect(percent(value, text)).toBe(expected);
  });
});
