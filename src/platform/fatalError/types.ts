export type GlobalErrorHandler = (error: Error, isFatal: boolean) => void;

export interface FatalErrorService {
  /** Installs the process-wide handler of uncaught errors. */
  installGlobalErrorHandler(handler: GlobalErrorHandler): void;
  /** A blocking system alert with one button. */
  showFatalAlert(title: string, message: string, buttonText: string, onPress: () => void): void;
  /** Restarts the app, running the whole start-up again. */
  restartApp(): void;
}
