import React from 'react';

import { NamePlaceholder } from '../PlaceholderScreen';

export interface HighlightScreenProps {
  uid: string;
}

/** The highlights tab, until it is built. */
export function HighlightScreen(_props: HighlightScreenProps) {
  return <NamePlaceholder name="Highlights" testID="tab-placeholder-highlights" />;
}

export default HighlightScreen;
