/*
 * Draws a controlled search box: the text comes in through `value` and each edit goes out through
 * `onChangeText`, so the owner must store it and pass it back. The clear button works the same
 * way, calling `onClear` and leaving it to the owner to empty the text. Focus is the one thing
 * driven from outside, through a ref that exposes two methods instead of the whole native input.
 */
import React, { useImperativeHandle, useRef, type ComponentRef, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useA11y } from '../multi_lauguage/a11y';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import { useUATheme } from '../uatheme';
import { SearchGlyph } from './glyphs';

/**
 * What a parent's ref receives; both calls do nothing while no input is mounted.
 */
export interface SearchFieldHandle {
  focus(): void;
  blur(): void;
}

export interface SearchFieldProps {
  value: string;
  /**
   * Used twice: as the placeholder and as the name a screen reader gives the field, so it should
   * make sense without the text around it.
   */
  hint: string;
  onChangeText: (text: string) => void;
  /** The clear button's action; the field itself does not empty its text. */
  onClear: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** 'always' (the ranking's bar) or only while there is text (the pickers). */
  clear?: 'always' | 'withText';
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SearchFieldHandle>;
}

/** A one-line search box: the glass, a borderless field, and a round clear button at the end. */
export function SearchField({
  value,
  hint,
  onChangeText,
  onClear,
  onFocus,
  onBlur,
  clear = 'always',
  autoFocus,
  style,
  testID,
  ref,
}: SearchFieldProps) {
  const labels = useA11y();
  const { safeBlockHorizontal: unit } = useUATheme();
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // With no dependency list the handle is rebuilt on each render, so parents should call through
  // their ref and not keep the object. The input is looked up at call time.
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));
  return (
    <View style={[styles.box, style]}>
      <SearchGlyph />
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        autoFocus={autoFocus}
        placeholder={hint}
        placeholderTextColor={colors.colorIconColor}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        underlineColorAndroid="transparent"
        style={[
          styles.input,
          { fontSize: unit * 3.8, fontFamily: fontFamily('OpenSansRegular') },
          // The browser's focus ring would draw a rectangle over the rounded box.
          { outlineStyle: 'none' } as object,
        ]}
      />
      {(clear === 'always' || value !== '') && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.clearSearch}
          hitSlop={12}
          onPress={onClear}
          style={styles.clear}
          testID={testID ? `${testID}-clear` : undefined}
        >
          <Text style={styles.clearText}>X</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The clear button draws 20 wide, and its `hitSlop` of 12 on each side brings the touch area to 20
 * + 2 * 12 = 44.
 */
const styles = StyleSheet.create({
  box: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.colorPrimaryDark,
    borderRadius: 8,
    paddingHorizontal: 8,
    columnGap: 8,
  },
  input: { flex: 1, alignSelf: 'stretch', color: colors.colorWhite, padding: 0 },
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginRight: 5,
    backgroundColor: colors.colorGreyLightSecond,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { color: colors.colorWhite, fontSize: 12, fontWeight: '600' },
});

export default SearchField;
