import React from 'react';

import { useLastUpdateBanner } from '../../src/streams/useLastUpdateBanner';
import { LastUpdateTimeAndMessage } from '../../src/widgets/User/LastUpdateTimeAndMessage';

/** The last-update banner as a tab draws it: the widget, fed by the tab's hook. */
export function LiveBanner() {
  return <LastUpdateTimeAndMessage banner={useLastUpdateBanner()} />;
}
