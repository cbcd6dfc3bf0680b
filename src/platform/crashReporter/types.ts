export interface CrashReporter {
  /** Starts crash reporting with a trace sample rate of 1; does nothing without a DSN. */
  initCrashReporter(dsn: string): void;
}
