/** One record's options, as the publisher's analytics client takes them. */
export type PublisherRecord = Record<string, unknown>;

/**
 * The publisher's analytics client as the WeChat boot publishes it (the global `Getpabro`): the six
 * record operations the game hands its statistics to. Each takes the record's options.
 */
export interface PublisherAnalyticsApi {
  action?(options: PublisherRecord): void;
  battle?(options: PublisherRecord): void;
  equip?(options: PublisherRecord): void;
  equipLevel?(options: PublisherRecord): void;
  adVideo?(options: PublisherRecord): void;
  money?(options: PublisherRecord): void;
}
