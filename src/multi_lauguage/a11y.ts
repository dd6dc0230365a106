import type { RingFigure } from '../model/tipsterFigures';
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
   * the bound of the reliability order, or no rate.
   */
  readonly tipsterCard: (
    name: string,
    figure: number | RingFigure,
    shown?: readonly string[],
  ) => string;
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

const asFigure = (figure: number | RingFigure): RingFigure =>
  typeof figure === 'number' ? { kind: 'rate', rate: figure } : figure;

/** "name, what it shows", or only what it shows for a record without a name. */
function named(name: string, shown: string): string {
  return name.trim() === '' ? shown : `${name}, ${shown}`;
}

function figureEn(figure: RingFigure): string {
  if (figure.kind === 'none') return 'no success rate';
  if (figure.kind === 'bound') {
    return `at least ${percent(figure.percent, { french: false })} with 95% confidence`;
  }
  return `${percent(figure.rate, { french: false })} success rate`;
}

function figureFr(figure: RingFigure): string {
  const sign = (value: number) => percent(value, { french: true });
  if (figure.kind === 'none') return 'pas de taux de réussite';
  if (figure.kind === 'bound')
    return `au moins ${sign(figure.percent)} avec ${sign(95)} de confiance`;
  return `${sign(figure.rate)} de réussite`;
}

export const a11yEn: A11y = Object.freeze({
  back: 'Back',
  clearSearch: 'Clear the search',
  closeWelcomeCard: 'Close the welcome card',
  tipsterCard: (name: string, figure: number | RingFigure, shown: readonly string[] = []) =>
    named(name, [...shown, figureEn(asFigure(figure))].join(', ')),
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
  tipsterCard: (name: string, figure: number | RingFigure, shown: readonly string[] = []) =>
    named(name, [...shown, figureFr(asFigure(figure))].join(', ')),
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
