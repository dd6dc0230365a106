/*
 * Pins how the pieces of a comma-separated text are divided into ids, repeated ids and ignored
 * pieces.
 */
import { trendBackers } from './trendBackers';

// ',a,,' splits into '', 'a', '' and '': the empty piece comes three times but is listed once, and
// not as repeated.
it.each<[string, string, { ids: string[]; repeated: string[]; ignored: string[] }]>([
  ['two ids', 'a,b', { ids: ['a', 'b'], repeated: [], ignored: [] }],
  ['a space kept as part of the id', 'a, b', { ids: ['a', ' b'], repeated: [], ignored: [] }],
  ['an id written three times', 'a,b,a,a', { ids: ['a', 'b'], repeated: ['a'], ignored: [] }],
  ['empty pieces, once', ',a,,', { ids: ['a'], repeated: [], ignored: [''] }],
  [
    'a piece that cannot be a key',
    'a,b/c,d.e',
    { ids: ['a'], repeated: [], ignored: ['b/c', 'd.e'] },
  ],
])('%s', (_name, text, expected) => {
  expect(trendBackers(text)).toEqual(expected);
});
