/*
 * Exercises the message dialog, the dialog owned by a screen and the request hook by pressing what
 * is drawn and reading the screen and overlayStore. The content is mounted inside OverlayHost
 * first, since showMessageDialog is a plain call that draws nothing where it is made. Chooser and
 * Form are small screens that keep the results in state and print them, which lets the tests see
 * what came back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Navigation } from '../navigation';
import { OverlayDialog, showMessageDialog } from './dialogs';
import { OverlayHost } from './OverlayHost';
import { overlayStore } from '../overlay/overlayStore';
import { useRequest } from './useRequest';

// The store lives outside the rendered tree, so a dialog or progress entry left by one test would
// show up in the next. The reset runs inside act because a mounted host may redraw.
afterEach(async () => {
  await act(async () => overlayStore.reset());
});

async function host(children: React.ReactNode = <Text>Screen below</Text>) {
  await render(<OverlayHost>{children}</OverlayHost>);
}

describe('message dialog', () => {
  it('shows title, message and buttons, and resolves with the button that closed it', async () => {
    await host();
    // The starting value -1 is neither a button index nor null, so a test cannot pass on an answer
    // that was never replaced.
    let answer: Promise<number | null> = Promise.resolve(-1);
    await act(async () => {
      // The promise is stored and not awaited here: it settles when a button is pressed, so
      // awaiting it inside act would never end.
      answer = showMessageDialog({
        title: 'Login failed',
        message: 'Please check your email box',
        buttons: ['Ok', 'Resend Email'],
      });
    });
    expect(screen.getByText('Login failed')).toBeOnTheScreen();
    expect(screen.getByText('Please check your email box')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Resend Email'));
    // The answer is the index in `buttons`, so 'Resend Email', the second one, gives 1.
    await expect(answer).resolves.toBe(1);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  it.each([
    [true, null, false],
    [false, undefined, true],
  ])(
    'a tap outside when dismissable is %s: resolves %s, still shown %s',
    async (dismissable, expected, stillShown) => {
      await host();
      // Stays undefined for as long as the promise is pending, which is how the second row tells
      // an unanswered dialog from one dismissed with null.
      let resolved: number | null | undefined = undefined;
      await act(async () => {
        void showMessageDialog({
          message: 'failed. please try again',
          buttons: ['Close'],
          dismissable,
        }).then((r) => {
          resolved = r;
        });
      });
      await fireEvent.press(screen.getByTestId('dialog-outside'));
      // The empty act lets the promise callbacks run, so `resolved` is up to date before it is
      // compared.
      await act(async () => undefined);
      expect(resolved).toBe(expected);
      expect(screen.queryByTestId('message-dialog') !== null).toBe(stillShown);
    },
  );

  it('has no title row when none is given, and resolves null when the screens are cleared', async () => {
    await host();
    let answer: Promise<number | null> = Promise.resolve(-1);
    await act(async () => {
      answer = showMessageDialog({ message: 'Successfully changed password.', buttons: ['ok'] });
    });
    expect(screen.queryByRole('header')).toBeNull();
    // Clearing the screens must also settle the promise, or a caller awaiting the answer would
    // wait forever.
    await act(async () => Navigation.close());
    await expect(answer).resolves.toBeNull();
  });
});

function Chooser() {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState('nothing');
  const [query, setQuery] = useState('');
  return (
    <>
      <Text>{`picked ${picked}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <OverlayDialog visible={open} onDismiss={() => setOpen(false)} testID="chooser">
        <Text>{`query ${query}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => setQuery('li')}>
          <Text>type</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The choice closes the dialog by changing the screen's own state, as `visible` is
            // what keeps it open.
            setPicked('Lisbon');
            setOpen(false);
          }}
        >
          <Text>Lisbon</Text>
        </Pressable>
      </OverlayDialog>
    </>
  );
}

describe('OverlayDialog', () => {
  it('draws the screen’s own content above it, follows its state, and closes on a choice', async () => {
    await host(<Chooser />);
    expect(screen.queryByTestId('chooser')).toBeNull();
    await fireEvent.press(screen.getByText('open'));
    expect(screen.getByTestId('chooser')).toBeOnTheScreen();
    // The query changes while the dialog is open, so its content has to follow the screen's state
    // and not stay as first drawn.
    await fireEvent.press(screen.getByText('type'));
    expect(screen.getByText('query li')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Lisbon'));
    expect(screen.queryByTestId('chooser')).toBeNull();
    expect(screen.getByText('picked Lisbon')).toBeOnTheScreen();
  });

  it('tells the screen when it is dismissed from outside, so it can be opened again', async () => {
    await host(<Chooser />);
    await fireEvent.press(screen.getByText('open'));
    await fireEvent.press(screen.getByTestId('dialog-outside'));
    expect(screen.queryByTestId('chooser')).toBeNull();
    // Reopening works just because onDismiss put `open` back to false. Had it stayed true, setting
    // it to true again would change nothing.
    await fireEvent.press(screen.getByText('open'));
    expect(screen.getByTestId('chooser')).toBeOnTheScreen();
    await act(async () => Navigation.close());
    expect(screen.queryByTestId('chooser')).toBeNull();
  });
});

/**
 * Prints the outcome as text, 'idle' until a callback runs, so success and failure can be told
 * apart on the screen.
 */
