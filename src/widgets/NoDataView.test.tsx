import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { en } from '../multi_lauguage/en';
import { fr } from '../multi_lauguage/fr';
import { S } from '../multi_lauguage/S';
import { NoDataView } from './NoDataView';

beforeEach(async () => {
  await act(async () => {
    const d = { width: 400, height: 800, scale: 1, fontScale: 1 };
    Dimensions.set({ window: d, screen: d });
  });
});

afterEach(async () => {
  await act(async () => {
    S.current = en;
  });
});

const firstLine = (table: typeof en) => table.nothingMoment.split('\n')[0];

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
    const label = screen.getByText(firstLine(en));
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize: 16,
      textAlign: 'center',
      fontFamily: 'OpenSansRegular',
    });
  });

  it('follows a language switch', async () => {
    await render(<NoDataView />);
    await act(async () => {
      S.current = fr;
    });
    expect(screen.getByText(firstLine(fr))).toBeOnTheScreen();
  });
});
