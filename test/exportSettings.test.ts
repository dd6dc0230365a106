// A web export must carry the app settings as they are when it is made (see scripts/exportSettings.js).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/**
 * The script is plain JavaScript, so the cast supplies its types. Nothing checks them against the
 * script, and a changed signature there has to be repeated here.
 */
const { GALLERY_MARKS, galleryInExport, settingsCacheKey, staleExport } =
  require('../scripts/exportSettings.js') as {
    GALLERY_MARKS: readonly string[];
    galleryInExport(dist: string): string | null;
    settingsCacheKey(projectRoot: string): string;
    staleExport(dist: string, projectRoot: string): string | null;
  };

/**
 * Helpers register each temporary folder here as soon as it exists, so it is removed even when a
 * test fails.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function project(extra: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'export-settings-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'p', version: '1.0.0' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'P', slug: 'p', extra } }));
  return dir;
}

/** An export whose bundle embeds `extra` the way the inline-manifest transform writes it. */
function exportWith(extra: Record<string, unknown>, more = ''): string {
  const dist = mkdtempSync(join(tmpdir(), 'export-dist-'));
  dirs.push(dist);
  const web = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  const manifest = JSON.stringify({ name: 'P', slug: 'p', extra });
  // The settings are encoded twice: first as JSON text, then as a string literal holding that
  // text. In the bundle `{"name":"P"}` therefore appears with its quotes escaped, as
  // `{\"name\":\"P\"}`.
  writeFileSync(join(web, 'index-0.js'), `var m=${JSON.stringify(manifest)};`);
  if (more) writeFileSync(join(web, 'AppStack-1.js'), more);
  return dist;
}

const local = { backend: 'local', emulators: { database: '', auth: '' } };
const firebase = { ...local, backend: 'firebase' };

it('gives Metro another cache version when the backend is switched, the same one otherwise', () => {
  const key = settingsCacheKey(project(local));
  // The second project has equal settings but lies in another temporary folder, so the key may not
  // depend on the path.
  expect(settingsCacheKey(project(local))).toBe(key);
  expect(settingsCacheKey(project(firebase))).not.toBe(key);
  expect(settingsCacheKey(project({ ...local, emulators: { database: 'x', auth: '' } }))).not.toBe(
    key,
  );
});

it.each([
  ['the current settings', local, local, false],
  ['the settings before the switch', local, firebase, true],
  ['the settings after the switch', firebase, firebase, false],
])('tells an export holding %s', (_name, embedded, current, stale) => {
  const problem = staleExport(exportWith(embedded), project(current));
  // `staleExport` returns null for a current export and a message otherwise. Mapping both to words
  // makes a failure readable.
  expect(problem === null ? 'current' : 'stale').toBe(stale ? 'stale' : 'current');
});

it('tells a folder without a bundle', () => {
  const empty = mkdtempSync(join(tmpdir(), 'export-empty-'));
  dirs.push(empty);
  expect(staleExport(empty, project(local))).toMatch(/no bundle/);
});

describe('the development gallery', () => {
  it('is told in an export that carries it, by any of its marks', () => {
    const local = { backend: 'local' };
    // The extra file is present but holds no mark, so its mere existence must not count as the
    // gallery.
    expect(galleryInExport(exportWith(local, 'var s="Pronostic cards";'))).toBeNull();
    for (const mark of GALLERY_MARKS) {
      expect(galleryInExport(exportWith(local, `x({testID:${JSON.stringify(mark)}})`))).toMatch(
        /carries the development gallery \(AppStack-1\.js\)/,
      );
    }
  });

  it('is found by marks the gallery still draws', () => {
    // Ties the marks to the gallery's source. If a text there were reworded without updating
    // `GALLERY_MARKS`, the search would find nothing in an export that does carry the gallery.
    const source = readFileSync(join(__dirname, '../src/dev/Gallery.tsx'), 'utf8');
    for (const mark of GALLERY_MARKS) expect(source).toContain(`"${mark}"`);
  });
});
