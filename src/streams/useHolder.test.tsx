/*
 * Checks how useHolder ties a holder's life to a mounted screen. A probe component mounts the hook
 * with a recording holder, and the tests drive it by publishing on the holder's channel,
 * unmounting and mounting again. They then read the screen, the values seen and the holder's own
 * flags.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { Subject } from './Subject';

import { useHolder } from './useHolder';

/** A holder with one channel, that records what happened to it. */
class ProbeHolder {
  /**
   * The hook makes the holder inside its effect, so a test finds the instance here, in order of
   * creation.
   */
  static made: ProbeHolder[] = [];
  readonly sink = new Subject<string>();
  loads = 0;
  disposed = false;
  constructor() {
    ProbeHolder.made.push(this);
  }
  load(): void {
    this.loads++;
  }
  dispose(): void {
    this.disposed = true;
    this.sink.complete();
  }
}

function Probe({ onValue }: { onValue: (v: string) => void }) {
  const [value, setValue] = useState('none');
  // These closures are new on each render, but the hook keeps those of the first, so a redraw
  // after setValue neither rewires nor loads again.
  useHolder(
    () => new ProbeHolder(),
    (h) => [
      h.sink.subscribe((v) => {
        onValue(v);
        setValue(v);
      }),
    ],
    (h) => h.load(),
  );
  return <Text>{value}</Text>;
}

beforeEach(() => {
  // The list is static and outlives a test; left filled, made[0] would be a holder from an earlier
  // one.
  ProbeHolder.made = [];
});

describe('useHolder', () => {
  it('makes the holder on mount, wires it, starts its loads, and draws what it publishes', async () => {
    const seen: string[] = [];
    await render(<Probe onValue={(v) => seen.push(v)} />);
    expect(ProbeHolder.made).toHaveLength(1);
    const holder = ProbeHolder.made[0];
    // The hook calls start from a promise callback after wiring, so the count is read only once
    // the awaited render has finished.
    expect(holder.loads).toBe(1);
    await act(async () => holder.sink.next('first'));
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(seen).toEqual(['first']);
  });

  it('ends the subscriptions and disposes the holder on unmount; nothing published after reaches the screen', async () => {
    const seen: string[] = [];
    const view = await render(<Probe onValue={(v) => seen.push(v)} />);
    const holder = ProbeHolder.made[0];
    // A value still on its way when the screen goes: the channel is no longer listened to.
    const observers = () => holder.sink.observed;
    expect(observers()).toBe(true);
    await view.unmount();
    expect(observers()).toBe(false);
    expect(holder.disposed).toBe(true);
    holder.sink.next('late');
    expect(seen).toEqual([]);
  });

  it('gives a remounted screen a fresh, open holder', async () => {
    const first = await render(<Probe onValue={() => undefined} />);
    await first.unmount();
    await render(<Probe onValue={() => undefined} />);
    expect(ProbeHolder.made).toHaveLength(2);
    expect(ProbeHolder.made[0].disposed).toBe(true);
    expect(ProbeHolder.made[1].disposed).toBe(false);
    expect(ProbeHolder.made[1].loads).toBe(1);
  });
});
