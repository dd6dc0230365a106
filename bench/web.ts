// The web build as a new user meets it: the JavaScript it downloads before the first screen and
// in all, and how soon the first paint and the first screen come, in Chromium at normal and 4×
// slowed CPU; beside a blank Expo app, built here from the same installed packages.

import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

// The browser tests' own Chromium finder and static server.
import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../e2e/serve.mjs';
import { heading, kb, line, median, ms } from './format';

const PROJECT = path.join(__dirname, '..');

interface Build {
  name: string;
  dir: string;
  /** A test run in the page: true once the app's first screen is drawn. */
  firstScreen: string;
}

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
  });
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

  // A blank app as `create-expo-app` makes it, from the packages installed here (offline).
  const blankProject = path.join(work, 'project-blank');
  mkdirSync(blankProject);
  symlinkSync(path.join(PROJECT, 'node_modules'), path.join(blankProject, 'node_modules'));
  writeFileSync(
    path.join(blankProject, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(blankProject, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(path.join(blankProject, 'index.js'), BLANK_APP);
  copyFileSync(path.join(PROJECT, 'babel.config.js'), path.join(blankProject, 'babel.config.js'));
  const blank = path.join(work, 'dist-blank');
  exportWeb(blankProject, blank);

  const appScreen = `!!document.querySelector('[data-testid="splash"]')`;
  return [
    {
      name: 'blank Expo app',
      dir: blank,
      firstScreen: `document.body.innerText.includes('Open up App.js')`,
    },
    { name: 'app, local backend', dir: local, firstScreen: appScreen },
    { name: 'app, Firebase backend', dir: firebase, firstScreen: appScreen },
  ];
}

function jsFiles(dir: string): Map<string, number> {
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
}

async function loadOnce(
  browser: Browser,
  url: string,
  build: Build,
  cpuRate: number,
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
    await page.addInitScript(`(() => {
      const seen = () => { try { return ${build.firstScreen}; } catch { return false; } };
      const watch = new MutationObserver(() => {
        if (window.__firstScreen !== undefined || !seen()) return;
        window.__firstScreen = -1;
        window.__firstScreenSeen = performance.now();
        requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
        watch.disconnect();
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
    return {
      firstPaint: figures.firstPaint,
      firstScreen: figures.firstScreen,
      scripts: figures.scriptsAtScreen.length ? figures.scriptsAtScreen : scripts,
    };
  } finally {
    await context.close();
  }
}

export interface WebFigures {
  sizes: { name: string; initial: number; total: number }[];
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
    for (const cpu of [1, 4]) {
      const times = builds.map(() => ({ paint: [] as number[], screen: [] as number[] }));
      // One warm-up load each, then the builds in turn, so that a slow moment of the machine
      // falls on all of them.
      for (let run = -1; run < runs; run++) {
        for (let i = 0; i < builds.length; i++) {
          const load = await loadOnce(browser, base[i], builds[i], cpu);
          if (run < 0) continue;
          times[i].paint.push(load.firstPaint);
          times[i].screen.push(load.firstScreen);
          if (cpu === 1 && run === 0) load.scripts.forEach((s) => initial[i].add(s));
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
      for (const [file, size] of files) {
        total += size;
        if (initial[i].has(file)) first += size;
      }
      return { name: b.name, initial: first, total };
    });

    heading('(e) Web build: JavaScript, gzipped');
    line('', 'initial', 'total', 'goal');
    const goals: Record<string, string> = {
      'app, local backend': '≤ 200 kB',
      'app, Firebase backend': '≤ 300 kB',
    };
    for (const s of sizes) line(s.name, kb(s.initial), kb(s.total), goals[s.name] ?? '');
    process.stdout.write(
      '  (initial: every script the page asked for before its first screen was drawn)\n',
    );

    heading(`(f) Web build: first paint and first screen in Chromium, 390×844 (median of ${runs})`);
    line('', 'CPU', 'first paint', '× blank', 'first screen', '× blank');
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
      '  (first paint: first-contentful-paint; first screen: the app draws its own first screen, the\n' +
        "   splash, or the blank app its text; goal: first paint ≤ 2 × the blank app's)\n",
    );
    return { sizes, loads };
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}
