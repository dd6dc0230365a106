import React from 'react';

import { NamePlaceholder } from '../PlaceholderScreen';

export interface SafeScreenProps {
  uid: string;
}

/** The safe tab, until it is built. */
export function SafeScreen(_props: SafeScreenProps) {
  return <NamePlaceholder name="Safe" testID="tab-placeholder-safe" />;
}

export default SafeScreen;
