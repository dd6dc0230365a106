import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

// The export the journeys run on is made for the hosted services: it must carry neither the
// local backend's demo account (with its password) nor the demo data and its generator, nor the
// phones' native Firebase modules.

const appJson = JSON.parse(readFileSync(path.join(__dirname, '../../../app.json'), 'utf8')) as {
  expo: { extra: { demoAccount: { email: string; password: string } } };
};
const { email, password } = appJson.expo.extra.demoAccount;

function exportedScripts(): { name: string; text: string }[] {
  const dist = process.env.E2E_DIST ?? '';
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(path.join(dir, name), 'utf8') }));
}

test('the Firebase export carries no demo account, no demo data, no native Firebase', () => {
  const scripts = exportedScripts();
  expect(scripts.length).toBeGreaterThan(0);
  // What only the demo account, the demo dataset, its generator and the local backend hold.
  const marks: [string, string | RegExp][] = [
    ['the demo password', JSON.stringify(password)],
    ['the demo address', email],
    // As a key of the settings embedded in the bundle (the settings reader names it too).
    ['the demo account setting', /\\?"demoAccount\\?"\s*:/],
    ['the generator', 'predictions need at least one tipster'],
    ['the demo dataset', 'Volcano League'],
    ['the local accounts', 'The credentials belong to another account'],
    // The phones' analytics (React Native Firebase) stay out of the web build.
    ['React Native Firebase', 'NativeRNFBTurboApp'],
  ];
  const found = marks.flatMap(([what, mark]) =>
    scripts
      .filter((s) => (typeof mark === 'string' ? s.text.includes(mark) : mark.test(s.text)))
      .map((s) => `${what} in ${s.name}`),
  );
  expect(found).toEqual([]);
  expect(scripts.map((s) => s.name).filter((n) => /^(generator|demoSession)-/.test(n))).toEqual([]);
});

test('the web export takes no push messaging: its native module is for phones only', () => {
  // The module's name as React Native Firebase's messaging registers it.
  const found = exportedScripts()
    .filter((s) => s.text.includes('NativeRNFBTurboMessaging'))
    .map((s) => s.name);
  expect(found).toEqual([]);
});
