import { isFrench, S } from './S';

/** The no-break space: as wide as a space, but a line never breaks at it. */
export const NO_BREAK_SPACE = '\u00A0';

// Spaces (and tabs) right before one of the four signs French sets apart.
const BEFORE_SIGN = /[ \t]+(?=[?!:;])/g;

/**
 * French sets "?", "!", ":" and ";" apart with a space; that space must never break a line, or the
 * sign ends up alone at the start of the next one. Each such space becomes a no-break space;
 * nothing else changes.
 */
export function frenchSpacing(text: string): string {
  return text.replace(BEFORE_SIGN, (spaces) => NO_BREAK_SPACE.repeat(spaces.length));
}

/** A text as it is drawn in the language of the table: French spacing in French, as is otherwise. */
export function typeset(text: string, table: S = S.current): string {
  return isFrench(table) ? frenchSpacing(text) : text;
}

/** A text of the table with its `{name}` places filled: fillIn('{n} tips', { n: 3 }) is "3 tips". */
export function fillIn(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * A rate as a percentage; a missing rate is 0. The sign follows the figure at once in the rings
 * and boxes of both languages, as they are drawn. In a French sentence (`text.french`) the sign
 * is set apart by a no-break space ("72 % de réussite"), never alone at a line's start.
 */
export function percent(value: number | null | undefined, text?: { french: boolean }): string {
  const figure = value ?? 0;
  return text?.french ? `${figure}${NO_BREAK_SPACE}%` : `${figure}%`;
}
