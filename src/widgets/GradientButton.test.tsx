import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setWindow } from '../../test/support/kit';
import {
  GradientBorderButton,
  UnicornOutlineButton,
  gradientRingPath,
} from './GradientBorderButton';
import { GradientButton } from './GradientButton';

beforeEach(async () => {
  await setWindow(400, 800);
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('GradientButton', () => {
  it('is 50 high and takes the full width offered unless told otherwise', async () => {
    await render(
      <GradientButton testID="b" borderRadius={8} text="Login" onPressed={() => undefined} />,
    );
    expect(flat('b')).toMatchObject({ height: 50, width: '100%', borderRadius: 8 });
    expect(StyleSheet.flatten(screen.getByText('Login').props.style)).toMatchObject({
      fontSize: 16,
      color: '#FFFFFF',
      fontFamily: 'RalewaySemiBold',
    });
  });

  it('keeps a given size, colour and spacing', async () => {
    await render(
      <GradientButton
        testID="b"
        borderRadius={25}
        text="Go"
        textColor="#000000"
        height={40}
        width={120}
        size={12}
        bold
        paddingTop={7}
        onPressed={() => undefined}
      />,
    );
    expect(flat('b')).toMatchObject({ height: 40, width: 120, marginTop: 7, marginLeft: 0 });
    // A fixed width follows the parent's alignment instead of pinning itself to the start.
    expect(flat('b').alignSelf).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      fontSize: 12,
      color: '#000000',
      fontFamily: 'RalewayBold',
    });
  });

  it('runs its action on a tap, and is disabled without one', async () => {
    const onPressed = jest.fn();
    await render(<GradientButton borderRadius={8} text="Send" onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    await screen.rerender(<GradientButton borderRadius={8} text="Send" />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});

describe('UnicornOutlineButton', () => {
  it('reacts to a tap on its transparent inside, not only on the ring or the text', async () => {
    const onPressed = jest.fn();
    await render(<UnicornOutlineButton testID="o" onPressed={onPressed} child={null} />);
    const box = screen.getByTestId('o');
    // The box itself is the target: there is no text in it at all.
    await fireEvent(box, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 50 } },
    });
    await fireEvent.press(box);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(flat('o')).toMatchObject({ minHeight: 50, minWidth: '100%', borderRadius: 8 });
  });

  it('paints the ring as the rounded box minus the box inset by the stroke', () => {
    expect(gradientRingPath(100, 50, 8, 1)).toBe(
      'M8 0H92A8 8 0 0 1 100 8V42A8 8 0 0 1 92 50H8A8 8 0 0 1 0 42V8A8 8 0 0 1 8 0Z' +
        'M8 1H92A7 7 0 0 1 99 8V42A7 7 0 0 1 92 49H8A7 7 0 0 1 1 42V8A7 7 0 0 1 8 1Z',
    );
  });
});

describe('GradientBorderButton', () => {
  it('is a full-width outlined button in black Raleway by default', async () => {
    const onPressed = jest.fn();
    await render(
      <GradientBorderButton
        testID="g"
        text="Register"
        onPressed={onPressed}
        paddingTop={12}
        size={15}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Register').props.style)).toMatchObject({
      color: '#000000',
      fontSize: 15,
      fontFamily: 'Raleway-SemiBold',
    });
    expect(flat('g')).toMatchObject({ minHeight: 50 });
    await fireEvent.press(screen.getByTestId('g'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
