import * as fc from 'fast-check';

import { Children } from './children';

const contents = (c: Children<number>) => Object.fromEntries([...c.entries()].sort());

describe('Children', () => {
  it('keeps every version reading as it was, through any run of writes and removals', () => {
    // Writes over few keys, so that versions set, replace and remove the same keys; more writes
    // than an old version walks before it takes its own copy.
    const write = fc.tuple(fc.constantFrom('a', 'b', 'c', 'd'), fc.option(fc.nat(5)));
    fc.assert(
      fc.property(fc.array(write, { maxLength: 80 }), fc.nat(), (writes, pick) => {
        const versions = [Children.of(new Map([['a', 1]]))];
        const expected: Record<string, number>[] = [{ a: 1 }];
        for (const [key, value] of writes) {
          const from = versions[versions.length - 1];
          versions.push(from.with(key, value ?? undefined));
          const next = { ...expected[expected.length - 1] };
          if (value === null) delete next[key];
          else next[key] = value;
          expected.push(next);
        }
        // Read the versions in a scrambled order: a copy taken by one must not change another.
        for (let i = 0; i < versions.length; i++) {
          const at = (i * 7 + pick) % versions.length;
          const v = versions[at];
          expect(contents(v)).toEqual(expected[at]);
          expect(v.size).toBe(Object.keys(expected[at]).length);
          for (const key of ['a', 'b', 'c', 'd']) expect(v.get(key)).toBe(expected[at][key]);
        }
      }),
    );
  });

  it('lets an old version be written again, branching off without touching the newer one', () => {
    const first = Children.of(new Map([['a', 1]]));
    const second = first.with('b', 2);
    const branch = first.with('c', 3);
    expect(contents(first)).toEqual({ a: 1 });
    expect(contents(second)).toEqual({ a: 1, b: 2 });
    expect(contents(branch)).toEqual({ a: 1, c: 3 });
  });

  it('answers the same version for a write that changes nothing', () => {
    const c = Children.of(new Map([['a', 1]]));
    expect(c.with('a', 1)).toBe(c);
    expect(c.with('z', undefined)).toBe(c);
  });
});
