// The public app config (app.json "expo", "extra" included) is written into the bundle while
// expo-constants is transformed, and Metro keys its transform cache on file contents only: an
// export after a change of app.json would otherwise ship the old settings.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');

/** A hash of what the bundle embeds; metro.config.js puts it in Metro's cache version. */
function settingsCacheKey(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  // The inline-manifest plugin reads APP_MANIFEST instead of the config when it is set.
  const manifest = process.env.APP_MANIFEST ?? JSON.stringify(exp);
  return createHash('sha256').update(manifest).digest('hex');
}

/** Why the web export in `dist` does not carry the current "extra" of the project, or null. */
function staleExport(dist, projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  // As it appears inside the bundle's string literal.
  const expected = JSON.stringify(`"extra":${JSON.stringify(exp.extra ?? {})}`).slice(1, -1);
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  if (bundles.length === 0) return `${dir} holds no bundle`;
  const found = bundles.some((f) => fs.readFileSync(path.join(dir, f), 'utf8').includes(expected));
  return found ? null : `the export in ${dist} does not carry the current settings of app.json`;
}

/** Texts only the development gallery (src/dev/Gallery.tsx) draws: its scroll view and a section. */
const GALLERY_MARKS = ['gallery-scroll', 'Banner and welcome card'];

/** Why the release export in `dist` is not one (it carries the development gallery), or null. */
function galleryInExport(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  const carrying = bundles.find((f) => {
    const code = fs.readFileSync(path.join(dir, f), 'utf8');
    return GALLERY_MARKS.some((mark) => code.includes(mark));
  });
  return carrying
    ? `the release export in ${dist} carries the development gallery (${carrying})`
    : null;
}

/** What is wrong with the release export in `dist`, or null. */
function releaseExportProblem(dist, projectRoot) {
  return staleExport(dist, projectRoot) ?? galleryInExport(dist);
}

// node scripts/exportSettings.js DIST, from the project folder: fails when the release export in
// DIST is stale or carries the gallery.
if (require.main === module) {
  const problem = releaseExportProblem(process.argv[2] ?? 'dist', process.cwd());
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

module.exports = {
  GALLERY_MARKS,
  galleryInExport,
  releaseExportProblem,
  settingsCacheKey,
  staleExport,
};
