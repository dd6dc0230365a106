/*
 * Renders the two outlined buttons and the filled one and checks what a user can touch: target
 * size, tap handling and the disabled state. The same table of cases runs over the three
 * components, then each gets tests for its own behaviour. The style checks read the flattened
 * style of the element carrying the test ID, and the ring's geometry is tested as a plain string,
 * without rendering.
 */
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

// What a thumb meets: a target at least 44 points high (the platforms' minimum), on the smallest
// phone drawn for. The exact look is the gallery's screenshots.
const MIN_TARGET = 44;

describe('touch targets on a 360-wide phone', () => {
  it.each([
    [
      'GradientButton',
      () => <GradientButton testID="t" borderRadius={8} text="Login" onPressed={() => undefined} />,
    ],
    [
      'GradientBorderButton',
      () => <GradientBorderButton testID="t" text="Register" onPressed={() => undefined} />,
    ],
    [
      'UnicornOutlineButton',
      () => <UnicornOutlineButton testID="t" onPressed={() => undefined} child={null} />,
    ],
  ])('%s is at least 44 high and spans the width offered', async (_name, make) => {
    await setWindow(360, 640);
    await render(make());
    const style = flat('t');
    // The filled button sets a fixed height while the outlined ones set only a minimum, so
    // whichever is present is read. Both default to 50, above the 44 asked for.
    expect(Number(style.height ?? style.minHeight)).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(style.width ?? style.minWidth).toBe('100%');
  });
});

describe('GradientButton', () => {
  it('with a fixed width, sits where its parent aligns it instead of stretching', async () => {
    await render(
      <GradientButton
        testID="b"
        borderRadius={25}
        text="Go"
        width={120}
        onPressed={() => undefined}
      />,
    );
    expect(flat('b').width).toBe(120);
    // Only a numeric width drops the stretch; the default '100%' keeps it. A stretch left here
    // would override the centring of a parent column.
    expect(flat('b').alignSelf).toBeUndefined();
  });

  it('runs its action on a tap, and is disabled without one', async () => {
    const onPressed = jest.fn();
    await render(<GradientButton borderRadius={8} text="Send" onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // Rendering again without an action must turn the mounted button disabled, since that state is
    // derived from the missing callback.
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
    // The layout event above gives the button a size, so the ring can be drawn over the box; the
    // drawing takes no pointer events and the press still reaches the button.
    await fireEvent.press(box);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('paints the ring as the rounded box minus the box inset by the stroke', () => {
    // The inner box starts at (1, 1), is 98 by 48 and has radius 7, so its edges run to 99 and 49.
    // Filled even-odd, the two outlines leave a band 1 wide.
    expect(gradientRingPath(100, 50, 8, 1)).toBe(
      'M8 0H92A8 8 0 0 1 100 8V42A8 8 0 0 1 92 50H8A8 8 0 0 1 0 42V8A8 8 0 0 1 8 0Z' +
        'M8 1H92A7 7 0 0 1 99 8V42A7 7 0 0 1 92 49H8A7 7 0 0 1 1 42V8A7 7 0 0 1 8 1Z',
    );
  });
});

describe('GradientBorderButton', () => {
  it('runs its action on a tap', async () => {
    const onPressed = jest.fn();
    await render(<GradientBorderButton testID="g" text="Register" onPressed={onPressed} />);
    // The test ID is handed down to the inner outlined button, so this press lands on the
    // pressable itself, not on the padding view around it.
    await fireEvent.press(screen.getByTestId('g'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
