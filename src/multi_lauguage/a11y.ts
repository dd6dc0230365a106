import { isFrench, useS, type S } from './S';
import { percent } from './typography';

/**
 * What screen readers say where the string table has no text: the icon buttons, the search
 * field's clear button, a card read as one. Typed for both languages like `S`, so that `S` keeps
 * only the app's own texts.
 */
export interface A11y {
  /** The app bar's back arrow. */
  readonly back: string;
  /** The button that empties the search field. */
  readonly clearSearch: string;
  /** The X of the ranking's welcome card. */
  readonly closeWelcomeCard: string;
  /**
   * The ranking card of a tipster, read as one: the name, what it shows under it (`shown`, in
   * the order drawn, so the label holds every visible word) and the figure of its ring: a rate,
   * or its figure already said (`atLeast`, `noRate`).
   */
  readonly tipsterCard: (
    name: string,
    figure: number | string,
    shown?: readonly string[],
  ) => string;
  /** The ring under the reliability order: the bound it sorts by. */
  readonly atLeast: (percent: number) => string;
  /** The ring of figures that cannot be. */
  readonly noRate: string;
  /** A badge of the form: won or lost, and the match. */
  readonly formBadge: (won: boolean, match: string) => string;
  /** The button beside the confidence line that shows or hides its help text. */
  readonly confidenceHelpButton: string;
  /** The link under a tipster's name. */
  readonly channelLink: (address: string) => string;
  /** The eye of a password field, while the password is hidden / shown. */
  readonly showPassword: string;
  readonly hidePassword: string;
}

/** "name, what it shows", or only what it shows for a record without a name. */
function named(name: string, shown: string): string {
  return name.trim() === '' ? shown : `${name}, ${shown}`;
}

export const a11yEn: A11y = Object.freeze({
  back: 'Back',
  clearSearch: 'Clear the search',
  closeWelcomeCard: 'Close the welcome card',
  tipsterCard: (name: string, figure: number | string, shown: readonly string[] = []) =>
    named(
      name,
      [
        ...shown,
        typeof figure === 'string' ? figure : `${percent(figure, { french: false })} success rate`,
      ].join(', '),
    ),
  atLeast: (x: number) => `at least ${percent(x, { french: false })} with 95% confidence`,
  noRate: 'no success rate',
  formBadge: (won: boolean, match: string) => `${won ? 'Won' : 'Lost'}, ${match}`,
  confidenceHelpButton: 'What does this mean?',
  channelLink: (address: string) => `Open the channel, ${address}`,
  showPassword: 'Show password',
  hidePassword: 'Hide password',
});

export const a11yFr: A11y = Object.freeze({
  back: 'Retour',
  clearSearch: 'Effacer la recherche',
  closeWelcomeCard: 'Fermer la carte de bienvenue',
  tipsterCard: (name: string, figure: number | string, shown: readonly string[] = []) =>
    named(
      name,
      [
        ...shown,
        typeof figure === 'string' ? figure : `${percent(figure, { french: true })} de réussite`,
      ].join(', '),
    ),
  atLeast: (x: number) =>
    `au moins ${percent(x, { french: true })} avec ${percent(95, { french: true })} de confiance`,
  noRate: 'pas de taux de réussite',
  formBadge: (won: boolean, match: string) => `${won ? 'Gagné' : 'Perdu'}, ${match}`,
  confidenceHelpButton: "Qu'est-ce que cela veut dire\u00A0?",
  channelLink: (address: string) => `Ouvrir la chaîne, ${address}`,
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
});

/** The labels in the language of a string table. */
export function a11yFor(table: S): A11y {
  return isFrench(table) ? a11yFr : a11yEn;
}

/** The labels in the language in use; the calling component redraws when it changes. */
export function useA11y(): A11y {
  return a11yFor(useS());
}
