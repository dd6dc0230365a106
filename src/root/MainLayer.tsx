import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenBoundary } from '../widgets/ErrorBoundary';
import { OutOfReach } from '../widgets/OutOfReach';
import { useStackShape } from './stackShape';
import type { MainScreenModule } from './useStartSequence';

/**
 * The main screen, drawn by the root beneath the stack: before the stack is there, for the
 * account the splash routed to; then for as long as the stack holds its main route (see-through
 * there), out of reach while another screen covers it. `onDrawn` once it is first drawn.
 */
export function MainLayer({
  screen,
  routedUid,
  onDrawn,
}: {
  screen: MainScreenModule;
  routedUid: string | null;
  onDrawn: () => void;
}) {
  const stack = useStackShape();
  const uid = stack.ready ? stack.mainUid : routedUid;
  const drawn = uid !== null;
  useEffect(() => {
    if (drawn) onDrawn();
  }, [drawn, onDrawn]);

  if (uid === null) return null;
  // Drawn again with the root (a change of language), as the stack's screens are.
  return (
    <OutOfReach when={stack.ready && !stack.mainOnTop} hiddenFromReaders style={styles.layer}>
      <ScreenBoundary name="Main" canGoBack={false}>
        <screen.MainScreen key={uid} uid={uid} />
      </ScreenBoundary>
    </OutOfReach>
  );
}

/** Whether the stack lets touches through to the main screen beneath it. */
export function useMainOnTop(): boolean {
  const stack = useStackShape();
  return stack.ready && stack.mainOnTop;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
