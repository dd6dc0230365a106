#!/usr/bin/env node
// `npm run check:native`: makes the Android and iOS projects of the store build (`expo prebuild
// --no-install`, offline, in a temporary folder) and fails unless they hold what the app needs.
// Then prints the Hermes bundle of each build beside a blank app's (a bench figure, not a test).
// `--no-bench` skips the figures.

import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeBlankApp } from './blankApp.mjs';

/**
 * Taken from the module's own location, so the script works from any current folder.
 */
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The plain app.json, read without app.config.js: the expected values below come from here and are
 * compared with what prebuild generates.
 */
const app = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;

/** Every permission the Android manifest asks for, and why the app needs it. */
export const NEEDED_PERMISSIONS = {
  'android.permission.INTERNET': 'the database, the accounts and analytics are on the network',
  'android.permission.ACCESS_NETWORK_STATE':
    'the offline banner (NetInfo) and the Firebase SDKs wait for a connection',
  'android.permission.POST_NOTIFICATIONS':
    "the daily 19:00 reminder and the favourites' new tips (asked at run time, Android 13+)",
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'the reminder is scheduled again after the phone restarts',
  'android.permission.VIBRATE': "the reminder's channel vibrates",
  'android.permission.WAKE_LOCK':
    'analytics sends its batches and the reminder fires while the phone sleeps',
};

/** Asked for by the template or by libraries, never used by the app: removed at the merge. */
export const REFUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * Colours are compared as text, so both sides are put in upper case.
 */
const APP_COLOUR = app.backgroundColor.toUpperCase();
/**
 * Runs while the module loads and therefore needs app to be set already. Without a colour among
 * the plugin's options the script stops here with a TypeError.
 */
const NOTIFICATION_COLOUR = pluginOptions('expo-notifications').color.toUpperCase();

/**
 * An entry in plugins is either a bare name or a [name, options] pair; a bare or absent one gives
 * an empty object.
 */
function pluginOptions(name) {
  const entry = app.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? entry[1] : {};
}

/**
 * Shared by the checks and read once at the end. A failed check is recorded and does not throw, so
 * the remaining ones still run and one pass reports them together.
 */
const failures = [];
function check(ok, what) {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/**
 * spawnSync does not throw when the command exits with an error, so callers look at status
 * themselves. The env argument is spread last and wins over both the inherited variables and the
 * offline settings.
 */
function run(cmd, args, cwd, env = {}) {
  return spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

/** The repository's files (as git sees them, untracked ones too) in `dir`, over our node_modules. */
function copyProject(dir) {
  // The -z option separates names with NUL and leaves unusual characters unquoted; the filter
  // drops the empty string after the last NUL.
  const files = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], ROOT)
    .stdout.split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(ROOT, file);
    // The index still lists a file that was deleted from the working tree but not yet staged, and
    // copying it would fail.
    if (!existsSync(from)) continue;
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(from, path.join(dir, file));
  }
  // A link saves copying the packages, and prebuild resolves the same versions as the repository.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
}

// Stand-ins for the Firebase project's platform files: the store build is the Firebase one.
function writePlaceholderPlatformFiles(dir) {
  // The Android file holds just a project id and no clients: it has to exist for prebuild, and
  // nothing here connects with it.
  writeFileSync(
    path.join(dir, 'google-services.json'),
    JSON.stringify({ project_info: { project_id: 'placeholder' }, client: [] }),
  );
  writeFileSync(
    path.join(dir, 'GoogleService-Info.plist'),
    `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>${app.ios.bundleIdentifier}</string><key>PROJECT_ID</key><string>placeholder</string></dict></plist>\n`,
  );
}

/**
 * Passed as an environment variable to the prebuilds and to one of the bench exports, so app.json
 * itself stays untouched.
 */
const FIREBASE = { KORVANE_EXTRA: JSON.stringify({ backend: 'firebase' }) };

/**
 * Returns the finished process, failed or not, because the first call in the main block expects a
 * failure.
 */
