/**
 * @jest-environment node
 */
// The lint rule that keeps src/'s layers pointing down, run on imports written for the purpose.
import fs from 'node:fs';
import path from 'node:path';

import { Linter } from 'eslint';

/**
 * The layer list is plain JavaScript shared with the lint setup, so the cast supplies the types
 * used here.
 */
const { srcEntries, unlisted } = require('../scripts/layers.js') as {
  srcEntries: () => string[];
  unlisted: (entries: string[]) => string[];
};

/**
 * Serves twice: as the linter's working directory, against which the config's file patterns are
 * matched, and as the base of the probes' file names.
 */
const ROOT = path.join(__dirname, '..');
// The project's own config; the cycle rule needs a whole program, which a probe is not part of.
const config = [...require('../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }];
const linter = new Linter({ configType: 'flat', cwd: ROOT });

/** The messages of the layer rules for `code` as if it were the file `file` of the project. */
function layerProblems(file: string, code: string): string[] {
  // The code is linted from the string, so the named file need not exist; its path alone decides
  // which layer's rules apply. Filtering by rule id keeps the probes' other lint messages, such as
  // those on style, out of the result.
  return linter
    .verify(code, config, { filename: path.join(ROOT, file) })
    .filter(
      (m) =>
        m.ruleId === 'import/no-restricted-paths' ||
        m.ruleId === 'no-restricted-imports' ||
        m.ruleId === 'no-restricted-syntax',
    )
    .map((m) => m.message);
}

describe('the layers of src', () => {
  it('list every folder and top-level file of src', () => {
    // Compares the real content of src with the layer list. A new folder or top-level file makes
    // this fail, by name, until it is given a layer.
    expect(unlisted(srcEntries())).toEqual([]);
  });

  // Each probe sits in a real folder and holds one import that its layer may not have. The targets
  // are real modules, as the import rule has to resolve them.
  it.each([
    ['a leaf reaching up', 'src/core/probe.ts', "import { Utils } from '../utils/Utils';"],
    [
      'the seam logging through Utils',
      'src/platform/probe.ts',
      "import { Utils } from '../utils/Utils';",
    ],
    [
      'a service reading the app helpers',
      'src/sevices/probe.ts',
      "import { Constants } from '../utils/Constants';",
    ],
    [
      'a record reading the preferences',
      'src/model/probe.ts',
      "import { PreferenceManager } from '../sevices/PrefrenceManager';",
    ],
    ['a style drawing a widget', 'src/styles/probe.tsx', "import { Gap } from '../widgets/Gap';"],
    [
      'the colours reading a style',
      'src/res/probe.ts',
      "import { tabBoxDecoration } from '../styles/tabBoxDecoration';",
    ],
    ['navigation reaching a widget', 'src/navigation.ts', "import { Gap } from './widgets/Gap';"],
    [
      'a widget reaching a screen',
      'src/widgets/probe.tsx',
      "import { HelpScreen } from '../screen/HelpScreen';",
    ],
    ['neighbours of one layer', 'src/streams/probe.ts', "import { Utils } from '../utils/Utils';"],
    [
      'a screen taking the backend itself',
      'src/screen/probe.tsx',
      "import { getBackend } from '../platform/backend';",
    ],
    [
      'a screen reaching into the local backend',
      'src/screen/probe.tsx',
      "import type { LocalBackend } from '../platform/local';",
    ],
    [
      'the development pages taking the backend itself',
      'src/dev/probe.tsx',
      "import { getBackend } from '../platform/backend';",
    ],
  ])('refuses %s', (_case, file, code) => {
    // The array has one element, so exactly one message must come: a probe reported by two rules,
    // or by none, fails. Either wording will do, because reaching up and taking the backend
    // directly are refused with different messages.
    expect(layerProblems(file, `${code}\nexport const probe = 1;\n`)).toEqual([
      expect.stringMatching(/layers below its own|services, not the backend/),
    ]);
  });

  it.each([
    ['importing nothing', 'src/newthing/probe.ts', 'export const probe = 1;\n'],
    [
      'importing a screen',
      'src/newthing/probe.ts',
      "import { HelpScreen } from '../screen/HelpScreen';\nexport const probe = HelpScreen;\n",
    ],
    ['as a top-level file', 'src/newthing.ts', 'export const probe = 1;\n'],
  ])('refuses code outside every layer, %s', (_case, file, code) => {
    // Looks for the message among others rather than alone, since a probe that also imports
    // something may be reported for more than its place. The first case shows that no import is
    // needed to be refused.
    expect(layerProblems(file, code)).toContainEqual(expect.stringMatching(/in no layer/));
  });

  describe('with a folder that no layer lists on disk', () => {
    // The import rule checks only imports it can resolve, so the folder is made for real.
    const folder = `probe${process.pid}`;
    const dir = path.join(ROOT, 'src', folder);
    // The hooks belong to this inner describe, so the folder does not exist yet when the earlier
    // test compares src with the layer list, where it would count as unlisted.
    beforeAll(() => {
      fs.mkdirSync(dir);
      fs.writeFileSync(path.join(dir, 'thing.ts'), 'export const thing = 1;\n');
    });
    // The folder lies in the real source tree and has to go even when a case fails. With force, a
    // folder that was never made is no error.
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    it.each([
      ['a record', 'src/model/probe.ts'],
      ['a screen', 'src/screen/probe.tsx'],
      ['the root', 'src/main.tsx'],
    ])('refuses %s importing it', (_case, file) => {
      // From src/model/probe.ts this gives '../probe123/thing' for a process id of 123. From
      // src/main.tsx it gives 'probe123/thing', which would be read as a package name, hence the
      // './' put before it on the next line.
      const relative = path.relative(path.dirname(file), `src/${folder}/thing`);
      const specifier = relative.startsWith('.') ? relative : `./${relative}`;
      const code = `import { thing } from '${specifier}';\nexport const probe = thing;\n`;
      // The importing files do belong to a layer, so the single message is about the import: a
      // folder that no layer lists is closed to all three, the root included.
      expect(layerProblems(file, code)).toEqual([expect.stringMatching(/layers below its own/)]);
    });
  });

  // The counterpart of the refusals, so that rules which refused everything would not pass. Some
  // pairs differ by little: a screen may take isAuthError and a type from the backend module, but
  // not getBackend.
  it.each([
    [
      'a service logging through the leaf',
      'src/sevices/probe.ts',
      "import { printLog } from '../core/log';",
    ],
    [
      'a widget navigating through the facade',
      'src/widgets/probe.tsx',
      "import { Navigation } from '../navigation';",
    ],
    [
      'a widget showing the overlay',
      'src/widgets/probe.tsx',
      "import { overlayStore } from '../overlay/overlayStore';",
    ],
    [
      'a screen taking the seam’s types',
      'src/screen/probe.tsx',
      "import { isAuthError, type AuthUser } from '../platform/backend';",
    ],
    [
      'a screen calling a service',
      'src/screen/probe.tsx',
      "import { LocalBackendService } from '../sevices/LocalBackendService';",
    ],
    [
      'a test reaching anywhere',
      'src/core/probe.test.ts',
      "import { Utils } from '../utils/Utils';",
    ],
  ])('lets through %s', (_case, file, code) => {
    // An empty list means that none of the three layer rules spoke.
    expect(layerProblems(file, `${code}\nexport const probe = 1;\n`)).toEqual([]);
  });
});
