// The web build as a new user meets it: the JavaScript it downloads before the first screen and
// in all, and how soon the first paint and the first screen come, in Chromium at normal and 4×
// slowed CPU; beside a blank Expo app, built here from the same installed packages.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

// The browser tests' own Chromium finder and static server.
import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../e2e/serve.mjs';
import { writeBlankApp } from '../scripts/blankApp.mjs';
import { heading, kb, line, median, ms } from './format';
import { moduleSizes } from './modules';

const PROJECT = path.join(__dirname, '..');

interface Build {
  name: string;
  dir: string;
  /** A test run in the page: true once the app's first screen is drawn. */
  firstScreen: string;
  /** The same for the first usable screen (the intro), when it is another. */
  usable?: string;
}

export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): void {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  if (r.status !== 0) throw new Error(`expo export in ${projectDir} failed:\n${r.stderr}`);
}

/** Builds the app (local and Firebase backends) and a blank Expo app into `work`. */
export function buildAll(work: string): Build[] {
  const local = path.join(work, 'dist-local');
  exportWeb(PROJECT, local);

  // The Firebase build: settings laid over app.json's (app.config.js) that choose the Firebase
  // backend, with placeholder project values: nothing is contacted before the first screen.
  const firebaseSettings = {
    backend: 'firebase',
    firebase: {
      apiKey: 'bench-placeholder',
      authDomain: 'bench.invalid',
      databaseURL: 'http://127.0.0.1:9?ns=bench',
      projectId: 'bench',
      appId: '1:1:web:1',
    },
  };
  const firebase = path.join(work, 'dist-firebase');
  exportWeb(PROJECT, firebase, { KORVANE_EXTRA: JSON.stringify(firebaseSettings) });

  const blankProject = path.join(work, 'project-blank');
  writeBlankApp(blankProject, path.join(PROJECT, 'node_modules'), {
    web: { bundler: 'metro', output: 'single' },
  });
  const blank = path.join(work, 'dist-blank');
  exportWeb(blankProject, blank);

  const appScreen = `!!document.querySelector('[data-testid="splash"]')`;
  const introScreen = `!!document.querySelector('[data-testid="intro-slider"]')`;
  return [
    {
      name: 'blank Expo app',
      dir: blank,
      firstScreen: `document.body.innerText.includes('Open up App.js')`,
    },
    { name: 'app, local backend', dir: local, firstScreen: appScreen, usable: introScreen },
    { name: 'app, Firebase backend', dir: firebase, firstScreen: appScreen, usable: introScreen },
  ];
}

export function jsFiles(dir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js'))
        sizes.set(`/${path.relative(dir, p)}`, gzipSync(readFileSync(p)).length);
    }
  };
  walk(dir);
  return sizes;
}

interface Load {
  firstPaint: number;
  firstScreen: number;
  scripts: string[];
  /** Scripts asked for before the first usable screen, when it was waited for. */
  usableScripts?: string[];
}

/** Scripts the page asked for up to `time` (performance.now() of the page). */
const scriptsUpTo = (time: number) =>
  performance
    .getEntriesByType('resource')
    .filter((e) => e.name.endsWith('.js') && e.startTime <= time)
    .map((e) => new URL(e.name).pathname);

async function loadOnce(
  browser: Browser,
  url: string,
  build: Build,
  cpuRate: number,
  waitForUsable = false,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    // The first screen: the moment the test first holds after a change of the page, taken in the
    // next animation frame (when it is drawn).
    // The first usable screen: the moment its test first holds, the same way.
    await page.addInitScript(`(() => {
      const seen = () => { try { return ${build.firstScreen}; } catch { return false; } };
      const usable = () => { try { return ${build.usable ?? 'false'}; } catch { return false; } };
      const watch = new MutationObserver(() => {
        if (window.__usableSeen === undefined && usable()) window.__usableSeen = performance.now();
        if (window.__firstScreen === undefined && seen()) {
          window.__firstScreen = -1;
          window.__firstScreenSeen = performance.now();
          requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
        }
        if (window.__firstScreen !== undefined && (${!build.usable} || window.__usableSeen)) {
          watch.disconnect();
        }
      });
      watch.observe(document, { childList: true, subtree: true, characterData: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.name === 'first-contentful-paint') window.__firstPaint = e.startTime;
        }
      }).observe({ type: 'paint', buffered: true });
    })();`);
    await page.goto(url);
    await page.waitForFunction('window.__firstScreen > 0 && window.__firstPaint > 0', undefined, {
      timeout: 60_000,
    });
    const figures = await page.evaluate(() => {
      return {
        firstPaint: (window as unknown as { __firstPaint: number }).__firstPaint,
        firstScreen: (window as unknown as { __firstScreen: number }).__firstScreen,
        // Scripts asked for until then (the first screen waits for the backend's).
        scriptsAtScreen: performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              e.name.endsWith('.js') &&
              e.startTime <= (window as unknown as { __firstScreenSeen: number }).__firstScreenSeen,
          )
          .map((e) => new URL(e.name).pathname),
      };
    });
    let usableScripts: string[] | undefined;
    if (waitForUsable && build.usable) {
      await page.waitForFunction('window.__usableSeen > 0', undefined, { timeout: 60_000 });
      usableScripts = await page.evaluate(`(${scriptsUpTo.toString()})(window.__usableSeen)`);
    }
    return {
      firstPaint: figures.firstPaint,
      firstScreen: figures.firstScreen,
      scripts: figures.scriptsAtScreen.length ? figures.scriptsAtScreen : scripts,
      usableScripts,
    };
  } finally {
    await context.close();
  }
}

