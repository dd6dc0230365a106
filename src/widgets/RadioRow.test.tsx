/*
 * Renders the row in both states and finds it by role and label, as a screen reader would, then
 * checks its state and that one press calls the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { RadioRow } from './RadioRow';

describe('RadioRow', () => {
  it.each([true, false])('is a radio named by its label, checked %s', async (checked) => {
    const onPress = jest.fn();
    await render(
      <RadioRow label="English" checked={checked} onPress={onPress}>
        <Text>What it shows</Text>
      </RadioRow>,
    );
    const radio = screen.getByRole('radio', { name: 'English' });
    if (checked) expect(radio).toBeChecked();
    else expect(radio).not.toBeChecked();
    await fireEvent.press(radio);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('cannot be written without a label', () => {
    // @ts-expect-error: the label is required, a radio is never read as "radio" alone.
    const row = <RadioRow checked onPress={() => undefined} />;
    expect(row.props.checked).toBe(true);
  });
});