function prebuild(dir, platform) {
  return run('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], dir, FIREBASE);
}

const read = (...p) => readFileSync(path.join(...p), 'utf8');

/**
 * Reads the generated files as text, so the checks depend on their exact spelling and attribute
 * order. Returns the names of the permissions asked for, for the listing at the end.
 */
function checkAndroid(dir) {
  const android = path.join(dir, 'android');
  const res = path.join(android, 'app/src/main/res');
  const manifest = read(android, 'app/src/main/AndroidManifest.xml');
  // Entries marked tools:node="remove" are not requests: they tell the manifest merger to drop a
  // permission that a library brings in.
  const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)[1],
    removed: attrs.includes('tools:node="remove"'),
  }));
  const asked = permissions
    .filter((p) => !p.removed)
    .map((p) => p.name)
    .sort();
  const removed = new Set(permissions.filter((p) => p.removed).map((p) => p.name));
  const needed = Object.keys(NEEDED_PERMISSIONS).sort();
  // Both lists are sorted, so order does not matter, but the match is exact: an extra or repeated
  // permission fails just as a missing one does. A new permission therefore needs an entry, with
  // its reason, in NEEDED_PERMISSIONS.
  check(
    JSON.stringify(asked) === JSON.stringify(needed),
    `Android asks exactly ${needed.map((p) => p.split('.').pop()).join(', ')}` +
      (JSON.stringify(asked) === JSON.stringify(needed) ? '' : ` (asks ${asked.join(', ')})`),
  );
  // Absence from the manifest is not enough, since a library could still add the permission at the
  // merge; the removal entry itself must be there.
  const notRemoved = REFUSED_PERMISSIONS.filter((p) => !removed.has(p));
  check(
    notRemoved.length === 0,
    `the libraries' unused permissions are removed ${notRemoved.join(' ')}`,
  );

  const colours = read(res, 'values/colors.xml');
  const styles = read(res, 'values/styles.xml');
  // A missing colour gives undefined, which fails the check and shows up in its message instead of
  // throwing.
  const colour = /<color name="splashscreen_background">([^<]+)</.exec(colours)?.[1]?.toUpperCase();
  check(
    colour === APP_COLOUR &&
      styles.includes(
        '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
      ),
    `Android splash background is ${APP_COLOUR} (found ${colour})`,
  );
  check(
    styles.includes('@drawable/splashscreen_logo') &&
      densities(res, 'drawable').every((d) =>
        existsSync(path.join(res, d, 'splashscreen_logo.png')),
      ),
    'Android splash logo in every density',
  );
  const adaptive = read(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const layers = ['background', 'foreground', 'monochrome'];
  // The three layers must be named in the icon's XML and also exist as an image in each density
  // folder found.
  check(
    layers.every((l) => adaptive.includes(`<${l} android:drawable="@mipmap/ic_launcher_${l}"/>`)) &&
      densities(res, 'mipmap').every((d) =>
        layers.every((l) => existsSync(path.join(res, d, `ic_launcher_${l}.webp`))),
      ),
    'adaptive icon: background, foreground and monochrome in every density',
  );
  // An activity that is not found becomes an empty string, so the check fails without an
  // exception.
  const activity = /<activity android:name=".MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  check(activity.includes('android:screenOrientation="portrait"'), 'Android activity is portrait');

  check(
    manifest.includes(
      'android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"',
    ) &&
      densities(res, 'drawable').every((d) =>
        existsSync(path.join(res, d, 'notification_icon.png')),
      ) &&
      new RegExp(`<color name="notification_icon_color">${NOTIFICATION_COLOUR}</color>`, 'i').test(
        colours,
      ),
    `notifications plugin: reminder icon in every density, colour ${NOTIFICATION_COLOUR}`,
  );
  // The plugin has to be applied in the app module, named in the root build file and given its
  // JSON file; one of these missing fails the check.
  const appGradle = read(android, 'app/build.gradle');
  check(
    appGradle.includes("apply plugin: 'com.google.gms.google-services'") &&
      read(android, 'build.gradle').includes('com.google.gms:google-services') &&
      existsSync(path.join(android, 'app/google-services.json')),
    'native analytics on Android: the Google services plugin and google-services.json',
  );
  return asked;
}

/**
 * Lists folders such as drawable-hdpi. With fewer than five it adds a name that does not exist, so
 * the callers' every() fails; an empty list would otherwise make every() true and let missing
 * images pass.
 */
function densities(res, kind) {
  const found = readdirSync(res).filter(
    (d) => /^(drawable|mipmap)-[a-z]+dpi$/.test(d) && d.startsWith(kind),
  );
  return found.length >= 5 ? found : [...found, `${kind}-(missing densities)`];
}

