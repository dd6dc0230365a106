import React from 'react';

import { useS } from '../multi_lauguage/S';
import { AppBarIconButton } from './AppBarActions';
import { ShareGlyph } from './glyphs';

/** The app bar's share button; what is shared is the caller's. */
export function ShareButton({ onPress }: { onPress: () => void }) {
  const s = useS();
  return (
    <AppBarIconButton label={s.share} onPress={onPress} testID="app-bar-share">
      <ShareGlyph />
    </AppBarIconButton>
  );
}

export default ShareButton;
