import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setLanguage, setWindow } from '../../test/support/kit';
import { en } from '../multi_lauguage/en';
import { fr } from '../multi_lauguage/fr';
import { NoDataView } from './NoDataView';

beforeEach(async () => {
  await setWindow(400, 800);
});

afterEach(async () => {
  await setLanguage('en');
});

// Both lines are one text, as the table writes it.
const drawn = (table: typeof en) => screen.getByText(table.nothingMoment, { normalizer: (t) => t });

describe('NoDataView', () => {
  it('is a bordered box with side margins of 5 % of the width, and says there is nothing yet', async () => {
    await render(<NoDataView testID="empty" />);
    expect(StyleSheet.flatten(screen.getByTestId('empty').props.style)).toMatchObject({
      width: 360,
      marginHorizontal: 20,
      borderWidth: 2,
      borderColor: '#4F9DF7',
      borderRadius: 8,
      backgroundColor: '#20242F',
    });
    const label = drawn(en);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize: 16,
      textAlign: 'center',
      fontFamily: 'OpenSansRegular',
    });
  });

  it('follows a language switch', async () => {
    await render(<NoDataView />);
    await setLanguage('fr');
    expect(drawn(fr)).toBeOnTheScreen();
  });
});
