/*
 * Checks that each string table leads to its own set of screen-reader labels, that both sets share
 * their keys, and that none of those keys also exists in the string table.
 */
import { a11yEn, a11yFor, a11yFr } from './a11y';
import { en } from './en';
import { fr } from './fr';

describe('accessibility labels', () => {
  it('follow the language of the string table', () => {
    expect(a11yFor(en)).toBe(a11yEn);
    expect(a11yFor(fr)).toBe(a11yFr);
  });

  it('have the same keys and no empty label in both languages', () => {
    expect(Object.keys(a11yFr).sort()).toEqual(Object.keys(a11yEn).sort());
    for (const table of [a11yEn, a11yFr]) {
      for (const [key, value] of Object.entries(table)) {
        // Function labels all get the same two arguments, since only a non-empty result matters:
        // `formBadge('X', 1)` gives "Won, 1".
        const text = typeof value === 'function' ? value('X', 1) : value;
        expect([key, text.trim().length > 0]).toEqual([key, true]);
      }
    }
  });

  it.each([
    [a11yEn, 'Lucarne FM, 57% success rate'],
    [a11yFr, 'Lucarne FM, 57\u00A0% de réussite'],
  ])('read a tipster card as its name and rate', (table, label) => {
    expect(table.tipsterCard('Lucarne FM', 57)).toBe(label);
    expect(table.tipsterCard('  ', 57)).toBe(label.slice('Lucarne FM, '.length));
  });

  it('keep the string table to its own keys', () => {
    for (const key of Object.keys(a11yEn)) expect(Object.keys(en)).not.toContain(key);
  });
});
