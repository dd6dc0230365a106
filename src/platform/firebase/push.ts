import type { PushClient } from '../backend';

/** No push notifications in a browser: favourites' new tips come as the in-app notice only. */
export function createPushClient(): PushClient | undefined {
  return undefined;
}
