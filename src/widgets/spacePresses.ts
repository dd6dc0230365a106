import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * Props that make Space press a control as Enter does. In a browser react-native-web gives Space
 * to buttons only, while a tab or a radio button is chosen with either key. Nothing elsewhere.
 */
export function spacePresses(onPress: () => void): { onKeyDown?: (e: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      // Not a scroll of the page as well.
      e.preventDefault();
      onPress();
    },
  };
}
