import { Tipster } from '../../model/TipsterModel';
import { computeMetrics } from '../../uatheme';
import { en } from '../../multi_lauguage/en';
import { fr } from '../../multi_lauguage/fr';
import { tipsterCardLayout } from '../../widgets/User/tipsterCardLayout';
import { rankingItemLayout } from './rankingRows';

const few = (id: string) => Tipster.fromJson({ ID: id, totalPronostic: 4 });
const many = (id: string) => Tipster.fromJson({ ID: id, totalPronostic: 40 });

describe('the ranking rows as the list counts them', () => {
  // Rows one after another from under the header: each offset is the lengths above it.
  it.each([
    ['two heights', { height: 90, fewHeight: 104, pillBelow: true }],
    ['one height', { height: 90, fewHeight: 90, pillBelow: false }],
  ])('%s: each row starts where the one above ends', (_name, card) => {
    const list = [
      few('a'),
      many('b'),
      many('c'),
      few('d'),
      few('e'),
      many('f'),
      Tipster.fromJson({ ID: 'g' }),
    ];
    const layout = rankingItemLayout(card, 10, 321);
    let offset = 321;
    list.forEach((t, index) => {
      const row = layout(list, index);
      const tall = card.pillBelow && (t.totalPronostic ?? 0) < 20;
      expect(row).toEqual({ index, offset, length: (tall ? card.fewHeight : card.height) + 10 });
      offset += row.length;
    });
  });

  it('a list that changes gets its own counts (a filtered list is not the whole one)', () => {
    const card = { height: 90, fewHeight: 104, pillBelow: true };
    const layout = rankingItemLayout(card, 10, 0);
    const all = [few('a'), few('b'), many('c')];
    expect(layout(all, 2).offset).toBe(2 * 114);
    const narrowed = [many('c')];
    expect(layout(narrowed, 0).offset).toBe(0);
    expect(layout(all, 2).offset).toBe(2 * 114);
  });
});

describe('the card heights', () => {
  // Today's cards: the count and "Few tips" share a line in English, the French pill goes under
  // the count at phone widths (what the browser draws; the journeys check the drawn rows).
  it.each([360, 390, 430])(
    'at %i px: the ring sets the height; French few cards are taller',
    (width) => {
      const metrics = computeMetrics({ width, height: 800 });
      const english = tipsterCardLayout(metrics, en);
      const french = tipsterCardLayout(metrics, fr);
      const ring = width * 0.18 + metrics.safeBlockHorizontal * 6;
      expect(english).toEqual({ height: ring, fewHeight: ring, pillBelow: false });
      expect(french.height).toBe(ring);
      expect(french.pillBelow).toBe(true);
      expect(french.fewHeight).toBeGreaterThan(ring + 10);
    },
  );

  it('larger system text makes the rows taller, never shorter', () => {
    const metrics = computeMetrics({ width: 390, height: 800 });
    const normal = tipsterCardLayout(metrics, fr);
    const large = tipsterCardLayout(metrics, fr, 1.5);
    expect(large.height).toBeGreaterThan(normal.height);
    expect(large.fewHeight).toBeGreaterThan(normal.fewHeight);
    expect(tipsterCardLayout(metrics, en, 1.5).pillBelow).toBe(true);
  });
});
