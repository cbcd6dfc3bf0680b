// Loaded on Android and iOS: React Native's global error hook, the system alert and an app
// reload.
import { reloadAppAsync } from 'expo';
import { Alert } from 'react-native';

import type { FatalErrorService, GlobalErrorHandler } from './types';

export function installGlobalErrorHandler(handler: GlobalErrorHandler): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    const fatal = isFatal === true;
    // The default handler still logs non-fatal errors (LogBox in development); a fatal one would
    // end the app, which is what our alert replaces.
    if (!fatal) previous?.(error, false);
    handler(error instanceof Error ? error : new Error(String(error)), fatal);
  });
}

export function showFatalAlert(
  title: string,
  message: string,
  buttonText: string,
  onPress: () => void,
): void {
  Alert.alert(title, message, [{ text: buttonText, onPress }], { cancelable: false });
}

export function restartApp(): void {
  reloadAppAsync('fatal error').catch(() => {});
}

export default {
  installGlobalErrorHandler,
  showFatalAlert,
  restartApp,
} satisfies FatalErrorService;
