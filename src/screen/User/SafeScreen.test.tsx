/*
 * Mounts SafeScreen over a fake backend seeded with a `Safe` node and checks what it draws for one
 * match, several, damaged data and no data. The usual path runs from `match`, which builds the
 * records, through `openSafe`, which seeds, renders and settles, to `blocks` and `predictions`,
 * which read the result back. The language is shared state outside the component: it returns to
 * English before each test, and a test may switch it before or after the render.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { overlayStore } from '../../overlay/overlayStore';
import { SafeScreen } from './SafeScreen';
import {
  ROOT,
  countedBackend,
  phoneWindow,
  setLanguage,
  settleDrawn,
} from '../../../test/support/kit';

/**
 * `extra` is spread last, so it can replace a default, even with `undefined`. With no overrides
 * all three choices are false, which the screen words as "Home s2 or Away s2 will win or Draw".
 * The English and French names differ so that an assertion can tell which language was used.
 */
function match(id: string, extra: Record<string, unknown> = {}) {
  return {
    '1': false,
    N: false,
    '2': false,
    descriptionEn: '',
    descriptionFr: '',
    safeOdd: '1.85',
    safeID: id,
    team1NameEn: `Home ${id}`,
    team1NameFr: `Domicile ${id}`,
    team2NameEn: `Away ${id}`,
    team2NameFr: `Extérieur ${id}`,
    team1Image: `https://img.example/${id}-1.png`,
    ...extra,
  };
}

const blocks = () => screen.getAllByTestId('safe-block');
const predictions = () => screen.getAllByTestId('safe-prediction').map((p) => textOf(p));
/**
 * Joins the text nodes under `node` in tree order, so a sentence split over several of them
 * compares as one string. `getAllByText` throws when there is no text at all.
 */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  return within(node)
    .getAllByText(/.*/)
    .map((t) => String(t.props.children))
    .join('')
    .replace(/\u00A0/g, ' '); // French no-break spaces (before ":") read as the table's spaces
}

