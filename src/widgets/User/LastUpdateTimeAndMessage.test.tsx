/*
 * Runs the banner against a seeded backend and checks its two strips: the status strip, with the
 * last update time or the offline text, and the message strip. Values reach it by three routes
 * that the tests drive separately: database writes, the connectivity listener, and the database's
 * own connection state combined with a delay. Language switches are made on a mounted banner. The
 * last groups cover opening a cut message in a dialog and the closing of subscriptions on removal.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../res/colors';
import { formatUtcOffset } from '../../utils/Utils';
import {
  countOpenSubscriptions,
  phoneWindow,
  setLanguage,
  seedBackend,
  settle,
  ROOT,
} from '../../../test/support/kit';
import { OverlayHost } from '../OverlayHost';
import { overlayStore } from '../../overlay/overlayStore';
import { UNREACHABLE_AFTER_MS } from '../../streams/useDatabaseReachable';
import { LiveBanner as Banner } from '../../../test/support/banner';

/**
 * Full path used for later writes; the seed made by message() starts one level lower, at Message.
 */
const MESSAGE = `${ROOT}/Message/message_and_lastTime`;
// Local times, whatever the zone the tests run in.
const WINTER = new Date(2021, 2, 5, 14, 7).getTime();
/**
 * Months count from 0, so 6 is July, as 2 above is March. Where clocks change, the two times have
 * different offsets, so the suffix is worked out for each time and not once.
 */
const SUMMER = new Date(2021, 6, 5, 14, 7).getTime();
/**
 * getTimezoneOffset gives UTC minus local time in minutes, -60 at UTC+1; the sign is turned to get
 * 60.
 */
const offsetOf = (millis: number) => -new Date(millis).getTimezoneOffset();
/** The device's offset at that time, as the banner must write it. */
const suffix = (millis: number) => formatUtcOffset(offsetOf(millis));
/**
 * The day comes before the month, and 14:07 is written on a twelve-hour clock with PM.
 */
const WINTER_TEXT = `Last update the 05/03/2021 02:07 PM${suffix(WINTER)}`;

function message(values: Record<string, unknown>) {
  return { Message: { message_and_lastTime: values } };
}

/** The connectivity listener the banner registered last. */
function connectivity(state: Partial<NetInfoState>) {
  // Needs a banner rendered first, or there is no call to read. The last registration is taken
  // because earlier ones may belong to a listener already replaced.
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
  const listener = calls[calls.length - 1][0] as (s: Partial<NetInfoState>) => void;
  return act(async () => listener(state));
}

beforeEach(async () => {
  phoneWindow();
  // Forgets the registrations of earlier tests, so that connectivity() cannot pick a listener of a
  // banner since removed.
  (NetInfo.addEventListener as jest.Mock).mockClear();
  await setLanguage('en');
});

