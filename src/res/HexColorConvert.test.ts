/*
 * Checks the colour parser and its CSS writer against fixed pairs, so a slip in moving alpha from
 * the top byte of the number to the end of the CSS text shows up.
 */
import { HexColor, argbToCss, hexColorValue } from './HexColorConvert';

describe('HexColor', () => {
  it.each([
    ['#c7d1e7', 0xffc7d1e7, '#C7D1E7'],
    ['C7D1E7', 0xffc7d1e7, '#C7D1E7'],
    ['#80c7d1e7', 0x80c7d1e7, '#C7D1E780'],
    ['##242a37', 0xff242a37, '#242A37'],
    ['#00000000', 0x00000000, '#00000000'],
    ['FFFFFFFF', 0xffffffff, '#FFFFFF'],
  ])('%s is 0x%s', (text, value, css) => {
    expect(hexColorValue(text)).toBe(value);
    expect(HexColor(text)).toBe(css);
  });

  it('adds no alpha to texts that are not six digits long', () => {
    // Seven digits are read as they stand: the top digit of alpha is zero.
    expect(hexColorValue('1C7D1E7')).toBe(0x01c7d1e7);
  });

  // '#' is empty once stripped, and the space in '#12345678 ' survives stripping, so neither fits
  // the pattern of 1 to 8 digits.
  it.each(['', '#', 'zz0000', '#12345678 ', '123456789'])('refuses %j', (text) => {
    expect(() => HexColor(text)).toThrow(RangeError);
  });

  it('writes numbers back in the same CSS forms', () => {
    expect(argbToCss(0xff7e87f1)).toBe('#7E87F1');
    expect(argbToCss(0x0a000000)).toBe('#0000000A');
  });
});
