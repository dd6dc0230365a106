import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../res/colors';

/** Stands in for a screen that is not built yet: it only shows the screen's name. */
export function PlaceholderScreen() {
  const route = useRoute();
  return <NamePlaceholder name={route.name} testID={`placeholder-${route.name}`} />;
}

/** Stands in for a part that is not built yet (a tab): its name only. */
export function NamePlaceholder({ name, testID }: { name: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.colorBackground,
  },
  name: { color: colors.colorWhite, fontSize: 20 },
});

export default PlaceholderScreen;
