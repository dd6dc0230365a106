import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { StarGlyph } from '../glyphs';

/**
 * The star of the tipster header: a toggle button, outlined while the tipster is not a favourite
 * and filled in pink once it is (the shape changes with the colour). Its name says what a press does.
 */
export function FavouriteStar({
  favourite,
  onToggle,
  size = 28,
}: {
  favourite: boolean;
  onToggle: () => void;
  size?: number;
}) {
  const s = useS();
  return (
    <Pressable
      testID="favourite-star"
      accessibilityRole="button"
      accessibilityLabel={favourite ? s.removeFromFavourites : s.addToFavourites}
      // A toggle: pressed while the tipster is a favourite.
      aria-pressed={favourite}
      onPress={onToggle}
      hitSlop={8}
      style={styles.button}
    >
      <StarGlyph
        filled={favourite}
        size={size}
        color={favourite ? colors.colorPink : colors.colorGreyLighter}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
