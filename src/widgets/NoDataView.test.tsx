/*
 * Checks the empty-list box on three phone widths and its reaction to a language change while
 * mounted. The text is looked up through the language tables, so a change of wording does not
 * break the tests.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { contrast, setLanguage, setWindow } from '../../test/support/kit';
import { en } from '../multi_lauguage/en';
import { fr } from '../multi_lauguage/fr';
import { NoDataView } from './NoDataView';

beforeEach(async () => {
  await setWindow(400, 800);
});

afterEach(async () => {
  // The language outlives a single test, so it is put back to English for the next one.
  await setLanguage('en');
});

// Both lines are one text, as the table writes it.
const drawn = (table: typeof en) => screen.getByText(table.nothingMoment, { normalizer: (t) => t });

describe('NoDataView', () => {
  it.each([360, 390, 430])(
    'at %i wide, fits the phone with even margins, its text legible on its ground',
    async (width) => {
      await setWindow(width, 800);
      await render(<NoDataView testID="empty" />);
      const box = StyleSheet.flatten(screen.getByTestId('empty').props.style);
      // At 360 wide the margins are 18 each and the box 324, which adds up to 360 again; the
      // comparison is approximate because these are floating-point products.
      expect(box.width + 2 * box.marginHorizontal).toBeCloseTo(width, 5);
      expect(box.marginHorizontal).toBeGreaterThan(0);
      const label = StyleSheet.flatten(drawn(en).props.style);
      // WCAG AA for text of its size.
      expect(contrast(String(label.color), String(box.backgroundColor))).toBeGreaterThanOrEqual(
        4.5,
      );
      expect(label.fontSize).toBeGreaterThanOrEqual(14);
    },
  );

  it('follows a language switch', async () => {
    await render(<NoDataView />);
    await setLanguage('fr');
    expect(drawn(fr)).toBeOnTheScreen();
  });
});
