/**
 * Colours written as hexadecimal text ("#c7d1e7", "C7D1E7", "#80c7d1e7").
 *
 * The text is upper-cased and stripped of every "#"; six digits get an opaque "FF" alpha in front;
 * the rest is read as one number, alpha in the highest byte (0xAARRGGBB).
 *
 * `HexColor(text)` gives a CSS colour string that React Native and the browser both accept:
 * "#RRGGBB" when fully opaque, "#RRGGBBAA" otherwise. `hexColorValue(text)` gives the 0xAARRGGBB number.
 * A text that is not 1 to 8 hexadecimal digits (once the "#" are gone) throws a RangeError: such a
 * colour is a programming error, not something to paint as black.
 */

const HEX_DIGITS = /^[0-9A-F]{1,8}$/;

export function hexColorValue(text: string): number {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!HEX_DIGITS.test(hex)) {
    throw new RangeError(`Not a hexadecimal colour: "${text}"`);
  }
  return parseInt(hex, 16);
}

/** CSS form of a 0xAARRGGBB number. */
export function argbToCss(value: number): string {
  const argb = value >>> 0;
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

export function HexColor(text: string): string {
  return argbToCss(hexColorValue(text));
}

export default HexColor;
