/*
 * Mounts a small component on `usePublishedList` and pushes values through the two subjects of its
 * holder. List values come out as text, and loading values put up or take down the overlay of the
 * surrounding `LoaderScope`. The tests cover the start, a failing channel and the clean-up on
 * unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { Subject } from '../../streams/Subject';
import { LoaderScope } from '../../widgets/useLoader';
import { usePublishedList } from './usePublishedList';

class Holder {
  readonly list = new Subject<string[]>();
  readonly loading = new Subject<boolean>();
  readonly started = jest.fn(() => Promise.resolve());
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

let holders: Holder[] = [];

function Names() {
  // The factory also stores each holder it makes, which is how a test reaches the instance the
  // hook is using.
  const names = usePublishedList(
    () => {
      const h = new Holder();
      holders.push(h);
      return h;
    },
    (h) => ({ list: h.list, loading: h.loading }),
    (h) => h.started(),
  );
  // An empty list joins to '', so it reads as "none".
  return <Text testID="names">{names.join(',') || 'none'}</Text>;
}

const area = (
  <View>
    <LoaderScope>
      <Names />
    </LoaderScope>
  </View>
);

let log: jest.SpyInstance;
beforeEach(() => {
  // The array outlives a test, so without this reset `const [h] = holders` would pick up the
  // holder of an earlier one.
  holders = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('starts its holder, follows its list and drives the loader of its area', async () => {
  await render(area);
  await act(async () => undefined);
  const [h] = holders;
  expect(h.started).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('names')).toHaveTextContent('none');

  // A separate `act` lets the overlay be drawn before the next step takes it down.
  await act(async () => h.loading.next(true));
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  await act(async () => {
    h.list.next(['Alba', 'Brava']);
    h.loading.next(false);
  });
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByTestId('names')).toHaveTextContent('Alba,Brava');
});

it('keeps the last list when the channel fails, and logs the failure', async () => {
  await render(area);
  const [h] = holders;
  await act(async () => h.list.next(['Alba']));
  await act(async () => h.list.error(new Error('permission denied')));
  expect(screen.getByTestId('names')).toHaveTextContent('Alba');
  expect(log).toHaveBeenCalledWith(expect.stringContaining('permission denied'));
});

it('ends its subscriptions, disposes the holder and takes its loader down when it goes', async () => {
  const view = await render(area);
  const [h] = holders;
  await act(async () => h.loading.next(true));
  // The scope stays mounted and loading was last true, so the overlay can only go because the
  // component using the hook went.
  await view.rerender(
    <View>
      <LoaderScope />
    </View>,
  );
  expect(h.disposed).toBe(true);
  expect(h.list.observed).toBe(false);
  expect(h.loading.observed).toBe(false);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
