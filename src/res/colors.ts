import { HexColor } from './HexColorConvert';

/**
 * The app's palette, as CSS colour strings (usable in React Native styles, SVG and the browser).
 * One dark look: blue-grey backgrounds, white and light grey-blue texts, a pink-to-blue brand gradient.
 */
export const colors = {
  colorPrimary: HexColor('#242a37'),
  colorPrimaryDark: HexColor('#20242f'),
  colorPrimarySecond: HexColor('#242A3A'),
  colorBackground: '#333A4D',
  colorAccent: HexColor('#333a4d'),
  colorGreyDark: '#272F3D',
  colorGreyDarkSecond: '#485164',
  colorGreyLight: '#798297',
  colorGreyLightSecond: '#4A4D56',
  colorGreyLighter: HexColor('#c7d1e7'),
  colorIconColor: HexColor('#c7d1e7'),
  colorWhite: '#FFFFFF',
  colorBlack: '#000000',
  colorTransparent: 'transparent',
  colorPink: '#E37FDE',
  // The blue end of the brand gradient: a clear azure that keeps the pink's lightness, so the
  // gradient reads as one even band on the dark backgrounds.
  colorBlueAccent: '#4F9DF7',
  colorPurple: HexColor('#7e87f1'),
  colorGreen: '#3CC5A4',
  colorLostButton: '#DD4F71',
  // A form field's message: the red of a lost prediction, lightened to be read at 12 on the
  // dark backgrounds (5.4:1 on colorPrimaryDark; colorLostButton itself is 4.0:1).
  colorErrorText: '#E8738F',
  colorOrange: '#FF7F50',
  colorDarkBule: HexColor('#1c1536'),
  indicatorDotColor: HexColor('#91949b'),
} as const;

export type ColorName = keyof typeof colors;

export default colors;
