// The document database of the demo: the version document the update check reads at every
// opening of the main screen. It offers no newer build (version 0, no update announced), so the
// check runs to its end as on the hosted service and shows nothing.
import type { DocumentData } from '../src/platform/backend';

export const DEMO_DOCUMENTS: Readonly<Record<string, Readonly<Record<string, DocumentData>>>> = {
  version: { V1: { version: 0, isforceupdate: false, isupdate: false } },
};
