import { mkdirSync, writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Text and background pairs of the fixed palette whose contrast is below the WCAG AA threshold
 * (4.5:1, or 3:1 for large text). They are the product's look, kept on purpose and listed in the
 * testing guide (docs/testing.md) with their ratios; any other pair below the threshold is a fault.
 */
export const PALETTE_CONTRASTS: readonly { fg: string; bg: string; ratio: number }[] = [
  // The labels of the tab bar's unselected items (colorGreyDarkSecond on colorPrimaryDark).
  { fg: '#485164', bg: '#20242f', ratio: 1.95 },
  // The operators' message strip (white on colorPurple).
  { fg: '#ffffff', bg: '#7e87f1', ratio: 3.17 },
  // The ranking filter's unselected choices (colorGreyLight on colorBackground).
  { fg: '#798297', bg: '#333a4d', ratio: 2.94 },
];

/**
 * Moves the focus with Tab until `target` has it (at most `max` presses); fails when it is not
 * reachable so.
 */
export async function tabTo(page: Page, target: Locator, max = 30): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    // Found anew at each press: a screen that redraws may replace the element meanwhile.
    const focused = await target
      .evaluate((el) => document.activeElement === el, undefined, { timeout: 2000 })
      .catch(() => false);
    if (focused) return;
  }
  throw new Error(`${String(target)} is not reached with ${max} presses of Tab`);
}

const serious = new Set(['serious', 'critical']);

/** Letters and digits only, in lower case: a text without its spacing and punctuation. */
const bare = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');

// A sign drawn in place of words, as a label says it: the ranking's ring under Reliability
// draws "≥88%" for "at least 88% with 95% confidence".
const SPOKEN_SIGNS = ['at least ', 'au moins '];

/**
 * Whether a label-in-name finding is only axe gluing the words of separate blocks together
 * (React Native Web draws each text as its own element, and axe joins their texts without a
 * space): the label then holds every visible word, in the order drawn, a sign said in words.
 */
async function onlyGlued(page: Page, target: string): Promise<boolean> {
  const [label, visible] = await page
    .locator(target)
    .first()
    .evaluate((el) => [el.getAttribute('aria-label') ?? '', (el as HTMLElement).innerText]);
  return SPOKEN_SIGNS.some((words) => {
    const shown = bare(visible.replace(/≥/g, words));
    return shown !== '' && bare(label).includes(shown);
  });
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function allowedContrast(data: ContrastData | undefined): boolean {
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return PALETTE_CONTRASTS.some((p) => p.fg === fg && p.bg === bg);
}

/**
 * Runs axe on the page as it is now: no serious or critical violation but the palette's listed
 * contrasts (and the rules a caller names as known, each said in docs/testing.md). The findings,
 * allowed ones too, are written to e2e/output/a11y/<name>.json.
 */
export async function expectAccessible(
  page: Page,
  name: string,
  known: readonly string[] = [],
): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const findings = results.violations
    .filter((v) => serious.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((n) => {
        const data = n.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
        return {
          rule: v.id,
          impact: v.impact,
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          contrast: data
            ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio }
            : undefined,
          allowed: (v.id === 'color-contrast' && allowedContrast(data)) || known.includes(v.id),
        };
      }),
    );
  for (const f of findings) {
    if (f.rule === 'label-content-name-mismatch') f.allowed = await onlyGlued(page, f.target);
  }
  mkdirSync('e2e/output/a11y', { recursive: true });
  writeFileSync(`e2e/output/a11y/${name}.json`, JSON.stringify(findings, null, 2));
  // Soft: one run reports every screen of a journey.
  expect
    .soft(
      findings.filter((f) => !f.allowed),
      `axe on ${name}`,
    )
    .toEqual([]);
}
