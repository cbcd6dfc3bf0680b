export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  /** Records one named event with its parameters; never raises, never waits. */
  logEvent(name: string, params?: AnalyticsParams): void;
}
