import { defineConfig } from '@playwright/test';

import base from '../playwright.config.mjs';

// The journeys share one database and one account service: one at a time.
export default defineConfig({
  ...base,
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  outputDir: '../output/firebase-results',
  fullyParallel: false,
  workers: 1,
});