describe('status strip', () => {
  it('shows the local time of the last update and follows its changes', async () => {
    const backend = seedBackend(message({ lastUpdatedTime: WINTER, messageEn: '', messageFr: '' }));
    await render(<Banner />);
    expect(await screen.findByText(WINTER_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('banner-status')).toHaveStyle({ backgroundColor: colors.colorBlack });

    // Written to the same backend with no new render: the banner has to hear of it through its
    // subscription.
    await act(async () => backend.database.set(`${MESSAGE}/lastUpdatedTime`, SUMMER));
    expect(
      await screen.findByText(`Last update the 05/07/2021 02:07 PM${suffix(SUMMER)}`),
    ).toBeOnTheScreen();
  });

  // The sign is reversed between the two columns, and minutes are written only when there are
  // some: -330 becomes +330 minutes, that is 5:30.
  it.each([
    [-60, ' (UTC+1)'],
    [-120, ' (UTC+2)'],
    [300, ' (UTC-5)'],
    [-330, ' (UTC+5:30)'],
    [0, ' (UTC+0)'],
  ])(
    "labels the time with the device's own offset (getTimezoneOffset %p gives %p)",
    async (offset, label) => {
      // Changes the offset for all dates while the test runs; the local date and hour getters do
      // not go through this method, so 05/03/2021 still stands.
      const spy = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
      try {
        seedBackend(message({ lastUpdatedTime: WINTER }));
        await render(<Banner />);
        await waitFor(() =>
          expect(screen.getByTestId('banner-status')).toHaveTextContent(/05\/03\/2021/),
        );
        // The brackets and plus sign are escaped to be matched as written, and the closing $ makes
        // the label the end of the strip's text.
        expect(screen.getByTestId('banner-status')).toHaveTextContent(
          new RegExp(`PM${label.replace(/[()+]/g, '\\$&')}$`),
        );
      } finally {
        // Done in finally, so that a failed expectation does not leave the false offset to the
        // tests that follow.
        spy.mockRestore();
      }
    },
  );

  // The sentence is translated, but the date keeps its format and its PM.
  it('says in French when the database was updated', async () => {
    seedBackend(message({ lastUpdatedTime: WINTER }));
    await setLanguage('fr');
    await render(<Banner />);
    expect(
      await screen.findByText(`Dernière mise à jour le 05/03/2021 02:07 PM${suffix(WINTER)}`),
    ).toBeOnTheScreen();
  });

  it.each([
    ['missing', undefined],
    ['not an integer', 'yesterday'],
    ['fractional', 1614949620000.5],
  ])(
    'a %s time leaves the time sentence out, not the date alone',
    async (_name, lastUpdatedTime) => {
      seedBackend(message({ lastUpdatedTime, messageEn: 'Hello' }));
      await render(<Banner />);
      // Waits for the message first: before the data arrives the status strip is absent anyway,
      // and the checks below would prove nothing.
      await screen.findByText('Hello');
      expect(screen.queryByTestId('banner-status')).toBeNull();
      expect(screen.queryByText(/Last update the/)).toBeNull();
    },
  );

  it('a later missing time keeps the one shown', async () => {
    const backend = seedBackend(message({ lastUpdatedTime: WINTER }));
    await render(<Banner />);
    await screen.findByText(WINTER_TEXT);
    // Writing null removes the value. A time already shown survives that, unlike a time missing
    // from the start, which gives no strip.
    await act(async () => backend.database.set(`${MESSAGE}/lastUpdatedTime`, null));
    expect(screen.getByText(WINTER_TEXT)).toBeOnTheScreen();
  });

  it('turns red with the offline text when the connection drops, and back when it returns', async () => {
    seedBackend(message({ lastUpdatedTime: WINTER, messageEn: 'Big derby tonight' }));
    await render(<Banner />);
    await screen.findByText(WINTER_TEXT);

    await connectivity({ isConnected: false });
    expect(screen.getByText('You are not connected to internet')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-status')).toHaveStyle({
      backgroundColor: colors.colorLostButton,
    });
    // Nothing else changes.
    expect(screen.getByText('Big derby tonight')).toBeOnTheScreen();

    // The offline text has to follow the language too; English is put back because WINTER_TEXT is
    // in English.
    await setLanguage('fr');
    expect(screen.getByText("Vous n'êtes pas connecté à Internet")).toBeOnTheScreen();
    await setLanguage('en');

    // An unknown state (null) is not "no connection".
    await connectivity({ isConnected: null });
    expect(screen.getByText(WINTER_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('banner-status')).toHaveStyle({ backgroundColor: colors.colorBlack });
  });
});

describe('a database out of reach', () => {
  // The delay is crossed by moving a fake clock, so a minute's outage costs no real time and the
  // limit can be tested to the millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Online, but the database does not answer: after a few seconds the strip says so.
  it.each<[string, number, boolean]>([
    ['a moment', UNREACHABLE_AFTER_MS - 1, false],
    ['a few seconds', UNREACHABLE_AFTER_MS, true],
    ['a minute', 60_000, true],
  ])('out of reach for %s (%p ms), the offline text shows: %p', async (_name, outage, told) => {
    const backend = seedBackend(message({ lastUpdatedTime: WINTER }));
    await render(<Banner />);
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.getByText(WINTER_TEXT)).toBeOnTheScreen();
    // Cuts the database alone; the device's connectivity listener is not called, so the offline
    // text can come only from the delay.
    await act(async () => backend.database.setConnected(false));
    // One millisecond under the delay tells nothing, the exact delay does.
    await act(async () => jest.advanceTimersByTime(outage));
    expect(screen.queryByText('You are not connected to internet') !== null).toBe(told);
    await act(async () => backend.database.setConnected(true));
    // No time is advanced after the return: the usual text must be back at once.
    expect(screen.getByText(WINTER_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('banner-status')).toHaveStyle({ backgroundColor: colors.colorBlack });
  });

  it('tells an outage even before any time was read, in the language in use', async () => {
    const backend = seedBackend(message({ messageEn: 'Hello' }));
    // Cut before the first render and with no time seeded, so the strip has nothing to show until
    // the delay, counted from the mount, has passed.
    await act(async () => backend.database.setConnected(false));
    await render(<Banner />);
    await act(async () => jest.advanceTimersByTime(UNREACHABLE_AFTER_MS));
    expect(screen.getByTestId('banner-status')).toHaveTextContent(
      'You are not connected to internet',
    );
    await setLanguage('fr');
    expect(screen.getByText("Vous n'êtes pas connecté à Internet")).toBeOnTheScreen();
  });

  it('a short drop and return before the delay tells nothing', async () => {
    const backend = seedBackend(message({ lastUpdatedTime: WINTER }));
    await render(<Banner />);
    await act(async () => jest.advanceTimersByTime(10));
    // Five outages, each 100 ms short of the delay. The wait has to begin anew after each return;
    // added together they must not count.
    for (let i = 0; i < 5; i++) {
      await act(async () => backend.database.setConnected(false));
      await act(async () => jest.advanceTimersByTime(UNREACHABLE_AFTER_MS - 100));
      await act(async () => backend.database.setConnected(true));
    }
    // A full delay spent connected would bring out a timer left running by the last drop.
    await act(async () => jest.advanceTimersByTime(UNREACHABLE_AFTER_MS));
    expect(screen.getByText(WINTER_TEXT)).toBeOnTheScreen();
  });
});

describe('message strip', () => {
  it('shows the message of the app language and follows a language switch at once', async () => {
    seedBackend(
      message({
        lastUpdatedTime: WINTER,
        messageEn: 'Big derby tonight',
        messageFr: 'Grand derby ce soir',
      }),
    );
    await render(<Banner />);
    expect(await screen.findByText('Big derby tonight')).toBeOnTheScreen();
    expect(screen.queryByText('Grand derby ce soir')).toBeNull();
    // A message longer than the strip's width takes a second line before it is cut.
    expect(screen.getByText('Big derby tonight').props.numberOfLines).toBe(2);

    await setLanguage('fr');
    // Read at once, without waiting, so the switch may not depend on another load.
    expect(screen.getByText('Grand derby ce soir')).toBeOnTheScreen();
    expect(screen.queryByText('Big derby tonight')).toBeNull();
  });

  // There is no fallback to the other language: a French message alone leaves the English strip
  // hidden, and it appears once French is chosen.
  it.each([
    ['empty', { messageEn: '', messageFr: 'Seulement en français' }],
    ['missing', { messageFr: 'Seulement en français' }],
  ])('an %s message hides the strip', async (_name, values) => {
    seedBackend(message({ lastUpdatedTime: WINTER, ...values }));
    await render(<Banner />);
    await screen.findByText(WINTER_TEXT);
    expect(screen.queryByTestId('banner-message')).toBeNull();
    await setLanguage('fr');
    expect(screen.getByTestId('banner-message-text')).toHaveTextContent('Seulement en français');
  });

  it('follows a change of the message, and hides the strip when it is emptied', async () => {
    const backend = seedBackend(message({ lastUpdatedTime: WINTER, messageEn: 'Morning' }));
    await render(<Banner />);
    await screen.findByText('Morning');
    await act(async () => backend.database.set(`${MESSAGE}/messageEn`, 'Evening'));
    expect(screen.getByText('Evening')).toBeOnTheScreen();
    await act(async () => backend.database.set(`${MESSAGE}/messageEn`, ''));
    expect(screen.queryByTestId('banner-message')).toBeNull();
  });
});

describe('a message longer than the strip', () => {
  const LONG = 'Maintenance tonight from 22:00: the trends come back at six, the ranking at seven.';
  /** Lays the strip out as a device would: the drawn lines, then the whole text, unseen. */
  async function layout(shown: number, whole: number) {
    // The height is the part that matters; the other numbers merely complete the event. The test
    // renderer measures nothing, so both heights have to be supplied.
    const layoutOf = (height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height } },
    });
    const text = screen.getByTestId('banner-message-text');
    await fireEvent(text, 'layout', layoutOf(shown));
    // The unseen copy is the strip's first child.
    await fireEvent(text.parent!.children[0] as never, 'layout', layoutOf(whole));
  }

  // The store is shared by the whole module, so a dialog left open would show up in the next test.
  afterEach(() => act(() => overlayStore.reset()));

  it('opens whole in a message dialog on a tap; a message that fits is no button', async () => {
    seedBackend(message({ lastUpdatedTime: WINTER, messageEn: LONG }));
    // The host draws the dialog, which lives outside the banner, so both are needed in the tree.
    await render(
      <OverlayHost>
        <Banner />
      </OverlayHost>,
    );
    await screen.findByTestId('banner-message-text');
    // Equal heights mean that nothing is cut; 76 against 38 below means that half of the text is
    // out of sight, and the strip becomes a button.
    await layout(38, 38);
    expect(screen.queryByRole('button', { name: LONG })).toBeNull();

    await layout(38, 76);
    await fireEvent.press(screen.getByRole('button', { name: LONG }));
    const dialog = screen.getByTestId('message-dialog');
    // Searched inside the dialog, as the strip behind it holds the same text.
    expect(within(dialog).getByText(LONG)).toBeOnTheScreen();
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    // The strip keeps its height.
    expect(StyleSheet.flatten(screen.getByTestId('banner-message').props.style).height).toBe(45);
  });
});

