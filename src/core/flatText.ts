// V8 keeps a text made by concatenation (`a + b`, a template) as a tree of its parts, each part
// an object of its own: the texts of a large generated demo were most of its memory that way.

// Kept, so that the engine cannot leave the read out.
const read = { last: 0 };

/** The text, made one piece in the engine; the text itself is unchanged. */
export function flatText(text: string): string {
  // Reading a character is what makes the engine flatten it; shorter texts are never trees.
  if (text.length > 12) read.last = text.charCodeAt(0);
  return text;
}
