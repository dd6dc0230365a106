import { Tipster } from '../../model/TipsterModel';
import { en } from '../../multi_lauguage/en';
import { fr } from '../../multi_lauguage/fr';
import { computeMetrics } from '../../uatheme';
import { tipsterCardLayout, type TipsterCardLayout } from '../../widgets/User/tipsterCardLayout';
import { rankingItemLayout, sameRankingRow } from './rankingRows';

const few = (id: string) => Tipster.fromJson({ ID: id, totalPronostic: 4 });
const many = (id: string) => Tipster.fromJson({ ID: id, totalPronostic: 40 });

describe('the ranking rows as the list counts them', () => {
  const list = [
    few('a'),
    many('b'),
    many('c'),
    few('d'),
    few('e'),
    many('f'),
    Tipster.fromJson({ ID: 'g' }),
  ];
  const fresh = new Set(['b', 'd']);
  const newTips = (t: Tipster) => fresh.has(t.id!);
  // Rows one after another from under the header: each offset is the lengths above it, and a
  // row's length is its card's height (by the pills it has under its lines) and the gap.
  it.each<[string, TipsterCardLayout, Record<string, number>]>([
    [
      'both pills under their lines',
      { heights: [90, 104, 101, 115], fewBelow: true, newBelow: true },
      { a: 104, b: 101, c: 90, d: 115, e: 104, f: 90, g: 104 },
    ],
    [
      'the few-tips pill only',
      { heights: [90, 104, 90, 104], fewBelow: true, newBelow: false },
      { a: 104, b: 90, c: 90, d: 104, e: 104, f: 90, g: 104 },
    ],
    [
      'one height',
      { heights: [90, 90, 90, 90], fewBelow: false, newBelow: false },
      { a: 90, b: 90, c: 90, d: 90, e: 90, f: 90, g: 90 },
    ],
  ])('%s: each row starts where the one above ends', (_name, card, heights) => {
    const layout = rankingItemLayout(list, card, 10, 321, newTips);
    let offset = 321;
    list.forEach((t, index) => {
      expect(layout(list, index)).toEqual({ index, offset, length: heights[t.id!] + 10 });
      offset += heights[t.id!] + 10;
    });
  });
});

describe('the card heights', () => {
  // Today's cards: the count and "Few tips", the ongoing tips and "{n} new", share their lines in
  // English; in French both pills go under their lines at phone widths (as the browser draws
  // them; the browser journeys check the drawn rows against these heights).
  it.each([360, 390, 430])('at %i px: the ring sets the height; French pills go under', (width) => {
    const metrics = computeMetrics({ width, height: 800 });
    const ring = width * 0.18 + metrics.safeBlockHorizontal * 6;
    expect(tipsterCardLayout(metrics, en)).toEqual({
      heights: [ring, ring, ring, ring],
      fewBelow: false,
      newBelow: false,
    });
    const french = tipsterCardLayout(metrics, fr);
    expect(french).toMatchObject({ fewBelow: true, newBelow: true });
    const [none, withFew, withNew, both] = french.heights;
    expect(none).toBe(ring);
    expect(withFew).toBeGreaterThan(ring + 10);
    expect(withNew).toBeGreaterThan(ring + 10);
    expect(both).toBeGreaterThan(Math.max(withFew, withNew) + 10);
  });

  it('larger system text makes the rows taller and sends the pills under sooner', () => {
    const metrics = computeMetrics({ width: 390, height: 800 });
    const normal = tipsterCardLayout(metrics, fr);
    const large = tipsterCardLayout(metrics, fr, 1.5);
    large.heights.forEach((h, kind) => expect(h).toBeGreaterThan(normal.heights[kind]));
    expect(tipsterCardLayout(metrics, en, 1.5)).toMatchObject({ fewBelow: true, newBelow: true });
  });
});

describe('sameRankingRow', () => {
  const tipster = Tipster.fromJson({ ID: 'a', Name: 'Lucarne FM', successRate: 70 });
  const row = { tipster, index: 3, favourite: false, newTips: 0, later: null as number | null };
  it.each<[string, Partial<typeof row>, boolean]>([
    ['the same props', {}, true],
    ['only whether it is drawn later', { later: 120 }, true],
    ['another place', { index: 4 }, false],
    [
      'a new record of its tipster',
      { tipster: Tipster.fromJson({ ID: 'a', Name: 'Lucarne FM', successRate: 71 }) },
      false,
    ],
    ['its new tips', { newTips: 1 }, false],
  ])('%s', (_case, change, same) => {
    expect(sameRankingRow(row, { ...row, ...change })).toBe(same);
  });
});
