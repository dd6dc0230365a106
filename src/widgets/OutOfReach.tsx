import React, { useEffect, useRef } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Its content, out of reach `when` something covers it: `inert` in a browser (no focus, no
 * pointer, no screen reader; the layout and scroll are kept, so uncovering finds it as it was).
 * On phones `hiddenFromReaders` also hides it from the screen reader, for a layer that the
 * navigation does not manage.
 */
export function OutOfReach({
  when,
  hiddenFromReaders = false,
  style,
  children,
}: {
  when: boolean;
  hiddenFromReaders?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const ref = useRef<React.ComponentRef<typeof View>>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = when;
  }, [when]);

  const hidden = hiddenFromReaders && when;
  return (
    <View
      ref={ref}
      style={style}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}
