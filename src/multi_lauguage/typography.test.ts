import { en } from './en';
import { fr } from './fr';
import { frenchSpacing, NO_BREAK_SPACE as NB, typeset } from './typography';

describe('frenchSpacing', () => {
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
    expect(fr.logoutTitle).toBe('Voulez-vous vous déconnecter ?');
  });
});
