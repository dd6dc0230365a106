/*
 * Drives `ProgressBar` and `alertDialgo` and checks what `OverlayHost` draws for them. Both put
 * entries in the shared `overlayStore`; a mounted host subscribes to it and redraws, so most tests
 * render the host first, then change the store inside `act`. Tests of the chosen animation read
 * the store directly and need no host. Store and language outlive a test, so both are put back
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { en } from '../multi_lauguage/en';
import { fr } from '../multi_lauguage/fr';
import { S } from '../multi_lauguage/S';
import { loaderGifs } from '../res/images';
import { OverlayHost } from './OverlayHost';
import { ProgressBar } from './ProgressBar';
import { alertDialgo } from './alertDialgo';
import { overlayStore } from '../overlay/overlayStore';

async function renderHost() {
  await render(
    <OverlayHost>
      <Text>Screen below</Text>
    </OverlayHost>,
  );
}

/**
 * The `queryAll` form gives an empty array when nothing matches, so a test can expect zero
 * overlays without an exception.
 */
const overlays = () => screen.queryAllByTestId('loading-overlay');

// `act` covers the redraw that emptying the store or changing the language causes in a host still
// mounted.
afterEach(async () => {
  await act(async () => {
    overlayStore.reset();
    S.current = en;
  });
});

describe('ProgressBar', () => {
  it('keeps the eight loader animations', () => {
    expect(new ProgressBar().animations).toEqual(loaderGifs);
    expect(loaderGifs).toHaveLength(8);
  });

  it('covers the screen while shown, with the loading text', async () => {
    await renderHost();
    const bar = new ProgressBar();
    await act(async () => bar.show());
    expect(overlays()).toHaveLength(1);
    expect(screen.getByText(en.loadingDependingOnData)).toBeOnTheScreen();
    // The screen stays mounted under it, out of reach.
    expect(screen.queryByText('Screen below')).toBeNull();
    expect(screen.getByText('Screen below', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => bar.hide());
    expect(overlays()).toHaveLength(0);
    expect(screen.getByText('Screen below')).toBeOnTheScreen();
  });

  it('ignores hide before any show, and a second hide', async () => {
    await renderHost();
    const bar = new ProgressBar();
    await act(async () => bar.hide());
    expect(overlays()).toHaveLength(0);
    // All three calls run in one `act`, so the assertions below see only the state left after the
    // second hide.
    await act(async () => {
      bar.show();
      bar.hide();
      bar.hide();
    });
    expect(overlays()).toHaveLength(0);
    expect(bar.isShowing).toBe(false);
    // Still usable afterwards.
    await act(async () => bar.show());
    expect(overlays()).toHaveLength(1);
  });

  it('keeps one overlay when shown twice, so one hide takes it down', async () => {
    await renderHost();
    const bar = new ProgressBar();
    await act(async () => {
      bar.show();
      bar.show();
    });
    // Counted in the store, not on screen: the host draws only the newest progress entry, so a
    // duplicate entry would still look like one overlay.
    expect(overlayStore.getState().progress).toHaveLength(1);
    await act(async () => bar.hide());
    expect(overlays()).toHaveLength(0);
  });

  it('stays up while any of several screens still shows it', async () => {
    await renderHost();
    const first = new ProgressBar();
    const second = new ProgressBar();
    await act(async () => {
      first.show();
      second.show();
    });
    expect(overlays()).toHaveLength(1);
    await act(async () => first.hide());
    // The first bar's hide takes away its own entry only; the second's is still in the store, so
    // the host keeps a loading layer.
    expect(overlays()).toHaveLength(1);
    await act(async () => second.hide());
    expect(overlays()).toHaveLength(0);
  });

  it('picks one of the eight animations', async () => {
    const spy = jest.spyOn(Math, 'random').mockReturnValue(0.99);
    const bar = new ProgressBar();
    bar.show();
    // With eight animations, 0.99 × 8 = 7.92, which rounds down to index 7, the last one; 0 gives
    // index 0.
    expect(overlayStore.getState().progress[0].animation).toBe(loaderGifs[7]);
    bar.hide();
    // The same bar is shown again with another random value, so the animation has to be picked at
    // each show, not once per bar.
    spy.mockReturnValue(0);
    bar.show();
    expect(overlayStore.getState().progress[0].animation).toBe(loaderGifs[0]);
    spy.mockRestore();
  });
});

describe('alertDialgo.showAlertDialogBoxes', () => {
  it('"No" closes the dialog and does nothing else', async () => {
    await renderHost();
    const onTapped = jest.fn();
    await act(async () => {
      alertDialgo.showAlertDialogBoxes(onTapped, 'Sign out?');
    });
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(onTapped).not.toHaveBeenCalled();
  });

  it('"Yes" runs the action and leaves closing to it', async () => {
    await renderHost();
    // The action receives the function that closes its dialog; keeping it here lets the test check
    // that the dialog is still up before closing it.
    let close: (() => void) | undefined;
    const onTapped = jest.fn((c: () => void) => {
      close = c;
    });
    await act(async () => {
      alertDialgo.showAlertDialogBoxes(onTapped, 'Sign out?');
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onTapped).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    await act(async () => close?.());
    expect(screen.queryByText('Sign out?')).toBeNull();
  });

  it('can be closed from outside, newest first, and accepts a leading context', async () => {
    await renderHost();
    await act(async () => {
      alertDialgo.showAlertDialogBoxes(() => undefined, 'First');
      // With a context in front, the action and the title move one place along. The host draws
      // only the newest dialog, so "First" appears once "Second" is closed.
      alertDialgo.showAlertDialogBoxes({}, () => undefined, 'Second');
    });
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await act(async () => alertDialgo.close());
    expect(screen.getByText('First')).toBeOnTheScreen();
    await act(async () => alertDialgo.close());
    expect(screen.queryByText('First')).toBeNull();
    // Nothing left: harmless.
    await act(async () => alertDialgo.close());
  });

  it('answers the system back button as "no"', async () => {
    let onBack: (() => boolean | null | undefined) | undefined;
    // Installed before the dialog opens, because `DialogFrame` registers its handler in an effect
    // on mount. The returned object needs a `remove`, which the frame calls when it unmounts.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      onBack = () => handler({ type: 'hardwareBackPress', timeStamp: Date.now() });
      return { remove: () => undefined };
    });
    await renderHost();
    const onTapped = jest.fn();
    await act(async () => {
      alertDialgo.showAlertDialogBoxes(onTapped, 'Sign out?');
    });
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = onBack?.();
    });
    // True tells React Native that the press was handled, so it goes no further than the dialog.
    expect(handled).toBe(true);
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(onTapped).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('speaks the current language', async () => {
    await renderHost();
    await act(async () => {
      S.current = fr;
      alertDialgo.showAlertDialogBoxes(() => undefined, 'Se déconnecter ?');
    });
    expect(screen.getByRole('button', { name: 'Non' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Oui' })).toBeOnTheScreen();
    // The "?" never goes alone to the next line.
    const asDrawn = { normalizer: (t: string) => t };
    expect(screen.getByText('Se déconnecter\u00A0?', asDrawn)).toBeOnTheScreen();
  });
});
