import type { PushClient } from './backend';

/** No push notifications on the web: favourites' new tips come as the in-app notice only. */
export function createPushClient(): PushClient | null {
  return null;
}
