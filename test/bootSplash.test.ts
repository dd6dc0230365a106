/*
 * Compares the static web page with the app's own splash, and checks when a phone's system splash
 * is held and released. The page is read once as text and searched for the logo's markup and the
 * splash colour. The phone part loads the splash module afresh over a mocked expo-splash-screen:
 * loading it must hold the splash, and `hideBootSplash` must release it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '../src/res/colors';
import { images } from '../src/res/images';
import { BOOT_SPLASH_ID } from '../src/utils/bootSplash';

// The web page draws the splash before the app has loaded; it must be the app's own splash.
const root = path.join(__dirname, '..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');

describe('the web page', () => {
  it('holds the splash logo as the asset file has it', () => {
    expect(images.stickerImages_1).toBeDefined();
    const logo = readFileSync(path.join(root, 'assets/Images/sticker_1.svg'), 'utf8').trim();
    expect(page).toContain(`<div id="${BOOT_SPLASH_ID}"`);
    expect(page).toContain(logo);
  });

  it('is in the splash colour from the first byte', () => {
    const colour = String(colors.colorDarkBule).toLowerCase();
    const rules = page.match(/background-color:\s*(#[0-9a-f]{6})/gi) ?? [];
    // Without this count a page with no such rule would give an empty list, and the loop below
    // would pass unchecked.
    expect(rules.length).toBeGreaterThanOrEqual(2);
    for (const rule of rules) expect(rule.toLowerCase()).toContain(colour);
  });
});

describe('on a phone', () => {
  it("holds the system's splash from the start until the app's splash takes it away", () => {
    const native = {
      preventAutoHideAsync: jest.fn(async () => true),
      hideAsync: jest.fn(async () => undefined),
    };
    // The hold happens while the module loads, and the import above has loaded it already, so it
    // is required again with the mock in place first.
    jest.isolateModules(() => {
      jest.doMock('expo-splash-screen', () => native);
      const { hideBootSplash } = require('../src/utils/bootSplash');
      expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
      expect(native.hideAsync).not.toHaveBeenCalled();
      hideBootSplash();
      expect(native.hideAsync).toHaveBeenCalledTimes(1);
    });
  });
});
