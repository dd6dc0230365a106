import React from 'react';
import { Text, View } from 'react-native';

// Development-only screen that shows every shared widget and card with demo data.
export function Gallery() {
  return (
    <View style={{ flex: 1, backgroundColor: '#333A4D', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>Gallery</Text>
    </View>
  );
}

export default Gallery;
