import type { RingFigure } from '../model/tipsterFigures';
import { a11yFor } from '../multi_lauguage/a11y';
import type { S } from '../multi_lauguage/S';
import { fillIn, percent } from '../multi_lauguage/typography';

/** A ranking ring's text: "72%", "≥88%" under Reliability, "–" for figures that cannot be. */
export function ringText(figure: RingFigure, s: S): string {
  if (figure.kind === 'none') return '–';
  if (figure.kind === 'bound') return fillIn(s.atLeastRing, { x: figure.percent });
  return percent(figure.rate);
}

/** The ring's figure as a screen reader says it, for the card's label. */
export function spokenFigure(figure: RingFigure, s: S): number | string {
  const a11y = a11yFor(s);
  if (figure.kind === 'none') return a11y.noRate;
  if (figure.kind === 'bound') return a11y.atLeast(figure.percent);
  return figure.rate;
}
