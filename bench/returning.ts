// (s) A returning user's start, measured from the page: a signed-in user opens the app again.
// The JavaScript the page fetched before the main screen's tabs were drawn (resource timing
// against the app's own mark), local and Firebase builds; and on the local backend, the ranking's
// first card beside the ranking's first event, both from the moment its query was opened.

import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../e2e/serve.mjs';
import { START_MARKS } from '../src/core/startMarks';
import { kb, line, median, withSpread } from './format';
import { openSignedIn, VIEWPORT } from './inBrowser';
import { exportWeb, jsFiles } from './web';

const PROJECT = path.join(__dirname, '..');

// The Firebase build's placeholder project (nothing answers): its signed-in user is laid in the
// page's storage as the Auth SDK keeps it, with a verified address and a token valid for an hour.
const FIREBASE = {
  apiKey: 'bench-placeholder',
  authDomain: 'bench.invalid',
  databaseURL: 'http://127.0.0.1:9?ns=bench',
  projectId: 'bench',
  appId: '1:1:web:1',
};

const SIGNED_IN_FIREBASE_USER = `(() => {
  const now = Date.now();
  localStorage.setItem('firebase:authUser:${FIREBASE.apiKey}:[DEFAULT]', JSON.stringify({
    uid: 'bench-user', email: 'demo@example.com', emailVerified: true, isAnonymous: false,
    providerData: [], apiKey: '${FIREBASE.apiKey}', appName: '[DEFAULT]',
    createdAt: String(now), lastLoginAt: String(now),
    stsTokenManager: { refreshToken: 'r', accessToken: 'a', expirationTime: now + 3600000 },
  }));
})()`;

interface Start {
  /** Paths of the scripts asked for before the tabs were drawn. */
  scripts: string[];
  marks: Record<string, number>;
}

// In the page, once the tabs are drawn: the scripts asked for before, and the marks so far.
const READ_START = `(() => {
  const marks = {};
  for (const m of performance.getEntriesByType('mark')) marks[m.name] = m.startTime;
  const tabs = marks['${START_MARKS.tabs}'];
  const scripts = performance
    .getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= tabs)
    .map((e) => new URL(e.name).pathname);
  return { scripts, marks };
})()`;

const hasMark = (name: string) =>
  `performance.getEntriesByType('mark').some((m) => m.name === '${name}')`;

async function startOnce(page: Page, address: string, waitFor: string[]): Promise<Start> {
  await page.goto(address);
  for (const name of waitFor) {
    await page.waitForFunction(hasMark(name), undefined, { timeout: 120_000 });
  }
  return (await page.evaluate(READ_START)) as Start;
}

/** A median ratio and its lowest–highest, as two cells. */
function ratioCells(ratios: number[]): [string, string] {
  const [median, spread] = withSpread(ratios).split(' ');
  return [median, spread.replace(/[()]/g, '')];
}

function sizeOf(scripts: string[], sizes: Map<string, number>): number {
  return [...new Set(scripts)].reduce((sum, s) => sum + (sizes.get(s) ?? 0), 0);
}

async function serve(dir: string): Promise<{ base: string; close: () => void }> {
  const server = (await startServer(dir)) as Server;
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => server.close(),
  };
}

/** Local backend: `runs` starts of a signed-in user at each dataset, each in a page of its own. */
async function localStarts(browser: Browser, dir: string, query: string, runs: number) {
  const { base, close } = await serve(dir);
  const starts: Start[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
      const page = await context.newPage();
      await openSignedIn(page, base, query);
      starts.push(
        await startOnce(page, `${base}/${query}`, [START_MARKS.tabs, START_MARKS.firstCard]),
      );
      await context.close();
    }
  } finally {
    close();
  }
  return starts;
}

async function firebaseStart(browser: Browser, dir: string): Promise<Start> {
  const { base, close } = await serve(dir);
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
    const page = await context.newPage();
    await page.goto(`${base}/favicon.ico`);
    await page.evaluate(SIGNED_IN_FIREBASE_USER);
    const start = await startOnce(page, `${base}/`, [START_MARKS.tabs]);
    await context.close();
    return start;
  } finally {
    close();
  }
}

export async function benchReturning(quick: boolean): Promise<void> {
  process.stdout.write("\n(s) A returning user's start: signed in, the app opened again\n");
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    process.stdout.write('  skipped: no Chromium (install it, or set CHROMIUM_PATH)\n');
    return;
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'korvane-returning-'));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const local = path.join(work, 'dist-local');
    const firebase = path.join(work, 'dist-firebase');
    exportWeb(PROJECT, local, { TMPDIR: work });
    exportWeb(PROJECT, firebase, {
      TMPDIR: work,
      KORVANE_EXTRA: JSON.stringify({ backend: 'firebase', firebase: FIREBASE }),
    });
    const runs = quick ? 3 : 7;
    const demo = await localStarts(browser, local, '', runs);
    const large = await localStarts(browser, local, '?tipsters=10000', runs);
    const remote = await firebaseStart(browser, firebase);

    line('', 'before tabs', 'goal');
    line('app, local backend', kb(sizeOf(demo[0].scripts, jsFiles(local))), '≤ 320 kB');
    line('app, Firebase backend', kb(sizeOf(remote.scripts, jsFiles(firebase))), '≤ 420 kB');
    for (const [name, scripts, dir] of [
      ['local', demo[0].scripts, local],
      ['Firebase', remote.scripts, firebase],
    ] as const) {
      const sizes = jsFiles(dir);
      process.stdout.write(`  ${name}, the scripts before the tabs (gzipped):\n`);
      for (const s of [...new Set(scripts)].sort(
        (a, b) => (sizes.get(b) ?? 0) - (sizes.get(a) ?? 0),
      )) {
        line(`  ${path.basename(s)}`, kb(sizes.get(s) ?? 0));
      }
    }
    line('', 'first event', 'first card', 'card / event', 'spread', 'tabs');
    for (const [name, starts] of [
      ['demo data', demo],
      ['10,000 tipsters', large],
    ] as const) {
      const since = (s: Start, mark: string) => s.marks[mark] - s.marks[START_MARKS.rankingAsked];
      const event = starts.map((s) => since(s, START_MARKS.rankingEvent));
      const card = starts.map((s) => since(s, START_MARKS.firstCard));
      line(
        name,
        `${median(event).toFixed(1)} ms`,
        `${median(card).toFixed(1)} ms`,
        ...ratioCells(card.map((c, i) => c / event[i])),
        `${median(starts.map((s) => s.marks[START_MARKS.tabs])).toFixed(0)} ms`,
      );
    }
    process.stdout.write(
      `  goal: the first card within 1.5 × the first event\n` +
        `  (before tabs: the scripts the page asked for before the main screen's tabs were drawn\n` +
        `   (resource timing against the app's mark), gzipped; the Firebase build's user laid in\n` +
        `   its storage, its placeholder project unanswered; first event and first card: from the\n` +
        `   ranking's query opened to its first list published, and to its first card drawn (the\n` +
        `   app's marks), median of ${runs} starts each in a page of its own, the ratio the median of\n` +
        `   the starts' ratios; tabs: from the navigation)\n`,
    );
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && /returning\.ts$/.test(process.argv[1])) {
  benchReturning(process.argv.includes('--quick')).then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
