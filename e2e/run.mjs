// Browser tests: export the web build, serve it on 127.0.0.1, run Playwright in Chromium.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { findChromium } from './chromium.mjs';
import { startServer } from './serve.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

// Async on purpose: the static server lives in this process and must keep answering.
const run = (cmd, args, env = {}) =>
  new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });

// E2E_DIST lets several people export to their own folders at once.
const dist = process.env.E2E_DIST ?? 'dist';

if (!process.env.E2E_SKIP_EXPORT) {
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  });
  if (code !== 0) process.exit(code);
  const { releaseExportProblem } = createRequire(import.meta.url)('../scripts/exportSettings.js');
  const problem = releaseExportProblem(dist, process.cwd());
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

const server = await startServer(dist);
const baseURL = `http://127.0.0.1:${server.address().port}`;
const code = await run(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.mjs', ...process.argv.slice(2)],
  {
    E2E_BASE_URL: baseURL,
    CHROMIUM_PATH: chromium,
  },
);
server.close();
process.exit(code);
