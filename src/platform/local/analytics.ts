import type { AnalyticsClient } from '../backend';
import { printLog } from '../../core/log';

/** Analytics kept in memory (tests and the demo read it) and printed to the debug console. */
export class LocalAnalytics implements AnalyticsClient {
  /** Every screen name recorded, in order. */
  readonly screens: string[] = [];
  /** Every event name recorded, in order. */
  readonly events: string[] = [];

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    printLog(`[analytics] screen ${screenName}`);
  }

  async logEvent(name: string): Promise<void> {
    this.events.push(name);
    printLog(`[analytics] event ${name}`);
  }

  /** Forgets what was recorded. */
  clear(): void {
    this.screens.length = 0;
    this.events.length = 0;
  }
}