function Form({ valid, request }: { valid: boolean; request: () => Promise<string> }) {
  const { submit } = useRequest();
  const [outcome, setOutcome] = useState('idle');
  return (
    <>
      <Text>{outcome}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void submit({
            validate: () => valid,
            request,
            onSuccess: (r) => setOutcome(`done ${r}`),
            onError: (e) => setOutcome(`failed ${(e as Error).message}`),
          })
        }
      >
        <Text>send</Text>
      </Pressable>
    </>
  );
}

describe('useRequest', () => {
  it('runs nothing when the form is invalid', async () => {
    const request = jest.fn(async () => 'x');
    await host(<Form valid={false} request={request} />);
    await fireEvent.press(screen.getByText('send'));
    expect(request).not.toHaveBeenCalled();
    expect(overlayStore.getState().progress).toHaveLength(0);
  });

  it('shows the overlay during the request and takes it down before the outcome', async () => {
    // Replaced by the promise's own resolve once the request starts, which lets the test hold the
    // request open for as long as it needs.
    let finish: (v: string) => void = () => undefined;
    const progressDuring: number[] = [];
    const request = jest.fn(
      () =>
        new Promise<string>((resolve) => {
          // Counted at the moment the request is called, so a 1 here proves that the overlay was
          // already up by then.
          progressDuring.push(overlayStore.getState().progress.length);
          finish = resolve;
        }),
    );
    await host(<Form valid request={request} />);
    await fireEvent.press(screen.getByText('send'));
    // The request need not start within the press itself, so the test waits for it before tapping
    // again.
    await waitFor(() => expect(request).toHaveBeenCalled());
    // A second tap while it runs starts nothing: by the time the first one's outcome is shown, a
    // second request would have been asked for as well.
    await fireEvent.press(screen.getByText('send', { includeHiddenElements: true }));
    // One entry with the value 1: a single request so far, under a single overlay.
    expect(progressDuring).toEqual([1]);
    await act(async () => finish('ok'));
    expect(await screen.findByText('done ok')).toBeOnTheScreen();
    expect(request).toHaveBeenCalledTimes(1);
    expect(overlayStore.getState().progress).toHaveLength(0);
  });

  it('reports a failure after the overlay is gone', async () => {
    // The request is rejected at once, so the failure path runs without a handle to finish it.
    await host(<Form valid request={() => Promise.reject(new Error('offline'))} />);
    await fireEvent.press(screen.getByText('send'));
    expect(await screen.findByText('failed offline')).toBeOnTheScreen();
    expect(overlayStore.getState().progress).toHaveLength(0);
  });
});
