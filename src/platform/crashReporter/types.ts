export interface CrashReporter {
  /**
   * Starts crash reporting with a trace sample rate of 1, every report and trace scrubbed of
   * query strings and upload names; does nothing without a DSN.
   */
  initCrashReporter(dsn: string): void;
}
