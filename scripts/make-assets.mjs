#!/usr/bin/env node
// Writes the app's artwork from the drawings in scripts/art/: the stickers (SVG), the icons and the
// placeholder (PNG, rendered from SVG), the eight loader animations (GIF), the app icon and splash.
// Run from the repository root: `node scripts/make-assets.mjs`. The outputs are committed.

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { iconSvg, icons } from './art/icons.mjs';
import { loaders } from './art/loaders.mjs';
import {
  adaptiveIconBackground,
  adaptiveIconForeground,
  adaptiveIconMonochrome,
  appIcon,
  notificationIcon,
  splash,
  stickers,
  userPlaceholder,
} from './art/pictures.mjs';

const require = createRequire(import.meta.url);
// gifenc is CommonJS under Node: take its functions from the module object.
const { GIFEncoder, applyPalette, quantize } = require('gifenc');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (...p) => join(root, 'assets', ...p);

const fontFiles = [
  require.resolve('@expo-google-fonts/raleway/700Bold/Raleway_700Bold.ttf'),
  require.resolve('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
];

function render(svg, width) {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Raleway' },
  });
  return r.render();
}

function png(svg, width) {
  return render(svg, width).asPng();
}

/**
 * One GIF frame from RGBA pixels. GIF knows only on/off transparency, so soft edges are blended onto
 * black (the loading overlay is black at 90 %) and every pixel with any coverage becomes opaque.
 */
function matteOnBlack(rgba) {
  const px = new Uint8Array(rgba);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a < 10) {
      px[i] = px[i + 1] = px[i + 2] = px[i + 3] = 0;
    } else {
      px[i] = Math.round((px[i] * a) / 255);
      px[i + 1] = Math.round((px[i + 1] * a) / 255);
      px[i + 2] = Math.round((px[i + 2] * a) / 255);
      px[i + 3] = 255;
    }
  }
  return px;
}

/**
 * Encodes a loop. With `preview`, also returns a strip of every sixth frame as decoded from the
 * GIF's palette, on a mid-grey so transparent pixels show, for looking at the result.
 */
function gif({ frames, delay, draw }, size = 150, preview = false) {
  const rendered = [];
  for (let i = 0; i < frames; i++) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">${draw(i / frames)}</svg>`;
    rendered.push(matteOnBlack(render(svg, size).pixels));
  }
  // One palette for the whole loop, so colours do not shimmer from frame to frame.
  const sample = new Uint8Array(rendered.length * rendered[0].length);
  rendered.forEach((p, i) => sample.set(p, i * p.length));
  const palette = quantize(sample, 256, { format: 'rgba4444', oneBitAlpha: true });
  let transparentIndex = palette.findIndex((c) => c[3] === 0);
  if (transparentIndex < 0) transparentIndex = 0;
  const enc = GIFEncoder();
  const shown = [];
  rendered.forEach((p, i) => {
    const index = applyPalette(p, palette, 'rgba4444');
    if (preview && i % 6 === 0) shown.push(index);
    enc.writeFrame(index, size, size, {
      palette: i === 0 ? palette : undefined,
      delay,
      transparent: true,
      transparentIndex,
      dispose: 2, // clear to transparent before the next frame
      repeat: 0,
    });
  });
  enc.finish();
  const bytes = Buffer.from(enc.bytes());
  if (!preview) return { bytes };
  const strip = {
    width: size * shown.length,
    height: size,
    data: new Uint8Array(size * shown.length * size * 4),
  };
  shown.forEach((index, k) => {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const c =
          index[y * size + x] === transparentIndex ? [110, 110, 120] : palette[index[y * size + x]];
        const o = (y * size * shown.length + k * size + x) * 4;
        strip.data[o] = c[0];
        strip.data[o + 1] = c[1];
        strip.data[o + 2] = c[2];
        strip.data[o + 3] = 255;
      }
    }
  });
  return { bytes, preview: encodePng(strip) };
}

/** A plain RGBA PNG (for the previews only). */
/** An opaque picture without its alpha channel, as the App Store takes an app icon. */
function opaquePng(svg, width) {
  const { width: w, height, pixels } = render(svg, width);
  const rgb = Buffer.alloc(w * height * 3);
  for (let i = 0, j = 0; i < pixels.length; i += 4, j += 3) rgb.set(pixels.subarray(i, i + 3), j);
  return encodePng({ width: w, height, data: rgb, channels: 3 });
}

function encodePng({ width, height, data, channels = 4 }) {
  const chunk = (type, body) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(body.length);
    const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(tb) >>> 0);
    return Buffer.concat([len, tb, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, channels === 3 ? 2 : 6, 0, 0, 0], 8);
  const row = width * channels;
  const raw = Buffer.alloc((row + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (row + 1)] = 0;
    raw.set(data.subarray(y * row, (y + 1) * row), y * (row + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(out('Images', 'icon'), { recursive: true });

for (const [name, svg] of Object.entries(stickers)) {
  writeFileSync(out('Images', name), svg + '\n');
}
for (const [name, body] of Object.entries(icons)) {
  writeFileSync(out('Images', 'icon', name), png(iconSvg(body, 96), 96));
}
writeFileSync(out('Images', 'user_placeholder.png'), png(userPlaceholder(), 256));
// `--preview DIR` also writes a strip of frames of each loader into DIR.
const previewAt = process.argv.indexOf('--preview');
const previewDir = previewAt >= 0 ? process.argv[previewAt + 1] : null;
loaders.forEach((loader, i) => {
  const { bytes, preview } = gif(loader, 300, previewDir !== null);
  writeFileSync(out(`GIF_0${i + 1}.gif`), bytes);
  if (previewDir && preview) writeFileSync(join(previewDir, `GIF_0${i + 1}.png`), preview);
});
writeFileSync(out('icon.png'), png(appIcon(), 1024));
writeFileSync(out('splash.png'), png(splash(), 1024));
// The phones' own artwork: the store icon without alpha, the adaptive icon's three layers, the
// native splash (the app's first screen draws the same sticker on the same colour) and the
// reminder's status bar icon.
mkdirSync(out('native'), { recursive: true });
writeFileSync(out('native', 'icon-ios.png'), opaquePng(appIcon(), 1024));
writeFileSync(out('native', 'adaptive-foreground.png'), png(adaptiveIconForeground(), 1024));
writeFileSync(out('native', 'adaptive-background.png'), opaquePng(adaptiveIconBackground(), 1024));
writeFileSync(out('native', 'adaptive-monochrome.png'), png(adaptiveIconMonochrome(), 1024));
writeFileSync(out('native', 'splash-logo.png'), png(stickers['sticker_1.svg'], 1024));
writeFileSync(out('native', 'notification-icon.png'), png(notificationIcon(), 96));

console.log('assets written');
