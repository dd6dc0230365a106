import { DarkTheme, type Theme } from '@react-navigation/native';

import { colors } from './res/colors';

/** The look of the whole app, applied by the app root. */
export interface AppTheme extends Theme {
  /** Extras that the navigation theme has no slot for. */
  app: {
    splashColor: string;
    accentColor: string;
    accentIconColor: string;
    dividerColor: string;
    titleTextColor: string;
  };
}

export class AppSettings {
  /** Black: the default text colour of the outlined button. */
  static readonly primaryColor = colors.colorBlack;

  /**
   * The dark app theme (a React Navigation theme plus the extras under `app`). It depends on
   * nothing around it; the optional argument is accepted and unused.
   */
  static commonTheme(_context?: unknown): AppTheme {
    return {
      ...DarkTheme,
      dark: true,
      colors: {
        ...DarkTheme.colors,
        primary: colors.colorPrimary,
        background: colors.colorBackground,
        card: colors.colorPrimary,
        text: colors.colorWhite,
        border: 'rgba(255, 255, 255, 0.54)',
        notification: colors.colorWhite,
      },
      app: {
        splashColor: colors.colorPrimary,
        accentColor: colors.colorWhite,
        accentIconColor: colors.colorWhite,
        dividerColor: 'rgba(255, 255, 255, 0.54)',
        titleTextColor: colors.colorWhite,
      },
    };
  }
}

export default AppSettings;
