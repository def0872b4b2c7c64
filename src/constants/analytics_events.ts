// Analytics event names built from data.

export const AnalyticsEvents = Object.freeze({
  /** The event of a tap on a filter topic. */
  filterTopic: (topic: string): string => `${topic}_filter`,
});