beforeEach(async () => {
  phoneWindow();
  await setLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function openSafe(safe: unknown) {
  // The data has to be in place before the render, and the screen settled before returning, so
  // that callers can assert at once. `backend` and `open` come back with `view` for tests that
  // write later or unmount.
  const counted = countedBackend({ Safe: safe });
  const view = await render(<SafeScreen uid="u1" />);
  await settleDrawn();
  return { ...counted, view };
}

describe('SafeScreen', () => {
  it('a single match: "Simple", its odd, the strip and the sentence; the event once', async () => {
    const { backend } = await openSafe({ s1: match('s1', { '1': true }) });
    expect(screen.getByText('SAFE')).toBeOnTheScreen();
    expect(screen.getByTestId('safe-kind')).toHaveTextContent('Simple');
    expect(screen.getByTestId('safe-odd')).toHaveTextContent('Odd: 1.85');
    expect(blocks()).toHaveLength(1);
    expect(screen.getByTestId('choice-1')).toHaveProp('accessibilityState', { selected: true });
    expect(predictions()).toEqual(['Prono : Home s1 will win']);
    // The exact array also fails on a second logging of the event, which `toContain` would let
    // through.
    expect(backend.analytics.events).toEqual(['SafeScreen']);
    expect(backend.analytics.screens).not.toContain('SafeScreen');
    expect(overlayStore.getState().progress).toHaveLength(0);
  });

  it('a combined bet: "Combinate" / "Combiné", the first odd only, one block each', async () => {
    // The second odd, 9.99, differs from the default 1.85 so that it would be noticed if drawn.
    await openSafe({
      s1: match('s1', { N: true }),
      s2: match('s2', { safeOdd: '9.99' }),
      s3: match('s3', { descriptionEn: 'Both score', descriptionFr: 'Les deux marquent' }),
    });
    expect(screen.getByTestId('safe-kind')).toHaveTextContent('Combinate');
    expect(screen.getByTestId('safe-odd')).toHaveTextContent('Odd: 1.85');
    expect(screen.queryByText(/9\.99/)).toBeNull();
    expect(predictions()).toEqual([
      'Prono : Draw',
      'Prono : Home s2 or Away s2 will win or Draw',
      'Prono : Both score',
    ]);
    // The strip only for the matches told by their choice.
    expect(within(blocks()[2]).queryByTestId('choice-1')).toBeNull();
    expect(within(blocks()[1]).getByTestId('choice-1')).toBeOnTheScreen();

    // The screen stays mounted here, so this also checks that it redraws on a language change.
    await setLanguage('fr');
    expect(screen.getByTestId('safe-kind')).toHaveTextContent('Combiné');
    expect(screen.getByTestId('safe-odd')).toHaveTextContent('Cote: 1.85');
    expect(predictions()).toEqual([
      'Prono : Match nul',
      'Prono : Domicile s2 ou Extérieur s2 gagne ou Match nul',
      'Prono : Les deux marquent',
    ]);
    // The teams row keeps the English names.
    expect(screen.getByText('Home s2')).toBeOnTheScreen();
    expect(screen.queryByText('Domicile s2')).toBeNull();
  });

  it.each([
    ['a French description only, in English', { descriptionFr: 'Plus de 2 buts' }, 'en', ''],
    [
      'a French description only, in French',
      { descriptionFr: 'Plus de 2 buts' },
      'fr',
      'Plus de 2 buts',
    ],
    [
      'no description keys at all',
      { descriptionEn: undefined, descriptionFr: undefined },
      'en',
      '',
    ],
  ] as const)('%s: no strip, the description of the language', async (_c, change, lang, words) => {
    await setLanguage(lang);
    // Choice '1' is set in every row, so a missing strip comes from the description keys and not
    // from a lack of choice.
    await openSafe({ s1: match('s1', { '1': true, ...change }) });
    expect(screen.queryByTestId('choice-1')).toBeNull();
    expect(predictions()).toEqual([`Prono : ${words}`]);
  });

  it('shows what it can of a bad safe: no odd, no pictures, one unreadable match', async () => {
    await openSafe({
      s1: match('s1', { safeOdd: undefined, team1Image: undefined }),
      // A number where a text belongs: this match cannot be read and is left out.
      s2: match('s2', { safeOdd: 2.5 }),
    });
    // Two matches are stored but one is readable, so the kind is "Simple" and not "Combinate".
    expect(screen.getByTestId('safe-kind')).toHaveTextContent('Simple');
    // The anchors reject anything after the colon, such as a printed "undefined".
    expect(screen.getByTestId('safe-odd')).toHaveTextContent(/^Odd:$/);
    expect(screen.queryByTestId('team-placeholder')).toBeNull();
    expect(blocks()).toHaveLength(1);
  });

  it.each([
    ['no safe', undefined],
    ['a safe that is a text', 'not a map'],
  ])('%s: the no-data view', async (_c, safe) => {
    await openSafe(safe);
    expect(screen.getByTestId('no-data')).toBeOnTheScreen();
    expect(screen.queryByTestId('safe-card')).toBeNull();
    expect(overlayStore.getState().progress).toHaveLength(0);
  });

  it('redraws with the database, and ends its queries when it goes', async () => {
    const { backend, open, view } = await openSafe({ s1: match('s1') });
    // Writes while the screen is mounted: the second match turns the bet from single to combined
    // without a new render call.
    await act(async () => backend.database.set(`${ROOT}/Safe/s2`, match('s2', { '2': true })));
    await settleDrawn();
    expect(screen.getByTestId('safe-kind')).toHaveTextContent('Combinate');
    expect(predictions()[1]).toBe('Prono : Away s2 will win');
    await act(async () => backend.database.set(`${ROOT}/Safe`, null));
    await settleDrawn();
    expect(screen.getByTestId('no-data')).toBeOnTheScreen();
    // Checked before the unmount, so that the zero afterwards proves queries were closed and not
    // that none were ever open.
    expect(open()).toBeGreaterThan(0);
    await view.unmount();
    expect(open()).toBe(0);
  });
});