function checkIos(dir) {
  const ios = path.join(dir, 'ios');
  // The app's folder is recognised by its AppDelegate.swift, so its name need not be known here.
  const target = readdirSync(ios).find((d) => existsSync(path.join(ios, d, 'AppDelegate.swift')));
  const plist = read(ios, target, 'Info.plist');
  // The closing key tag keeps this to the general list and leaves out a key with a suffix such as
  // ~ipad. A missing or empty list ends up without a length above 0 and fails below.
  const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/
    .exec(plist)?.[1]
    .match(/UIInterfaceOrientation\w+/g);
  check(
    orientations?.length > 0 &&
      orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')),
    `iOS is portrait (${orientations?.join(', ')})`,
  );
  const assets = path.join(ios, target, 'Images.xcassets');
  const { components } = JSON.parse(read(assets, 'SplashScreenBackground.colorset/Contents.json'))
    .colors[0].color;
  // Components are fractions from 0 to 1: 0.1412 × 255 rounds to 36, which is 24 in hex. The
  // padding keeps two digits for small values, so 10 gives 0a and not a.
  const hex = `#${['red', 'green', 'blue']
    .map((c) =>
      Math.round(Number(components[c]) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
  check(hex === APP_COLOUR, `iOS splash background is ${APP_COLOUR} (found ${hex})`);
  const icon = JSON.parse(read(assets, 'AppIcon.appiconset/Contents.json')).images.find(
    (i) => i.filename,
  );
  check(
    icon !== undefined && existsSync(path.join(assets, 'AppIcon.appiconset', icon.filename)),
    'iOS app icon',
  );
  const delegate = read(ios, target, 'AppDelegate.swift');
  const podfile = read(ios, 'Podfile');
  // Four conditions under one name: the start call in the app delegate, the Podfile flag, static
  // frameworks and the copied plist.
  check(
    delegate.includes('FirebaseApp.configure()') &&
      podfile.includes('$RNFirebaseAnalyticsWithoutAdIdSupport = true') &&
      JSON.parse(read(ios, 'Podfile.properties.json'))['ios.useFrameworks'] === 'static' &&
      existsSync(path.join(ios, target, 'GoogleService-Info.plist')),
    'native analytics on iOS: Firebase started at launch, static frameworks, GoogleService-Info.plist',
  );
}

/** Hermes bytecode of an export, by platform. */
function hermesSizes(projectDir, outDir, env = {}) {
  // One export run covers both platforms; each gets its own folder under outDir.
  const r = run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    projectDir,
    env,
  );
  if (r.status !== 0) throw new Error(`expo export in ${projectDir} failed:\n${r.stderr}`);
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    const folder = path.join(outDir, '_expo/static/js', platform);
    const files = readdirSync(folder).filter((f) => f.endsWith('.hbc'));
    // Stopping here avoids a size of 0, which as the blank app's figure would make the ratios
    // meaningless.
    if (files.length === 0)
      throw new Error(`no Hermes bytecode in ${folder}: is hermesc usable here?`);
    sizes[platform] = files.reduce((sum, f) => sum + statSync(path.join(folder, f)).size, 0);
  }
  return sizes;
}

function bench(work) {
  const blank = path.join(work, 'blank');
  writeBlankApp(blank, path.join(ROOT, 'node_modules'));
  // The blank app must stay first, since the ratios divide by the first entry. The app is exported
  // from the repository itself, with its output in the work folder.
  const builds = [
    ['blank Expo app', hermesSizes(blank, path.join(work, 'out-blank'))],
    ['app, local backend', hermesSizes(ROOT, path.join(work, 'out-local'))],
    ['app, Firebase backend', hermesSizes(ROOT, path.join(work, 'out-firebase'), FIREBASE)],
  ];
  const [, base] = builds[0];
  // Decimal megabytes: 2,500,000 bytes print as 2.50 MB.
  const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
  console.log('\nHermes bundle (bytecode), beside a blank app of the same SDK');
  console.log(
    `  ${''.padEnd(24)}${'Android'.padStart(12)}${'× blank'.padStart(9)}${'iOS'.padStart(12)}${'× blank'.padStart(9)}`,
  );
  for (const [name, s] of builds) {
    console.log(
      `  ${name.padEnd(24)}${mb(s.android).padStart(12)}${(s.android / base.android).toFixed(2).padStart(9)}` +
        `${mb(s.ios).padStart(12)}${(s.ios / base.ios).toFixed(2).padStart(9)}`,
    );
  }
}

const work = mkdtempSync(path.join(os.tmpdir(), 'korvane-native-'));
try {
  const project = path.join(work, 'project');
  mkdirSync(project);
  copyProject(project);

  console.log('A build on the Firebase backend without its platform files');
  // Has to run before the placeholder files are written, because this prebuild is meant to fail
  // for want of them.
  const bare = prebuild(project, 'android');
  const said = `${bare.stdout}${bare.stderr}`
    .split('\n')
    .filter((l) => l.includes('google-services.json'));
  // Passes when the command fails, a single output line names the file and stderr holds nothing
  // shaped like a stack frame, "at name (".
  check(
    bare.status !== 0 && said.length === 1 && !/\bat \S+ \(/.test(bare.stderr),
    `stops with one line naming google-services.json${said.length ? `: ${said[0].trim()}` : ''}`,
  );
  // Clears whatever the failed run left, so the real Android prebuild starts without that folder;
  // force accepts that there may be none.
  rmSync(path.join(project, 'android'), { recursive: true, force: true });

  writePlaceholderPlatformFiles(project);
  for (const platform of ['android', 'ios']) {
    const r = prebuild(project, platform);
    if (r.status !== 0) {
      console.error(`expo prebuild --platform ${platform} failed:\n${r.stdout}${r.stderr}`);
      process.exit(1);
    }
  }
  console.log('\nAndroid project');
  const asked = checkAndroid(project);
  console.log('\niOS project');
  checkIos(project);
  console.log('\nThe Android manifest asks:');
  for (const p of asked) console.log(`  ${p}: ${NEEDED_PERMISSIONS[p] ?? '(not needed)'}`);

  // Setting exitCode instead of exiting lets the finally block clean up. The slow bench runs after
  // a clean pass and is skipped on failures.
  if (failures.length > 0) {
    console.error(`\n${failures.length} native check(s) failed.`);
    process.exitCode = 1;
  } else if (!process.argv.includes('--no-bench')) {
    bench(work);
  }
} finally {
  // The node_modules entries inside are links, and a recursive remove deletes a link without
  // following it, so the repository's packages stay.
  rmSync(work, { recursive: true, force: true });
}
