/*
 * Runs demoSizeFromQuery over a table of queries, each paired with the size it must give or null.
 */
import { demoSizeFromQuery } from './demoSize';

// A count must be one to seven plain digits, so 1e4 gives null although Number would read it as
// 10000.
it.each<[string | undefined, ReturnType<typeof demoSizeFromQuery>]>([
  [undefined, null],
  ['', null],
  ['?tipsters=10000', { tipsters: 10000, predictions: 100000 }],
  ['?tipsters=100&predictions=50', { tipsters: 100, predictions: 50 }],
  ['?tipsters=200000', null],
  ['?tipsters=100000', { tipsters: 100000, predictions: 1000000 }],
  ['?tipsters=0', null],
  ['?tipsters=-5', null],
  ['?tipsters=1e4', null],
  ['?tipsters=12abc', null],
  ['?tipsters=%F0%9F%98%80', null],
  ['?tipsters=100&predictions=lots', null],
  ['?tipsters=100&predictions=2000000', null],
  ['?other=1', null],
])('%p asks for %p', (query, size) => {
  expect(demoSizeFromQuery(query)).toEqual(size);
});
