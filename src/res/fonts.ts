import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';

/**
 * The font families the text styles name. Each family is registered under its own name
 * (`useFonts(fontAssets)`), so a style can say `fontFamily: 'RalewayBold'` directly.
 * Every name is one face: custom fonts get no real bold or light from `fontWeight`, so
 * `fontFamily(name, weight)` picks the face of the same typeface with that weight instead.
 */
export type FontFamilyName =
  | 'OpenSans'
  | 'OpenSansRegular'
  | 'OpenSansSemiBold'
  | 'OpenSansBold'
  | 'Raleway-Regular'
  | 'Raleway-SemiBold'
  | 'Raleway-Bold'
  | 'RalewaySemiBold'
  | 'RalewayBold'
  | 'RalewayMedium';

/** Faces we add for weights the text styles ask for (the light placeholder of text fields). */
export type ExtraFaceName = 'OpenSansLight';

export type FontFace = FontFamilyName | ExtraFaceName;

/** Pass to expo-font's `useFonts(fontAssets)` (or `Font.loadAsync`) once, at the app root. */
export const fontAssets: Record<FontFace, number> = {
  OpenSans: OpenSans_400Regular,
  OpenSansRegular: OpenSans_400Regular,
  OpenSansSemiBold: OpenSans_600SemiBold,
  OpenSansBold: OpenSans_700Bold,
  OpenSansLight: OpenSans_300Light,
  'Raleway-Regular': Raleway_400Regular,
  'Raleway-SemiBold': Raleway_600SemiBold,
  'Raleway-Bold': Raleway_700Bold,
  RalewaySemiBold: Raleway_600SemiBold,
  RalewayBold: Raleway_700Bold,
  RalewayMedium: Raleway_500Medium,
};

const typeface: Record<FontFace, 'OpenSans' | 'Raleway'> = {
  OpenSans: 'OpenSans',
  OpenSansRegular: 'OpenSans',
  OpenSansSemiBold: 'OpenSans',
  OpenSansBold: 'OpenSans',
  OpenSansLight: 'OpenSans',
  'Raleway-Regular': 'Raleway',
  'Raleway-SemiBold': 'Raleway',
  'Raleway-Bold': 'Raleway',
  RalewaySemiBold: 'Raleway',
  RalewayBold: 'Raleway',
  RalewayMedium: 'Raleway',
};

const faceByWeight: Record<'OpenSans' | 'Raleway', Record<'light' | 'bold', FontFace>> = {
  OpenSans: { light: 'OpenSansLight', bold: 'OpenSansBold' },
  Raleway: { light: 'Raleway-Regular', bold: 'RalewayBold' },
};

/**
 * The registered face to use for a family at a weight: `weight` 700 or more gives the bold face of
 * the same typeface, 300 or less the light one, anything else (or none) the family itself.
 */
export function fontFamily(name: FontFace, weight?: number): FontFace {
  if (weight === undefined || (weight > 300 && weight < 700)) return name;
  return faceByWeight[typeface[name]][weight >= 700 ? 'bold' : 'light'];
}

export default fontAssets;