export interface WebFigures {
  sizes: { name: string; initial: number; usable: number; total: number }[];
  loads: { name: string; cpu: number; firstPaint: number; firstScreen: number }[];
}

export async function benchWeb(work: string, runs: number): Promise<WebFigures | null> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    process.stdout.write('\n(e), (f) Web build: skipped, no Chromium (set CHROMIUM_PATH)\n');
    return null;
  }
  process.stdout.write('\n  exporting the local, Firebase and blank builds…\n');
  const builds = buildAll(work);
  const servers: Server[] = await Promise.all(
    builds.map((b) => startServer(b.dir) as Promise<Server>),
  );
  const base = servers.map((s) => `http://127.0.0.1:${(s.address() as { port: number }).port}/`);
  const browser = await chromium.launch({ executablePath });
  try {
    const loads: WebFigures['loads'] = [];
    const initial = builds.map(() => new Set<string>());
    const usable = builds.map(() => new Set<string>());
    for (const cpu of [1, 4]) {
      const times = builds.map(() => ({ paint: [] as number[], screen: [] as number[] }));
      // One warm-up load each, then the builds in turn, so that a slow moment of the machine
      // falls on all of them.
      for (let run = -1; run < runs; run++) {
        for (let i = 0; i < builds.length; i++) {
          const first = cpu === 1 && run === 0;
          const load = await loadOnce(browser, base[i], builds[i], cpu, first);
          if (run < 0) continue;
          times[i].paint.push(load.firstPaint);
          times[i].screen.push(load.firstScreen);
          if (first) {
            load.scripts.forEach((s) => initial[i].add(s));
            (load.usableScripts ?? load.scripts).forEach((s) => usable[i].add(s));
          }
        }
      }
      builds.forEach((b, i) =>
        loads.push({
          name: b.name,
          cpu,
          firstPaint: median(times[i].paint),
          firstScreen: median(times[i].screen),
        }),
      );
    }
    const sizes = builds.map((b, i) => {
      const files = jsFiles(b.dir);
      let total = 0;
      let first = 0;
      let untilUsable = 0;
      for (const [file, size] of files) {
        total += size;
        if (initial[i].has(file)) first += size;
        if (usable[i].has(file)) untilUsable += size;
      }
      return { name: b.name, initial: first, usable: untilUsable, total };
    });

    heading('(e) Web build: JavaScript, gzipped');
    line('', 'to the splash', 'to the intro', 'total', 'goal');
    const goals: Record<string, string> = {
      'app, local backend': '≤ 180 / 320',
      'app, Firebase backend': '≤ 270 / 420',
    };
    for (const s of sizes) {
      line(s.name, kb(s.initial), kb(s.usable), kb(s.total), goals[s.name] ?? '');
    }
    process.stdout.write(
      "  (to the splash: every script the page asked for before the app's own splash was drawn;\n" +
        '   to the intro: before the first usable screen, the intro, was drawn)\n',
    );
    builds.forEach((b, i) => {
      if (!b.usable) return;
      const { files, modules } = moduleSizes(b.dir);
      process.stdout.write(`  ${b.name}, each file (gzipped), and when the page asked for it:\n`);
      for (const [file, size] of [...files].sort((x, y) => y[1] - x[1])) {
        const when = initial[i].has(file)
          ? 'to the splash'
          : usable[i].has(file)
            ? 'to the intro'
            : 'later';
        line(`  ${path.basename(file)}`, kb(size), when);
      }
      process.stdout.write(`  ${b.name}, the 20 heaviest modules (from the source maps):\n`);
      for (const m of modules.slice(0, 20)) {
        // The file by its name and the start of its hash: several are named "index".
        line(`  ${m.module}`.slice(0, 50), kb(m.gzip), ` ${path.basename(m.file).slice(0, -31)}`);
      }
    });

    heading(`(f) Web build: first paint and first screen in Chromium, 390×844 (median of ${runs})`);
    line('', 'CPU', 'first paint', '× blank', "app's splash", '× blank');
    for (const l of loads) {
      const blank = loads.find((b) => b.cpu === l.cpu && b.name === builds[0].name)!;
      line(
        l.name,
        `${l.cpu}×`,
        ms(l.firstPaint),
        (l.firstPaint / blank.firstPaint).toFixed(2),
        ms(l.firstScreen),
        (l.firstScreen / blank.firstScreen).toFixed(2),
      );
    }
    process.stdout.write(
      "  (first paint: first-contentful-paint, the page's own splash of index.html, drawn before any\n" +
        "   script; app's splash: the app draws its own splash, or the blank app its text; goal: the\n" +
        "   app's splash ≤ 2 × the blank app's text)\n",
    );
    return { sizes, loads };
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}

// Alone: `node --import tsx bench/web.ts [--quick]` prints (e) and (f).
if (require.main === module) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-web-'));
  benchWeb(work, process.argv.includes('--quick') ? 3 : 5)
    .finally(() => rmSync(work, { recursive: true, force: true }))
    .catch((e: unknown) => {
      process.stderr.write(`${String(e)}\n`);
      process.exitCode = 1;
    });
}
