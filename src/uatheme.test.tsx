/*
 * Checks how the sizing unit is worked out from the window and the safe-area insets, and how it
 * reaches components. The first group feeds numbers straight to `UATheme.init`; later groups draw
 * small probe components, change the window with `setWindow` and read the unit back from the drawn
 * text. The static fields of `UATheme` outlive a test and keep what the last `init` or mounted
 * provider wrote, so a test that depends on them sets them first.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setWindow } from '../test/support/kit';
import {
  UATheme,
  UAThemeProvider,
  computeMetrics,
  useUATheme,
  useUnitStyles,
  type UAMetrics,
} from './uatheme';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

describe('UATheme.init', () => {
  // Up to and including 600 wide, the side insets are taken off: 600 - 50 = 550, so 5.5. Above 600
  // the width is divided by 1.6 and the insets play no part: 800 / 1.6 / 100 = 5, and 601 / 1.6 /
  // 100 is 601 / 160.
  it.each([
    ['a 400-wide phone with 10 + 10 insets', 400, { left: 10, right: 10 }, 3.8],
    ['a 400-wide phone without insets', 400, {}, 4],
    ['an 800-wide screen, insets ignored', 800, { left: 40, right: 40 }, 5],
    ['a screen exactly 600 wide, insets counted', 600, { left: 20, right: 30 }, 5.5],
    ['a screen just over 600 wide', 601, { left: 20, right: 30 }, 601 / 160],
  ])('%s', (_name, width, insets, unit) => {
    const m = UATheme.init({ width, height: 900, insets });
    expect(m.safeBlockHorizontal).toBeCloseTo(unit, 10);
    expect(UATheme.safeBlockHorizontal).toBeCloseTo(unit, 10);
    expect(UATheme.screenWidth).toBe(width);
  });

  it('sums the insets of each axis', () => {
    UATheme.init({ width: 390, height: 844, insets: { top: 47, bottom: 34, left: 1, right: 2 } });
    expect(UATheme._safeAreaVertical).toBe(81);
    expect(UATheme._safeAreaHorizontal).toBe(3);
    expect(UATheme.screenHeight).toBe(844);
  });
});

describe('useUATheme', () => {
  function Probe({ seen }: { seen?: UAMetrics[] }) {
    const m = useUATheme();
    seen?.push(m);
    return <Text testID="unit">{m.safeBlockHorizontal.toFixed(2)}</Text>;
  }

  it('under the provider, follows the window size and the insets as they change', async () => {
    await setWindow(400, 800);
    const tree = (insets: typeof noInsets) => (
      <SafeAreaInsetsContext.Provider value={insets}>
        <UAThemeProvider>
          <Probe />
        </UAThemeProvider>
      </SafeAreaInsetsContext.Provider>
    );
    await render(tree(noInsets));
    expect(screen.getByTestId('unit')).toHaveTextContent('4.00');

    await setWindow(360, 640);
    expect(screen.getByTestId('unit')).toHaveTextContent('3.60');

    // Only the insets change here: 360 - 40 = 320, so 3.20. The static field agrees because the
    // provider's effect has also run by now.
    await screen.rerender(tree({ ...noInsets, left: 20, right: 20 }));
    expect(screen.getByTestId('unit')).toHaveTextContent('3.20');
    expect(UATheme.safeBlockHorizontal).toBeCloseTo(3.2, 10);

    // 960 is over the limit, so the 40 of insets stops counting: 960 / 1.6 / 100 = 6.
    await setWindow(960, 600);
    expect(screen.getByTestId('unit')).toHaveTextContent('6.00');
  });

  it('hands every component one metrics object, and writes the process-wide values only after drawing', async () => {
    await setWindow(400, 800);
    // A width of 1 marks the static fields, so `Spy` can show that the provider has not yet
    // written them while its children draw.
    UATheme.init({ width: 1, height: 1 });
    const seen: UAMetrics[] = [];
    let duringRender: number | undefined;
    function Spy() {
      duringRender = UATheme.screenWidth;
      return null;
    }
    await render(
      <UAThemeProvider>
        <Probe seen={seen} />
        <Probe seen={seen} />
        <Spy />
      </UAThemeProvider>,
    );
    expect(duringRender).toBe(1);
    expect(UATheme.screenWidth).toBe(400);
    expect(seen.length).toBeGreaterThanOrEqual(2);
    // A Set compares objects by identity, so size 1 means both probes got the very same object.
    // `useUnitStyles` depends on that, since the metrics object is its cache key.
    expect(new Set(seen).size).toBe(1);
  });

  it('without a provider, computes from the window and the insets as they are', async () => {
    // No `UAThemeProvider` here, so `useUATheme` takes its fallback path: 360 - 20 = 340, so 3.40.
    await setWindow(360, 640);
    await render(
      <SafeAreaInsetsContext.Provider value={{ ...noInsets, left: 10, right: 10 }}>
        <Probe />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('unit')).toHaveTextContent('3.40');
  });
});

describe('useUnitStyles', () => {
  it('builds the styles once per window size, for all the components that ask', async () => {
    // Declared outside `Sized` so that both components pass the same function: a fresh one on each
    // render would miss the cache and build again.
    const build = jest.fn((m: UAMetrics) => ({ fontSize: m.safeBlockHorizontal * 4 }));
    function Sized({ id }: { id: string }) {
      const style = useUnitStyles(build);
      return <Text testID={id}>{style.fontSize}</Text>;
    }
    await setWindow(400, 800);
    await render(
      <UAThemeProvider>
        <Sized id="a" />
        <Sized id="b" />
      </UAThemeProvider>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('16');
    expect(screen.getByTestId('b')).toHaveTextContent('16');
    expect(build).toHaveBeenCalledTimes(1);

    // A new width gives a new metrics object, hence one more build: 300 / 100 * 4 = 12.
    await setWindow(300, 800);
    expect(screen.getByTestId('a')).toHaveTextContent('12');
    expect(build).toHaveBeenCalledTimes(2);
  });
});

it('computes without insets when none are given', () => {
  expect(computeMetrics({ width: 320, height: 568 })).toEqual({
    screenWidth: 320,
    screenHeight: 568,
    safeAreaHorizontal: 0,
    safeAreaVertical: 0,
    safeBlockHorizontal: 3.2,
  });
});
