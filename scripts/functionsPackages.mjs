// The Cloud Function is a package of its own: `npm ci` at the root does not install it, so the
// commands that run it install its locked packages the first time (a fresh clone's `npm test`).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const functionsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'functions');

if (!existsSync(path.join(functionsDir, 'node_modules'))) {
  console.log('Installing the packages of functions/ (npm ci --prefix functions)');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--prefix', functionsDir, '--no-audit', '--no-fund'], {
    stdio: 'inherit',
  });
  process.exit(r.status ?? 1);
}
