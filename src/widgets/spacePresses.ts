import { Platform, type KeyDownEvent } from 'react-native';

// react-native-web hands over the DOM keyboard event: its key is on the event itself.
type WebKeyDownEvent = KeyDownEvent & { key?: string };

/**
 * Props that make Space press a control as Enter does. In a browser react-native-web gives Space
 * to buttons only, while a tab or a radio button is chosen with either key. Nothing elsewhere.
 */
export function spacePresses(onPress: () => void): { onKeyDown?: (e: KeyDownEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e) => {
      const key = (e as WebKeyDownEvent).key ?? e.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Not a scroll of the page as well.
      e.preventDefault();
      onPress();
    },
  };
}
