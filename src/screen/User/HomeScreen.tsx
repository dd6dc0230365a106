import React from 'react';

import { NamePlaceholder } from '../PlaceholderScreen';

export interface HomeScreenProps {
  uid: string;
}

/** The ranking tab, until it is built. */
export function HomeScreen(_props: HomeScreenProps) {
  return <NamePlaceholder name="Ranking" testID="tab-placeholder-ranking" />;
}

export default HomeScreen;
