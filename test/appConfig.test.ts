/**
 * @jest-environment node
 */
// app.config.js: the settings a build embeds, KORVANE_EXTRA laid over app.json's.
const appConfig = require('../app.config.js') as (ctx: { config: Record<string, unknown> }) => {
  extra: Record<string, unknown>;
};
const appJson = require('../app.json') as { expo: { extra: Record<string, unknown> } };

/**
 * Builds a new config for each call, copying expo and extra one level deep, so keys added or
 * removed there do not reach appJson, which serves as the expected value. Nested objects stay
 * shared.
 */
const config = () => ({ config: { ...appJson.expo, extra: { ...appJson.expo.extra } } });

afterEach(() => {
  // The environment outlives a test, so a leftover overlay would reach the row that expects none.
  delete process.env.KORVANE_EXTRA;
});

describe('app.config.js', () => {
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
    if (overlay !== undefined) process.env.KORVANE_EXTRA = overlay;
    const { extra } = appConfig(config());
    // Tests for the key itself: a demoAccount set to undefined would still count as kept.
    expect('demoAccount' in extra).toBe(kept);
    if (kept) expect(extra.demoAccount).toEqual(appJson.expo.extra.demoAccount);
  });

  it('lays the overlay over the settings key by key', () => {
    process.env.KORVANE_EXTRA = '{"backend":"firebase","emulators":{"auth":"127.0.0.1:1"}}';
    const { extra } = appConfig(config());
    expect(extra.backend).toBe('firebase');
    // The overlay names auth alone, yet database and firestore remain, so the nested object is
    // merged key by key, not replaced.
    expect(extra.emulators).toEqual({ database: '', auth: '127.0.0.1:1', firestore: '' });
    expect(extra.databaseRootKey).toBe(appJson.expo.extra.databaseRootKey);
  });
});
