import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { spacePresses } from './spacePresses';

export interface RadioRowProps {
  /** What a screen reader says for the choice; required, a radio is never read as "radio" alone. */
  label: string;
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/**
 * One choice of a group: a radio button, checked for the one in use, pressed with a tap, Enter
 * or Space. Its look is the caller's (the children and the style).
 */
export function RadioRow({ label, checked, onPress, style, testID, children }: RadioRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export default RadioRow;
