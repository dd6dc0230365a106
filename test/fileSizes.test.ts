/**
 * @jest-environment node
 */
// A source file of src/ grows past 400 lines only with the reason in its first comment.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = path.join(__dirname, '..', 'src');
const MAX_LINES = 400;

/**
 * Walks the folders recursively and returns full paths of .ts and .tsx files. Test files are left
 * out, so the limit does not apply to them.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The text of the file's first comment, or '' when it has none. */
function firstComment(text: string): string {
  // The false keeps trivia in the token stream; with true the scanner would skip comments and line
  // breaks, and nothing would be found.
  const scanner = ts.createScanner(ts.ScriptTarget.Latest, false, ts.LanguageVariant.JSX, text);
  for (let kind = scanner.scan(); kind !== ts.SyntaxKind.EndOfFileToken; kind = scanner.scan()) {
    if (
      kind === ts.SyntaxKind.SingleLineCommentTrivia ||
      kind === ts.SyntaxKind.MultiLineCommentTrivia
    ) {
      // A run of line comments is one comment.
      let comment = scanner.getTokenText();
      // Goes on while exactly one line break and then another line comment follow. A blank line
      // gives two line breaks in a row and ends the run, so '// Something else.' does not absorb a
      // reason written below the gap.
      while (scanner.scan() === ts.SyntaxKind.NewLineTrivia) {
        if (scanner.scan() !== ts.SyntaxKind.SingleLineCommentTrivia) break;
        comment += `\n${scanner.getTokenText()}`;
      }
      return comment;
    }
  }
  return '';
}

it('no file of src/ passes 400 lines without its reason in its first comment', () => {
  // Ends as a list of paths relative to src/, so a failure names the files concerned instead of
  // just a count.
  const long = sources(SRC)
    .map((file) => ({ file, text: fs.readFileSync(file, 'utf8') }))
    .filter(({ text }) => text.split('\n').length > MAX_LINES)
    .filter(({ text }) => !/Over 400 lines on purpose: \S/.test(firstComment(text)))
    .map(({ file }) => path.relative(SRC, file));
  expect(long).toEqual([]);
});

it.each([
  ['// Over 400 lines on purpose: one state.\n// More.\nimport x from "y";', true],
  ['import x from "y";\n// Over 400 lines on purpose: late, still the first comment.', true],
  ['// Something else.\n\n// Over 400 lines on purpose: a second comment.', false],
  ['import x from "y";', false],
])('reads the first comment of %j', (text, has) => {
  expect(/Over 400 lines on purpose: \S/.test(firstComment(text))).toBe(has);
});
