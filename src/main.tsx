import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

export function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B0E1F' }}>
      <Text style={{ color: 'white' }}>Korvane</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
