// Every control the widgets draw is reachable by a screen reader: a role, and a name in the
// language in use (its own label or the text it holds).
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { phoneWindow, seedBackend, setLanguage } from '../../test/support/kit';
import { Gallery } from './Gallery';

interface Node {
  type?: unknown;
  props?: Record<string, unknown>;
  children?: (Node | string)[];
}

function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

/**
 * Collects nodes with a click handler, parents before children. It goes on below a match, so a
 * control nested in another is checked on its own.
 */
function pressables(node: Node, found: Node[] = []): Node[] {
  if (node.props && typeof node.props.onClick === 'function') found.push(node);
  for (const child of node.children ?? []) if (typeof child !== 'string') pressables(child, found);
  return found;
}

beforeEach(() => {
  phoneWindow(390, 844);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The language outlives a single test, so it is set back to English here.
  await setLanguage('en');
  jest.restoreAllMocks();
});

it.each(['en', 'fr'] as const)('in %s every pressable has a role and a name', async (lang) => {
  seedBackend();
  await setLanguage(lang);
  await render(<Gallery />);
  const all = pressables(screen.root as unknown as Node);
  // Guards against a gallery that draws next to nothing, where the check below would pass on an
  // empty list.
  expect(all.length).toBeGreaterThan(10);
  const unnamed = all
    .map((node) => {
      const { accessibilityRole, role, accessibilityLabel, testID } = node.props ?? {};
      // The label wins over the text inside. An empty label does not fall back to that text, so
      // the control counts as unnamed.
      const name = String(accessibilityLabel ?? textOf(node)).trim();
      return { testID, role: accessibilityRole ?? role, name };
    })
    .filter(({ role, name }) => !role || name === '');
  // Comparing the list itself makes a failure print the testID, role and name of each offender.
  expect(unnamed).toEqual([]);
});
