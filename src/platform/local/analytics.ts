import type { AnalyticsClient } from '../backend';
import { Utils } from '../../utils/Utils';

/** Analytics kept in memory (tests and the demo read it) and printed to the debug console. */
export class LocalAnalytics implements AnalyticsClient {
  /** Every screen name recorded, in order. */
  readonly screens: string[] = [];
  /** Every event name recorded, in order. */
  readonly events: string[] = [];

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    Utils.printLog(`[analytics] screen ${screenName}`);
  }

  async logEvent(name: string): Promise<void> {
    this.events.push(name);
    Utils.printLog(`[analytics] event ${name}`);
  }

  /** Forgets what was recorded. */
  clear(): void {
    this.screens.length = 0;
    this.events.length = 0;
  }
}
