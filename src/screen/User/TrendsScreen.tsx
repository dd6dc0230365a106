import React from 'react';

import { NamePlaceholder } from '../PlaceholderScreen';

export interface TrendsScreenProps {
  uid: string;
}

/** The trends tab, until it is built. */
export function TrendsScreen(_props: TrendsScreenProps) {
  return <NamePlaceholder name="Trends" testID="tab-placeholder-trends" />;
}

export default TrendsScreen;
