import { translate } from '@/i18n';
import { installGlobalErrorHandler, restartApp, showFatalAlert } from '@/platform/fatalError';

const INDENT = '\n        ';

/** The alert's message: the error's name and message between the two indented lines. */
export function fatalErrorMessage(error: Error): string {
  return `${INDENT}Error: Fatal: ${error.name} ${error.message}${INDENT}${translate('error:SORRY')}`;
}

/** Non-fatal errors get no alert; a fatal one offers only a restart. */
export function handleGlobalError(error: Error, isFatal: boolean): void {
  if (!isFatal) return;
  showFatalAlert(
    translate('error:ERROR'),
    fatalErrorMessage(error),
    translate('error:CLOSE_ERROR'),
    restartApp,
  );
}

export function installFatalErrorHandler(): void {
  installGlobalErrorHandler(handleGlobalError);
}
