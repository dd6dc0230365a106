// The layers of src/, lowest first. App code imports only from its own folder and from the layers
// below its own (never from a neighbour in its layer), so no two folders import each other. Every
// folder and top-level file of src/ is in one layer: the lint refuses code anywhere else.
const fs = require('node:fs');
const path = require('node:path');

const layers = [
  ['core', 'overlay'],
  ['res', 'multi_lauguage'],
  ['styles', 'model', 'uatheme.ts', 'appsettings.ts'],
  ['platform'],
  ['sevices'],
  ['utils', 'streams'],
  ['navigation.ts'],
  ['widgets'],
  ['screen', 'dev'],
  ['AppStack.tsx'],
  ['root'],
  ['main.tsx'],
];

const SRC = path.join(path.dirname(require.resolve('./layers.js')), '..', 'src');

/** The folders and top-level app files of src/ (tests and type declarations left out). */
function srcEntries(dir = SRC) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() || (/\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name)))
    .map((e) => e.name)
    .sort();
}

/** The entries of src/ that no layer lists. */
function unlisted(entries) {
  const listed = new Set(layers.flat());
  return entries.filter((name) => !listed.has(name));
}

/**
 * The import zones: each listed entry may import its own code and the layers below; everything
 * else of src/ is refused, an unlisted folder included.
 */
function layerZones() {
  return layers.flatMap((layer, index) =>
    layer.map((name) => ({
      target: `./src/${name}`,
      from: './src',
      except: [name, ...layers.slice(0, index).flat()].map((allowed) => `./${allowed}`),
      message: `src/${name} imports only from the layers below its own (see scripts/layers.js).`,
    })),
  );
}

module.exports = { layers, srcEntries, unlisted, layerZones };
