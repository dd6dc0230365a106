// Placeholder until this service is built.
/* eslint-disable */
import type { AnalyticsClient } from '../backend';

export class LocalAnalytics {
  constructor(..._args: unknown[]) {}
}
export type _Check = AnalyticsClient;
