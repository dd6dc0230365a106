/*
 * Covers the picker at two levels: the pure functions that turn a list and a search text into
 * rows, then the dialog rendered inside `OverlayHost` and used through presses and typing. A small
 * stateful wrapper plays the owning screen, since the dialog keeps neither its search text nor its
 * visibility. The overlay store outlives a single render, so it is reset after each dialog test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { phoneWindow } from '../../test/support/kit';
import { OverlayHost } from './OverlayHost';
import { overlayStore } from '../overlay/overlayStore';
import { matchesByName, pickerRows, SelectDialog, type PickerEntry } from './SelectDialog';

interface Club {
  id: string;
  name: string;
}
/**
 * Each entry has a part to play: c2 has blanks around its name to exercise trimming, and c3 has no
 * name, so it must not appear in any result.
 */
const CLUBS: Club[] = [
  { id: 'c1', name: 'Harbour City' },
  { id: 'c2', name: ' Hill Rovers ' },
  { id: 'c3', name: '' },
  { id: 'c4', name: 'Lake Town' },
];
const entryOf = (c: Club): PickerEntry => ({ id: c.id, name: c.name, imageUrl: undefined });

describe('rows of the picker', () => {
  // The blank search differs from the empty one: ' ' is not '', so it takes the matching path,
  // where it trims to '' and is contained in every name. The "none" row belongs to the empty
  // search alone.
  it.each<[string, string, (string | null)[]]>([
    // The nameless entry has no row: a blank row names nothing.
    ['no search: "none" first, then every named entry in order', '', [null, 'c1', 'c2', 'c4']],
    ['a search in capitals and blanks', '  HILL ', ['c2']],
    ['a search inside names', 'o', ['c1', 'c2', 'c4']],
    ['a search that matches nothing lists nothing, not even "none"', 'zzz', []],
    ['a blank search matches every named entry', ' ', ['c1', 'c2', 'c4']],
  ])('%s', (_name, search, expected) => {
    // The "none" row has no entry, so it shows up as null in the ids.
    expect(pickerRows(CLUBS, search, entryOf).map((r) => r.entry?.id ?? null)).toEqual(expected);
  });

  it('an empty list still offers "none"', () => {
    expect(pickerRows([], '', entryOf).map((r) => r.value)).toEqual([null]);
    expect(matchesByName([], 'x', () => 'x')).toEqual([]);
  });
});

/**
 * Choosing does not close the dialog here; only a dismissal does. That lets one test press several
 * rows in turn.
 */
function Picker({ onChoose }: { onChoose: (c: Club | null) => void }) {
  const [search, setSearch] = useState('');
  const [visible, setVisible] = useState(true);
  return (
    <SelectDialog<Club>
      testID="club"
      visible={visible}
      title="Choose a club"
      noneText="No club"
      all={CLUBS}
      entryOf={entryOf}
      search={search}
      onSearch={setSearch}
      selectedName="Lake Town"
      onChoose={onChoose}
      onDismiss={() => setVisible(false)}
    />
  );
}

describe('SelectDialog', () => {
  beforeEach(() => phoneWindow());
  afterEach(async () => {
    await act(async () => overlayStore.reset());
  });

  it('searches, names every row, checks the entry in use and hands the choice', async () => {
    const onChoose = jest.fn();
    await render(
      <OverlayHost>
        <Picker onChoose={onChoose} />
      </OverlayHost>,
    );
    const box = await screen.findByTestId('club-dialog');
    expect(within(box).getByText('Choose a club')).toBeOnTheScreen();
    // Labels keep the name as given, blanks included: trimming applies to matching only.
    expect(
      within(box)
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['No club', 'Harbour City', ' Hill Rovers ', 'Lake Town']);
    expect(within(box).getByRole('radio', { name: 'Lake Town' })).toBeChecked();
    expect(within(box).getByRole('radio', { name: 'No club' })).not.toBeChecked();

    await fireEvent.changeText(within(box).getByTestId('club-search'), 'TOWN');
    expect(within(box).getAllByTestId('club-row')).toHaveLength(1);
    // The clear button is there because the field holds text. Pressing it sets the search back to
    // '', which brings back "none" plus the three named clubs, 4 rows.
    await fireEvent.press(within(box).getByTestId('club-search-clear'));
    expect(within(box).getAllByTestId('club-row')).toHaveLength(4);

    await fireEvent.press(within(box).getByRole('radio', { name: 'No club' }));
    await fireEvent.press(within(box).getByRole('radio', { name: 'Harbour City' }));
    // "None" is handed over as null, and a club as the list's own value, not the `PickerEntry`
    // made from it.
    expect(onChoose.mock.calls).toEqual([[null], [CLUBS[0]]]);
  });

  it('tells its list the height every row is drawn at, a long name kept on one line', async () => {
    await render(
      <OverlayHost>
        <Picker onChoose={jest.fn()} />
      </OverlayHost>,
    );
    const box = await screen.findByTestId('club-dialog');
    const rows = within(box).getAllByTestId('club-row');
    // The list hands its props down to the scroll view it draws.
    const list = within(box).getByTestId('club-list');
    const { data, getItemLayout } = list.props;
    // The expected layout comes from each row's drawn style, so a row height changed in only one
    // place fails here. At a height of 48, row 2 must start at 96.
    rows.forEach((row, i) => {
      const { height } = StyleSheet.flatten(row.props.style);
      expect(getItemLayout(data, i)).toEqual({ index: i, offset: height * i, length: height });
    });
    for (const name of ['Harbour City', 'Lake Town'])
      expect(within(box).getByText(name)).toHaveProp('numberOfLines', 1);
  });
});
