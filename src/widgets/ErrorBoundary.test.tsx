/*
 * Draws components that throw and checks that the boundaries replace them, log the failure and
 * draw them again after a new key or a press on the button. The Pager tests reuse the throwing
 * Card to show that one failed page leaves its neighbours alone, then cover page reports and the
 * dots. Console output is replaced by spies, one of which is read back for the log line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppBoundary, PartBoundary, ScreenBoundary } from './ErrorBoundary';
import { PageDots, Pager } from './Pager';

/**
 * A null name is the switch for failure: it makes the card throw while it is drawn, which is the
 * kind of error a boundary catches.
 */
function Card({ name }: { name: string | null }) {
  if (name === null) throw new Error('a card without a name');
  return <Text>{name}</Text>;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports caught errors on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('boundaries', () => {
  it('replace a throwing part by the no-data view and a log line; its neighbours stay', async () => {
    await render(
      <>
        <PartBoundary name="Card 1">
          <Card name="Alba" />
        </PartBoundary>
        <PartBoundary name="Card 2">
          <Card name={null} />
        </PartBoundary>
      </>,
    );
    expect(screen.getByText('Alba')).toBeOnTheScreen();
    expect(screen.getByTestId('part-failed')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Card 2 failed to draw: a card without a name');
  });

  it('give the part another try when its record changes', async () => {
    // The name lives above the boundary, so it survives the failure. One press changes both the
    // card's name and resetKey in the same render, so the boundary clears its failed state just as
    // the card becomes drawable.
    function Holder() {
      const [name, setName] = useState<string | null>(null);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setName('Brava')}>
            <Text>fix</Text>
          </Pressable>
          <PartBoundary name="Card" resetKey={name}>
            <Card name={name} />
          </PartBoundary>
        </>
      );
    }
    await render(<Holder />);
    expect(screen.getByTestId('part-failed')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('fix'));
    expect(screen.getByText('Brava')).toBeOnTheScreen();
  });

  // Each row gives a title, a function that wraps the child in its boundary, and the button's
  // label. ScreenBoundary takes no restart callback, so its row ignores the first argument.
  it.each<[string, (retry: () => void, child: React.ReactNode) => React.ReactElement, string]>([
    [
      'at the root, a plain message and "Restart"',
      (retry, child) => <AppBoundary onRestart={retry}>{child}</AppBoundary>,
      'Restart',
    ],
    [
      'in a screen, a plain message and "Try again"',
      (_retry, child) => (
        <ScreenBoundary name="Profile" canGoBack={false}>
          {child}
        </ScreenBoundary>
      ),
      'Try again',
    ],
  ])('%s, which mounts the part anew', async (_name, boundary, action) => {
    // Both variables live outside the component because its own state is lost when it is mounted
    // anew. The test sets fails to false before the press, so the next attempt can succeed.
    let fails = true;
    let mounts = 0;
    function Flaky() {
      const [mounted] = useState(() => ++mounts);
      if (fails) throw new Error('not today');
      return <Text>{`mount ${mounted}`}</Text>;
    }
    const onRestart = jest.fn();
    await render(boundary(onRestart, <Flaky />));
    // The pattern fits both "app-failed" and "screen-failed", but not the button inside, whose id
    // ends in "-action".
    expect(screen.getByTestId(/-failed$/)).toHaveTextContent(/Unknown error occured\./);
    // No back arrow where there is no screen to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fails = false;
    await fireEvent.press(screen.getByRole('button', { name: action }));
    // React may run a failing component more than once before giving up, so the number is left
    // open; that the text appears shows the child was drawn.
    expect(screen.getByText(/^mount \d$/)).toBeOnTheScreen();
    expect(screen.queryByTestId(/-failed$/)).toBeNull();
    expect(onRestart).toHaveBeenCalledTimes(action === 'Restart' ? 1 : 0);
  });
});

describe('Pager', () => {
  const pages = ['Alba', null, 'Corva'];

  it('shows a page that fails to draw as the no-data view, the others as drawn', async () => {
    // Corva is two pages from the first one shown, and with keep at 2 it is expected to be drawn
    // without a swipe.
    await render(
      <Pager
        testID="pager"
        data={pages}
        keep={2}
        keyExtractor={(_, i) => String(i)}
        renderPage={(name) => <Card name={name} />}
      />,
    );
    expect(screen.getByText('Alba')).toBeOnTheScreen();
    expect(screen.getByText('Corva')).toBeOnTheScreen();
    expect(screen.getAllByTestId('part-failed')).toHaveLength(1);
  });

  it('reports the page a swipe lands on, and the last page when pages go', async () => {
    const seen: number[] = [];
    const width = 400;
    const view = await render(
      <Pager
        testID="pager"
        data={pages}
        keyExtractor={(_, i) => String(i)}
        renderPage={(name) => <Text>{name ?? '-'}</Text>}
        onPageChange={(p) => seen.push(p)}
      />,
    );
    const swipeTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('pager'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 3 * width, height: 600 },
          layoutMeasurement: { width, height: 600 },
        },
      });
    // The window stands in for the pager's width until it is measured (750 in the jest window).
    await swipeTo(2 * 750);
    // The same position is sent twice, but the page is reported once. The offset is 1500, and 1500
    // / 750 is page 2; dividing by the event's own width of 400 would give 3.75.
    await swipeTo(2 * 750);
    expect(seen).toEqual([2]);
    await view.rerender(
      <Pager
        testID="pager"
        data={['Alba']}
        keyExtractor={(_, i) => String(i)}
        renderPage={(name) => <Text>{name}</Text>}
        onPageChange={(p) => seen.push(p)}
      />,
    );
    // With one page left, page 2 no longer exists, so the pager moves to the last page, 0, and
    // reports it without a swipe.
    expect(seen).toEqual([2, 0]);
  });

  it('marks the current page among its dots', async () => {
    await render(<PageDots count={4} page={2} />);
    expect(screen.getByTestId('dot-2-active')).toBeOnTheScreen();
    // Pages count from 0, so page 2 is the third dot. Both patterns are anchored at the end, which
    // keeps the active dot out of the plain ones: 1 + 3 = 4.
    expect(screen.queryAllByTestId(/^dot-\d-active$/)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^dot-\d$/)).toHaveLength(3);
  });
});