/** Counts the database subscriptions the banner holds open; read the count with the result. */
describe('lifetime', () => {
  it('ends its subscriptions when removed and ignores later values', async () => {
    const backend = seedBackend(message({ lastUpdatedTime: WINTER, messageEn: 'Morning' }));
    // Set up before the render, so that the first subscriptions are counted as well.
    const open = countOpenSubscriptions(backend);
    const errors = jest.spyOn(console, 'error');
    await render(<Banner />);
    await screen.findByText('Morning');
    // Waits until all three are open; a zero after removal would mean little if some had yet to
    // start.
    await waitFor(() => expect(open()).toBe(3));

    await screen.unmount();
    expect(open()).toBe(0);
    // Written after removal: a listener still alive would handle it, and an error logged in doing
    // so is caught by the spy.
    await act(async () => backend.database.set(`${MESSAGE}/messageEn`, 'Evening'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('removed before its loads finish, it still ends every subscription', async () => {
    const backend = seedBackend(message({ lastUpdatedTime: WINTER, messageEn: 'Morning' }));
    const open = countOpenSubscriptions(backend);
    await render(<Banner />);
    // Removed without waiting for any text, so loads may still be under way. A subscription that
    // one of them opens late has to be closed too, which is why the count is read after they
    // settle.
    await screen.unmount();
    // Let the started loads run to their end.
    await act(settle);
    expect(open()).toBe(0);
  });
});
