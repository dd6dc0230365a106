/*
 * Pins the theme, the palette and the font lookup to literal values, so that a change of a colour
 * or a face has to be made here as well. The theme is built by a plain call, with no rendering.
 * The font cases check both the table of loaded faces and the function that picks a face from a
 * family name and an optional weight.
 */
import { AppSettings } from './appsettings';
import { colors } from './res/colors';
import { fontAssets, fontFamily, type FontFamilyName } from './res/fonts';

describe('AppSettings.commonTheme', () => {
  it('is the dark theme in the palette', () => {
    const theme = AppSettings.commonTheme();
    expect(theme.dark).toBe(true);
    // A partial match, since these colours are laid over DarkTheme's own; the extras under app are
    // compared whole, so a new one must be added below.
    expect(theme.colors).toMatchObject({
      primary: '#242A37',
      background: '#333A4D',
      card: '#242A37',
      text: '#FFFFFF',
      border: 'rgba(255, 255, 255, 0.54)',
    });
    expect(theme.app).toEqual({
      splashColor: '#242A37',
      accentColor: '#FFFFFF',
      accentIconColor: '#FFFFFF',
      dividerColor: 'rgba(255, 255, 255, 0.54)',
      titleTextColor: '#FFFFFF',
    });
    expect(theme.fonts.regular).toBeDefined();
    expect(AppSettings.primaryColor).toBe('#000000');
  });
});

describe('colors', () => {
  it.each([
    ['colorPrimary', '#242A37'],
    ['colorPrimaryDark', '#20242F'],
    ['colorGreyLighter', '#C7D1E7'],
    ['colorDarkBule', '#1C1536'],
    ['indicatorDotColor', '#91949B'],
  ] as const)('%s is %s', (name, value) => {
    expect(colors[name]).toBe(value);
  });

  it('tints icons like the secondary texts', () => {
    expect(colors.colorIconColor).toBe(colors.colorGreyLighter);
    expect(colors.colorAccent).toBe(colors.colorBackground);
  });
});

describe('fonts', () => {
  const families: FontFamilyName[] = [
    'OpenSans',
    'OpenSansRegular',
    'OpenSansSemiBold',
    'OpenSansBold',
    'Raleway-Regular',
    'Raleway-SemiBold',
    'Raleway-Bold',
    'RalewaySemiBold',
    'RalewayBold',
    'RalewayMedium',
  ];

  // Without a weight the family name comes back unchanged, so each name needs a loaded face under
  // that same name.
  it.each(families)('loads a face for %s', (name) => {
    expect(fontAssets[name]).toBeDefined();
    expect(fontFamily(name)).toBe(name);
  });

  // A weight can move the name to another face: 'Raleway-SemiBold' at 800 gives 'RalewayBold',
  // while 'OpenSansRegular' at 400 keeps its own.
  it.each([
    ['OpenSansSemiBold', 700, 'OpenSansBold'],
    ['RalewaySemiBold', 700, 'RalewayBold'],
    ['Raleway-SemiBold', 800, 'RalewayBold'],
    ['OpenSans', 200, 'OpenSansLight'],
    ['OpenSansRegular', 400, 'OpenSansRegular'],
  ] as const)('%s at weight %i is the face %s', (name, weight, face) => {
    expect(fontFamily(name, weight)).toBe(face);
  });
});
