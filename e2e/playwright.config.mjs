/*
 * Sets Playwright up to run the `.e2e.ts` journeys on a 390 by 844 touch page, at the address in
 * E2E_BASE_URL, with the Chromium from CHROMIUM_PATH or, failing that, the one findChromium()
 * finds.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const headlessArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  outputDir: './output/results',
  timeout: 60000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
      args: headlessArgs,
    },
  },
});
