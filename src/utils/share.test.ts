/*
 * Checks the three ways a message can leave the app: the native share sheet, the browser's Web
 * Share API, or a copied link followed by a notice. The browser cases switch the platform to 'web'
 * and plant their own share and clipboard on the global navigator. The notice store and the
 * current language table are module state shared between tests, so a hook puts them back after
 * each one.
 */
import { Platform, Share } from 'react-native';

import { en } from '../multi_lauguage/en';
import { fr } from '../multi_lauguage/fr';
import { S } from '../multi_lauguage/S';
import { noticeStore } from '../overlay/noticeStore';
import { shareMessage } from './share';

const MESSAGE = 'Lucarne FM on Korvane: http://127.0.0.1/tipster/a';
const LINK = 'http://127.0.0.1/tipster/a';

// Restoring mocks also undoes jest.replaceProperty, which brings Platform.OS back from 'web'.
afterEach(() => {
  jest.restoreAllMocks();
  noticeStore.reset();
  S.current = en;
});

describe('on a phone', () => {
  it('hands the message to the share sheet', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await shareMessage(MESSAGE, LINK);
    expect(share).toHaveBeenCalledWith({ message: MESSAGE });
    expect(noticeStore.getState()).toBeNull();
  });
});

describe('in a browser', () => {
  const navigator = globalThis.navigator as unknown as Record<string, unknown>;
  let kept: Record<string, PropertyDescriptor | undefined>;
  const writeText = jest.fn<Promise<void>, [string]>();

  // Passing undefined leaves a share property that is not a function, which sends shareMessage to
  // the clipboard. Both properties are configurable so that a second call, or the restoring hook,
  // can redefine them.
  function browser(share?: (data: { text?: string }) => Promise<void>) {
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  }

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Taken before a test plants anything. An undefined entry means navigator had no such property
    // of its own, so it is deleted afterwards rather than redefined.
    kept = {
      share: Object.getOwnPropertyDescriptor(navigator, 'share'),
      clipboard: Object.getOwnPropertyDescriptor(navigator, 'clipboard'),
    };
    writeText.mockReset().mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const [name, descriptor] of Object.entries(kept)) {
      if (descriptor) Object.defineProperty(navigator, name, descriptor);
      else delete navigator[name];
    }
  });

  it('uses the Web Share API where there is one, and copies nothing', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browser(share);
    await shareMessage(MESSAGE, LINK);
    expect(share).toHaveBeenCalledWith({ text: MESSAGE });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['en', en, 'Link copied'],
    ['fr', fr, 'Lien copié'],
  ] as const)('without one, copies the address and says so (%s)', async (_tag, table, text) => {
    S.current = table;
    browser(undefined);
    await shareMessage(MESSAGE, LINK);
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(noticeStore.getState()?.text).toBe(text);
  });

  it('a sheet the user closes is the end of it; a refused one copies instead', async () => {
    // shareMessage tells the two rejections apart by the error's name, and the value must be a
    // real Error.
    const closed = Object.assign(new Error('closed'), { name: 'AbortError' });
    browser(jest.fn().mockRejectedValue(closed));
    await shareMessage(MESSAGE, LINK);
    expect(writeText).not.toHaveBeenCalled();

    const refused = Object.assign(new Error('refused'), { name: 'NotAllowedError' });
    browser(jest.fn().mockRejectedValue(refused));
    await shareMessage(MESSAGE, LINK);
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(noticeStore.getState()?.text).toBe('Link copied');
  });

  it('says nothing when the copy fails', async () => {
    browser(undefined);
    // The rejection comes before the notice is shown, so the store stays empty.
    writeText.mockRejectedValue(new Error('denied'));
    await shareMessage(MESSAGE, LINK);
    expect(noticeStore.getState()).toBeNull();
  });
});
