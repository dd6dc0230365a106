/**
 * @jest-environment node
 */
// app.config.js: the settings a build embeds, KORVANE_EXTRA laid over app.json's.
const appConfig = require('../app.config.js') as (ctx: { config: Record<string, unknown> }) => {
  /**
   * The type names `extra` alone because it is the part of the answer the first block looks at;
   * the second block casts the answer to its own `Native` shape.
   */
  extra: Record<string, unknown>;
};
/**
 * The expected values are read from app.json too, so editing a setting there, such as
 * databaseRootKey, needs no change here.
 */
const appJson = require('../app.json') as { expo: { extra: Record<string, unknown> } };

/**
 * `require` hands out one cached object for app.json, so each call copies it together with its
 * `extra`. The copy stops there: nested objects such as `emulators` are still shared with
 * `appJson`.
 */
const config = () => ({ config: { ...appJson.expo, extra: { ...appJson.expo.extra } } });

// Stands outside the describe blocks, so it covers the platform file tests below as well; their
// own afterEach has just the two file variables to remove.
afterEach(() => {
  delete process.env.KORVANE_EXTRA;
});

describe('app.config.js', () => {
  // Each row holds the title, the overlay's JSON (undefined leaves the variable unset) and whether
  // `demoAccount` must survive.
  it.each<[string, string | undefined, boolean]>([
    ['app.json as it stands (local)', undefined, true],
    ['an overlay that keeps the local backend', '{"termsUrl":"https://x.example/t"}', true],
    ['an overlay for the hosted services', '{"backend":"firebase"}', false],
    [
      'an overlay for the hosted services that names a demo account',
      '{"backend":"firebase","demoAccount":{"email":"a@b.example","password":"secret-1"}}',
      false,
    ],
  ])('with %s, keeps the demo account: %p', (_case, overlay, kept) => {
    // Assigning undefined to an entry of process.env would store the text "undefined", hence the
    // condition.
    if (overlay !== undefined) process.env.KORVANE_EXTRA = overlay;
    const { extra } = appConfig(config());
    // `in` looks for the key itself, so a `demoAccount` left behind with the value undefined would
    // still count as kept.
    expect('demoAccount' in extra).toBe(kept);
    if (kept) expect(extra.demoAccount).toEqual(appJson.expo.extra.demoAccount);
  });

  it('lays the overlay over the settings key by key', () => {
    process.env.KORVANE_EXTRA = '{"backend":"firebase","emulators":{"auth":"127.0.0.1:1"}}';
    const { extra } = appConfig(config());
    expect(extra.backend).toBe('firebase');
    // The overlay names `auth` alone, yet the other two keys are still there: a nested object is
    // merged, not replaced.
    expect(extra.emulators).toEqual({ database: '', auth: '127.0.0.1:1', firestore: '' });
    expect(extra.databaseRootKey).toBe(appJson.expo.extra.databaseRootKey);
  });
});

describe("app.config.js and the Firebase project's platform files", () => {
  const fs = require('node:fs') as typeof import('node:fs');
  const os = require('node:os') as typeof import('node:os');
  const path = require('node:path') as typeof import('node:path');
  type Native = {
    plugins: unknown[];
    android: { googleServicesFile?: string };
    ios: { googleServicesFile?: string };
  };
  const native = (projectRoot: string) =>
    appConfig({ ...config(), projectRoot } as never) as unknown as Native;
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
  });
  afterEach(() => {
    fs.rmSync(root, { recursive: true, force: true });
    delete process.env.GOOGLE_SERVICES_JSON;
    delete process.env.GOOGLE_SERVICE_INFO_PLIST;
  });
  // A plugin is listed either as its name or as an array of the name and its options; both come
  // out as the name.
  const pluginNames = (c: Native) => c.plugins.map((p) => (Array.isArray(p) ? p[0] : p));

  it('leaves React Native Firebase out of a build on the local backend', () => {
    expect(pluginNames(native(root))).not.toContain('@react-native-firebase/app');
  });

  // After the title: the variables to set, the files to create under `root`, and the paths
  // expected for Android and iOS. In the last row google-services.json does exist at the root, but
  // the variable naming a missing file wins and the path stays undefined.
  it.each<[string, Record<string, string>, string[], string | undefined, string | undefined]>([
    ['no files', {}, [], undefined, undefined],
    [
      'both at the root',
      {},
      ['google-services.json', 'GoogleService-Info.plist'],
      './google-services.json',
      './GoogleService-Info.plist',
    ],
    [
      'the EAS file variables',
      { GOOGLE_SERVICES_JSON: 'secrets/a.json', GOOGLE_SERVICE_INFO_PLIST: 'secrets/i.plist' },
      ['secrets/a.json', 'secrets/i.plist'],
      'secrets/a.json',
      'secrets/i.plist',
    ],
    [
      'a variable naming a file that is not there',
      { GOOGLE_SERVICES_JSON: 'secrets/gone.json' },
      ['google-services.json'],
      undefined,
      undefined,
    ],
  ])('on the Firebase backend with %s', (_case, env, files, android, ios) => {
    process.env.KORVANE_EXTRA = '{"backend":"firebase"}';
    Object.assign(process.env, env);
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), '{}');
    }
    const built = native(root);
    expect(built.android.googleServicesFile).toBe(android);
    expect(built.ios.googleServicesFile).toBe(ios);
    // `arrayContaining` lets app.json list further plugins, in any order.
    expect(pluginNames(built)).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/analytics',
        '@react-native-firebase/messaging',
      ]),
    );
  });
});
