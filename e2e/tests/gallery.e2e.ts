import { expect, test, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { watchErrors } from '../support/session';

// The development gallery: every shared widget and card with the demo data, at three phone sizes
// and in both languages, saved as one tall screenshot each under e2e/output/.
//
// The gallery exists only in development builds on the local backend, so this file exports its
// own development build (beside the folder of the other browser tests) and serves it itself.
// E2E_GALLERY_URL points it at a running one instead (for example `npm run web`).

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 430, height: 932 },
];
const languages = [
  { code: 'en', banner: 'Last update the', welcome: 'Welcome on Korvane', help: 'HELP' },
  { code: 'fr', banner: 'Dernière mise à jour le', welcome: 'Bienvenue sur Korvane', help: 'AIDE' },
] as const;

const root = path.resolve(__dirname, '..', '..');
const output = path.join(root, 'e2e', 'output');
// Beside the other tests' export when they have their own folder; else in the (ignored) output folder.
const dist = process.env.E2E_DIST
  ? `${path.resolve(root, process.env.E2E_DIST)}-gallery`
  : path.join(output, 'gallery-dist');

// The parts of pngjs (present through the Expo tooling) used to stitch the pages together.
interface PngImage {
  width: number;
  height: number;
}
interface PngClass {
  new (options: { width: number; height: number }): PngImage;
  sync: { read(buffer: Buffer): PngImage; write(png: PngImage): Buffer };
  bitblt(
    src: PngImage,
    dst: PngImage,
    sx: number,
    sy: number,
    w: number,
    h: number,
    dx: number,
    dy: number,
  ): void;
}

function loadPng(): PngClass | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('pngjs') as { PNG: PngClass }).PNG;
  } catch {
    return undefined;
  }
}

let server: ChildProcess | null = null;
let baseURL = process.env.E2E_GALLERY_URL ?? '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  if (baseURL) return;
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', dist],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (built.status !== 0) throw new Error('The development web export failed.');
  const child = spawn(process.execPath, [path.join(root, 'e2e', 'serve.mjs'), dist, '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  baseURL = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`The gallery server stopped (${code}).`)));
  });
});

test.afterAll(() => {
  server?.kill();
  server = null;
});

// Pictures of the "fails to load" cases are meant to fail; the development build looks for
// a bundler that is not there.
const EXPECTED_ERRORS = /Failed to load resource|WebSocket connection to .*\/(hot|message)/;

/** Scrolls the gallery page by page and stitches the views into one tall picture. */
async function screenshotWhole(page: Page, file: string): Promise<void> {
  const scroller = page.getByTestId('gallery-scroll');
  const box = (await scroller.boundingBox())!;
  const total = await scroller.evaluate((el) => el.scrollHeight);
  const shots: { top: number; png: Buffer }[] = [];
  for (let top = 0; ; top += box.height) {
    const actual = await scroller.evaluate((el, y) => {
      el.scrollTop = y;
      return el.scrollTop;
    }, top);
    // Let pictures fade in after the scroll.
    await page.waitForTimeout(450);
    shots.push({ top: actual, png: await scroller.screenshot({ animations: 'disabled' }) });
    if (actual + box.height >= total || (shots.length > 1 && actual <= shots[shots.length - 2].top))
      break;
  }
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const PNG = loadPng();
  if (!PNG) {
    shots.forEach((s, i) =>
      fs.writeFileSync(file.replace(/\.png$/, `-${String(i + 1).padStart(2, '0')}.png`), s.png),
    );
    return;
  }
  const pages = shots.map((s) => ({ top: s.top, image: PNG.sync.read(s.png) }));
  const scale = pages[0].image.width / box.width;
  const whole = new PNG({ width: pages[0].image.width, height: Math.round(total * scale) });
  for (const { top, image } of pages) {
    const y = Math.round(top * scale);
    const rows = Math.min(image.height, whole.height - y);
    if (rows > 0) PNG.bitblt(image, whole, 0, 0, image.width, rows, 0, y);
  }
  fs.writeFileSync(file, PNG.sync.write(whole));
}

for (const size of sizes) {
  for (const lang of languages) {
    test(`gallery ${lang.code} at ${size.width}×${size.height}`, async ({ page }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page, EXPECTED_ERRORS);
      await page.setViewportSize(size);
      await page.goto(`${baseURL}/gallery`);
      await expect(page.getByText('Gallery', { exact: true })).toBeVisible({ timeout: 30_000 });
      await page.getByTestId(`gallery-lang-${lang.code}`).click();

      // The banner reads the demo's last update, the welcome card and header speak the language.
      await expect(
        page.getByText(
          new RegExp(`^${lang.banner} \\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d [AP]M \\(UTC[+-]\\d`),
        ),
      ).toBeVisible();
      await expect(page.getByText(lang.welcome, { exact: true })).toBeVisible();
      await expect(page.getByText(lang.help, { exact: true })).toBeAttached();
      await expect(page.getByText('VS', { exact: true }).first()).toBeAttached();

      // A page taller than the window scrolls inside it: the stack's card is as tall as the window.
      const scroller = page.getByTestId('gallery-scroll');
      const extent = await scroller.evaluate((el) => ({
        shown: el.clientHeight,
        whole: el.scrollHeight,
      }));
      expect(extent.shown).toBeLessThanOrEqual(size.height);
      expect(extent.whole).toBeGreaterThan(extent.shown);

      await screenshotWhole(page, path.join(output, `gallery-${lang.code}-${size.width}.png`));
      expect(errors).toEqual([]);
    });
  }
}

test('the overlay, the dialog and the offline banner', async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.goto(`${baseURL}/gallery`);
  await expect(page.getByText('Gallery', { exact: true })).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('gallery-show-dialog').click();
  await expect(page.getByText('Do you want to Logout?')).toBeVisible();
  await page.screenshot({ path: path.join(output, 'gallery-dialog-390.png') });
  await page.getByText('No', { exact: true }).click();
  await expect(page.getByText('Do you want to Logout?')).toHaveCount(0);

  // A message dialog answers with the button that closed it, or with none after a tap outside.
  await page.getByTestId('gallery-show-message').click();
  await expect(page.getByText('Please check your email box')).toBeVisible();
  await page.screenshot({ path: path.join(output, 'gallery-message-390.png') });
  await page.getByText('Resend Email', { exact: true }).click();
  await expect(page.getByText('Answer: 1')).toBeVisible();
  await page.getByTestId('gallery-show-message').click();
  await page.getByTestId('dialog-outside').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('Answer: none')).toBeVisible();
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);

  await page.getByTestId('gallery-show-progress').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(output, 'gallery-progress-390.png') });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });

  await context.setOffline(true);
  await expect(page.getByText('You are not connected to internet')).toBeVisible({
    timeout: 15_000,
  });
  await page.getByTestId('gallery-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.screenshot({ path: path.join(output, 'gallery-offline-390.png') });
  await context.setOffline(false);
  await expect(page.getByText(/^Last update the /)).toBeVisible({ timeout: 15_000 });
});
