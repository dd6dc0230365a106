/*
 * Renders DottedBorder and checks what it paints before and after its size is known, reading the
 * SVG path's props rather than pixels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DottedBorder } from './dotted_border';

async function laidOut(
  width: number,
  height: number,
  props: Partial<React.ComponentProps<typeof DottedBorder>> = {},
) {
  await render(
    <DottedBorder testID="border" borderType="Circle" dashPattern={[4, 3]} {...props}>
      <Text>Photo</Text>
    </DottedBorder>,
  );
  // The border draws only once onLayout reports a width and height above zero, so the test sends
  // that event by hand.
  await fireEvent(screen.getByTestId('border'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  return screen.getByTestId('border-path', { includeHiddenElements: true });
}

describe('DottedBorder', () => {
  it('draws the child inside its spacing', async () => {
    await render(
      <DottedBorder padding={6}>
        <Text>Photo</Text>
      </DottedBorder>,
    );
    expect(screen.getByText('Photo')).toBeOnTheScreen();
  });

  it('paints nothing before it knows its size', async () => {
    await render(<DottedBorder testID="border" />);
    // Hidden elements are searched too, so null means the path is not in the tree at all.
    expect(screen.queryByTestId('border-path', { includeHiddenElements: true })).toBeNull();
  });

  it('dashes a centred circle of the shorter side', async () => {
    const path = await laidOut(100, 60);
    // The circle's box runs from x = 20 to 80, y = 0 to 60.
    expect(path.props.d).toMatch(/^M50 0H50A30 30 0 0 1 80 30/);
    expect(path.props.d).toContain('A30 30 0 0 1 20 30');
    expect(path.props.strokeDasharray).toEqual([4, 3]);
    expect(path.props.strokeWidth).toBe(2);
  });

  it('on a tall area starts the circle 20 from the top', async () => {
    const path = await laidOut(60, 100);
    // The side is 60, so y = (100 - 60) / 2 = 20 and the path starts at x = 0 + 30; the first arc
    // ends on the right edge at 20 + 30 = 50.
    expect(path.props.d).toMatch(/^M30 20H30A30 30 0 0 1 60 50/);
  });
});
