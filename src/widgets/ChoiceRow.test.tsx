/*
 * Renders ChoiceRow with two choices and checks it through its radio roles: which one is reported
 * as checked, and which value a press hands over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChoiceRow, type Choice } from './ChoiceRow';

const CHOICES: Choice<'all' | 'month'>[] = [
  { value: 'all', label: 'All', flex: 2, testID: 'all' },
  { value: 'month', label: 'Month', flex: 1, testID: 'month' },
];

/**
 * Pairs each radio's spoken label with its checked state, in rendered order, so one comparison
 * covers the whole group.
 */
const checkedOf = () =>
  screen
    .getAllByRole('radio')
    .map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]);

describe('ChoiceRow', () => {
  it.each<['all' | 'month' | null, [string, boolean][]]>([
    [
      'all',
      [
        ['All', true],
        ['Month', false],
      ],
    ],
    [
      'month',
      [
        ['All', false],
        ['Month', true],
      ],
    ],
    [
      null,
      [
        ['All', false],
        ['Month', false],
      ],
    ],
  ])('with %s chosen, only that radio of the group is checked', async (selected, expected) => {
    await render(<ChoiceRow choices={CHOICES} selected={selected} onChoose={() => undefined} />);
    expect(checkedOf()).toEqual(expected);
    expect(screen.getByText('All')).toBeOnTheScreen();
  });

  // The selected prop stays "month" throughout, so the first press lands on the choice already lit
  // and must still be reported.
  it('hands the value of the pressed choice, the chosen one included', async () => {
    const onChoose = jest.fn();
    await render(<ChoiceRow choices={CHOICES} selected="month" onChoose={onChoose} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Month' }));
    await fireEvent.press(screen.getByTestId('all'));
    // Comparing the full call list also proves the order and that no press reported twice.
    expect(onChoose.mock.calls).toEqual([['month'], ['all']]);
  });
});
