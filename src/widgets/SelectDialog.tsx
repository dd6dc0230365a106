import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../res/colors';
import { useUATheme } from '../uatheme';
import { OverlayDialog } from './dialogs';
import { fixedRowLayout } from './fixedRowLayout';
import { NetworkPicture } from './NetworkPicture';
import { RadioRow } from './RadioRow';
import { SearchField } from './SearchField';
import { UALabel } from './UALabel';

/** What a picker shows of an entry: its name in the language in use, a picture, an id. */
export interface PickerEntry {
  id: string | undefined;
  name: string;
  imageUrl: string | undefined;
}

/**
 * The entries whose name contains the text, both trimmed and in lower case, in the list's order;
 * an empty text matches nothing (the dialog then shows the whole list).
 */
export function matchesByName<T>(
  list: readonly T[],
  text: string,
  nameOf: (entry: T) => string | undefined,
): readonly T[] {
  if (text === '') return [];
  const wanted = text.trim().toLowerCase();
  return list.filter((entry) => (nameOf(entry) ?? '').trim().toLowerCase().includes(wanted));
}

/** A round picture on a white ground; nothing but the ground when it does not load. */
export function SmallPicture({ uri, size }: { uri: string | undefined; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, styles.pictureGround]}>
      <NetworkPicture uri={uri} style={round} fallback={null} />
    </View>
  );
}

// Every row is one line high (a long name ends with an ellipsis), so the list knows its length.
const ROW_HEIGHT = 48;
const rowLayout = fixedRowLayout({ rowHeight: ROW_HEIGHT });

interface PickerRow<T> {
  key: string;
  entry: PickerEntry | null;
  value: T | null;
}

/**
 * The rows shown: with no search, the "none" row first and then every entry; else the matches.
 * An entry without a name to draw has no row: a blank row would name nothing.
 */
export function pickerRows<T>(
  all: readonly T[],
  search: string,
  entryOf: (value: T) => PickerEntry,
): PickerRow<T>[] {
  const named = all.filter((v) => entryOf(v).name.trim() !== '');
  const row = (v: T, i: number): PickerRow<T> => {
    const entry = entryOf(v);
    return { key: `${entry.id ?? ''}#${i}`, entry, value: v };
  };
  if (search === '') return [{ key: 'none', entry: null, value: null }, ...named.map(row)];
  return matchesByName(named, search, (v) => entryOf(v).name).map(row);
}

export interface SelectDialogProps<T> {
  visible: boolean;
  title: string;
  /** The text of the "none" row, which chooses null. */
  noneText: string;
  all: readonly T[];
  entryOf: (value: T) => PickerEntry;
  search: string;
  onSearch: (text: string) => void;
  /** The name of the entry in use, highlighted; null for none. */
  selectedName: string | null;
  onChoose: (value: T | null) => void;
  onDismiss: () => void;
  /** Prefix of the test ids: `<id>-dialog`, `<id>-search`, `<id>-list`, `<id>-row`. */
  testID: string;
}

/**
 * A searchable picker in a dialog: its title, a search field, the "none" row and the entries in
 * a virtualised list, each a radio with its picture and name.
 */
export function SelectDialog<T>({
  visible,
  title,
  noneText,
  all,
  entryOf,
  search,
  onSearch,
  selectedName,
  onChoose,
  onDismiss,
  testID,
}: SelectDialogProps<T>) {
  const { safeBlockHorizontal: unit, screenHeight, screenWidth } = useUATheme();
  const rows = visible ? pickerRows(all, search, entryOf) : [];

  const renderItem = useCallback(
    ({ item }: { item: PickerRow<T> }) => {
      const name = item.entry ? item.entry.name : noneText;
      const highlighted = item.entry !== null && selectedName !== null && name === selectedName;
      return (
        <RadioRow
          // A nameless entry is still named for a screen reader.
          label={name || (item.entry?.id ?? '')}
          checked={highlighted}
          onPress={() => onChoose(item.value)}
          style={[styles.row, highlighted && styles.highlighted]}
          testID={`${testID}-row`}
        >
          {item.entry && <SmallPicture uri={item.entry.imageUrl} size={30} />}
          <UALabel
            color={colors.colorWhite}
            text={name}
            size={unit * 3.8}
            maxLine={1}
            style={styles.grow}
          />
        </RadioRow>
      );
    },
    [noneText, selectedName, onChoose, testID, unit],
  );

  return (
    <OverlayDialog
      visible={visible}
      onDismiss={onDismiss}
      style={[styles.dialog, { height: screenHeight * 0.8, width: screenWidth * 0.9 }]}
      testID={`${testID}-dialog`}
    >
      <UALabel
        color={colors.colorWhite}
        text={title}
        size={unit * 4.5}
        fontFamily="RalewaySemiBold"
        alignment="center"
        paddingBottom={12}
      />
      <SearchField
        testID={`${testID}-search`}
        style={styles.search}
        value={search}
        // No text of its own: the field searches what the title names.
        hint={title}
        clear="withText"
        autoFocus
        onChangeText={onSearch}
        onClear={() => onSearch('')}
      />
      <FlatList
        testID={`${testID}-list`}
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        windowSize={5}
      />
    </OverlayDialog>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  pictureGround: { overflow: 'hidden', backgroundColor: colors.colorWhite },
  dialog: { padding: 16, backgroundColor: colors.colorPrimaryDark, borderRadius: 12 },
  // A shade lighter than the dialog, so the field shows as a field.
  search: { backgroundColor: colors.colorBackground },
  list: { flex: 1, marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 10,
    height: ROW_HEIGHT,
    borderRadius: 8,
  },
  highlighted: { backgroundColor: colors.colorBlueAccent },
});

export default SelectDialog;
