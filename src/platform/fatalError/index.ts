// Loaded on web (and by jest): window error events, a modal dialog and a page reload.
import { colors } from '@/theme/colors';

import type { FatalErrorService, GlobalErrorHandler } from './types';

const toError = (value: unknown): Error =>
  value instanceof Error ? value : new Error(value === undefined ? '' : String(value));

// Browsers report this as an error although nothing failed; it must not end the app.
const BENIGN = /^ResizeObserver loop/;

export function installGlobalErrorHandler(handler: GlobalErrorHandler): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event: ErrorEvent) => {
    if (BENIGN.test(event.message ?? '')) return;
    handler(toError(event.error ?? event.message), true);
  });
  // As on the phones, a promise nobody awaited is reported but does not end the app.
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    handler(toError(event.reason), false);
  });
}

const DIALOG_ID = 'fatal-error-dialog';

export function showFatalAlert(
  title: string,
  message: string,
  buttonText: string,
  onPress: () => void,
): void {
  if (typeof document === 'undefined' || !document.body) {
    if (typeof window !== 'undefined') {
      window.alert(`${title}\n${message}`);
      onPress();
    }
    return;
  }
  // One dialog at a time: a cascade of errors would otherwise stack them.
  if (document.getElementById(DIALOG_ID)) return;

  const dialog = document.createElement('dialog');
  dialog.id = DIALOG_ID;
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${DIALOG_ID}-title`);
  dialog.setAttribute('aria-describedby', `${DIALOG_ID}-message`);
  Object.assign(dialog.style, {
    maxWidth: '320px',
    border: 'none',
    borderRadius: '12px',
    padding: '20px',
    fontFamily: 'system-ui, sans-serif',
    color: colors.lightBlack,
    zIndex: '2147483647',
  });

  const heading = document.createElement('h2');
  heading.id = `${DIALOG_ID}-title`;
  heading.textContent = title;
  Object.assign(heading.style, { fontSize: '18px', margin: '0 0 8px' });

  const body = document.createElement('p');
  body.id = `${DIALOG_ID}-message`;
  body.textContent = message;
  Object.assign(body.style, { whiteSpace: 'pre-line', fontSize: '15px', margin: '0 0 16px' });

  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = buttonText;
  Object.assign(button.style, {
    width: '100%',
    padding: '12px',
    border: 'none',
    borderRadius: '12px',
    background: colors.primaryPink,
    color: colors.white,
    fontSize: '16px',
    cursor: 'pointer',
  });
  button.addEventListener('click', () => {
    dialog.remove();
    onPress();
  });

  // The restart button is the only way on: Escape must not close the dialog.
  dialog.addEventListener('cancel', (event) => event.preventDefault());

  dialog.append(heading, body, button);
  document.body.appendChild(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  button.focus();
}

export function restartApp(): void {
  if (typeof window !== 'undefined') window.location.reload();
}

export default {
  installGlobalErrorHandler,
  showFatalAlert,
  restartApp,
} satisfies FatalErrorService;
