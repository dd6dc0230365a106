/*
 * Renders the label and inspects the resulting text element: its font size and face, the string it
 * holds, its line limit and its ellipsis mode. The cases cover how explicit line breaks, maxLine
 * and softWrap decide what is cut, and how the language changes spacing. Window size and language
 * are set before rendering, since the drawn result depends on both.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setLanguage, setWindow } from '../../test/support/kit';
import { fr } from '../multi_lauguage/fr';
import { UALabel } from './UALabel';

// Texts as drawn, line breaks included.
const exact = { normalizer: (t: string) => t };

/**
 * Flattens the style, which may be a nested array, so single properties can be read. The text must
 * match exactly one element.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(async () => {
  await setWindow(400, 800);
});

describe('UALabel', () => {
  it.each([360, 390, 430])(
    'at %i wide, the default text grows with the phone and stays readable (at least 14)',
    async (width) => {
      await setWindow(width, 800);
      await render(<UALabel color="#FFFFFF" text="Ranking" />);
      const size = Number(styleOf('Ranking').fontSize);
      // The narrowest phone is the tight case: 0.04 of 360 is 14.4, just above the limit of 14.
      expect(size).toBeGreaterThanOrEqual(14);
      // The same share of the width on every phone, so a line holds the same words.
      expect(size / width).toBeCloseTo(0.04, 3);
    },
  );

  it('draws bold with the bold face of its family, not a thickened regular one', async () => {
    await render(<UALabel color="#C7D1E7" text="Title" bold fontFamily="RalewaySemiBold" />);
    expect(styleOf('Title').fontFamily).toBe('RalewayBold');
  });

  it('draws its explicit lines as one text, read at once, cut with an ellipsis', async () => {
    await render(<UALabel testID="label" color="#FFFFFF" text={'First line\nSecond line'} />);
    // One match means one text element holds both lines; an element per line would give two.
    expect(within(screen.getByTestId('label')).getAllByText(/line/)).toHaveLength(1);
    const el = screen.getByText('First line\nSecond line', exact);
    expect(el.props.numberOfLines).toBe(2);
    expect(el.props.ellipsizeMode).toBe('tail');
  });

  it('a one-line label is cut at the width with an ellipsis, whatever its maxLine', async () => {
    await render(<UALabel color="#FFFFFF" text="A name far too long for its column" />);
    const el = screen.getByText('A name far too long for its column');
    // The default maxLine is far higher, yet the limit is 1: without softWrap it follows the
    // number of explicit lines, so a long name cannot wrap onto a second one.
    expect(el.props.numberOfLines).toBe(1);
    expect(el.props.ellipsizeMode).toBe('tail');
  });

  it('shows at most maxLine lines, ending the last one with an ellipsis', async () => {
    await render(<UALabel color="#FFFFFF" text={'a\nb\nc\nd'} maxLine={2} />);
    // The string itself is shortened: lines c and d are dropped and the ellipsis is added to b.
    // The native line limit alone would leave the full text in the element.
    const el = screen.getByText('a\nb…', exact);
    expect(el.props.numberOfLines).toBe(2);
    expect(screen.queryByText(/c|d/)).toBeNull();
  });

  it('with softWrap, wraps at the width and counts the wrapped lines against maxLine', async () => {
    await render(
      <UALabel color="#FFFFFF" text={'A message long enough to wrap\nonce'} softWrap maxLine={2} />,
    );
    const el = screen.getByText('A message long enough to wrap\nonce');
    expect(el.props.numberOfLines).toBe(2);
    expect(el.props.ellipsizeMode).toBe('tail');
  });

  it('shows up to 1000 lines by default', async () => {
    const text = Array.from({ length: 1001 }, (_, i) => `line ${i + 1}`).join('\n');
    await render(<UALabel color="#FFFFFF" text={text} />);
    const shown = Array.from({ length: 1000 }, (_, i) => `line ${i + 1}`).join('\n');
    expect(screen.getByText(`${shown}…`, exact)).toBeOnTheScreen();
    expect(screen.queryByText(/line 1001/)).toBeNull();
  });

  it('clips instead when asked', async () => {
    await render(<UALabel color="#FFFFFF" text={'one\ntwo'} maxLine={1} textOverflow="clip" />);
    // With clip, the dropped line leaves no ellipsis behind: the text is exactly "one".
    expect(screen.getByText('one', exact).props.ellipsizeMode).toBe('clip');
    expect(screen.queryByText(/two/)).toBeNull();
  });

  it.each([null, undefined])('draws an absent text (%p) as empty', async (text) => {
    await render(<UALabel testID="label" color="#FFFFFF" text={text} />);
    expect(screen.getByTestId('label')).toHaveTextContent('', { exact: true });
  });

  it('in French, keeps the sign after a space on the line of the word before it', async () => {
    await setLanguage('fr');
    try {
      await render(<UALabel color="#FFFFFF" text={fr.forgotPassword} />);
      // The space before the question mark is drawn as a non-breaking one, so the sign cannot wrap
      // alone. The exact normalizer is needed because the default one collapses whitespace and
      // would hide the difference. The replacement happens on drawing; the translation keeps its
      // ordinary space.
      expect(screen.getByText('Mot de passe oublié\u00A0?', exact)).toBeOnTheScreen();
      expect(fr.forgotPassword).toBe('Mot de passe oublié ?');
    } finally {
      // In finally, so a failed assertion does not leave French on for later tests.
      await setLanguage('en');
    }
    // In English the same pattern keeps its ordinary space, which shows the replacement depends on
    // the language.
    await render(<UALabel color="#FFFFFF" text="Really ?" />);
    expect(screen.getByText('Really ?', exact)).toBeOnTheScreen();
  });
});
