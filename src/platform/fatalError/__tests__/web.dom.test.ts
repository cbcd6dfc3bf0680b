// In a browser's document (the `dom` jest project).
import { installGlobalErrorHandler, showFatalAlert } from '../index';

// An alert left open would make the next showFatalAlert return early, since it looks for an
// existing dialog by a fixed id.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('installGlobalErrorHandler on web', () => {
  const handler = jest.fn();
  // Installed once for the block: the listeners stay on window, so a call per test would add more
  // and repeat each report.
  beforeAll(() => installGlobalErrorHandler(handler));
  beforeEach(() => handler.mockClear());

  test('an uncaught error reaches the handler as fatal', () => {
    const error = new TypeError('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom' }));
    expect(handler).toHaveBeenCalledWith(error, true);
  });

  test('an unhandled rejection reaches the handler as a non-fatal Error', () => {
    // The listener reads only the reason, so a plain event carrying one is enough; the string is
    // wrapped in an Error.
    const event = new Event('unhandledrejection') as Event & { reason: unknown };
    event.reason = 'gone';
    window.dispatchEvent(event);
    const [error, isFatal] = handler.mock.calls[0];
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('gone');
    expect(isFatal).toBe(false);
  });

  test("the browser's resize-observer notice is not an error", () => {
    // No error object is given: the listener drops this event by the start of its message, before
    // calling the handler.
    window.dispatchEvent(
      new ErrorEvent('error', {
        message: 'ResizeObserver loop completed with undelivered notifications.',
      }),
    );
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('showFatalAlert on web', () => {
  const MESSAGE = '\n        Error: Fatal: TypeError boom\n        Lo sentimos.';

  test('a modal dialog with title, message and one button that runs the action', () => {
    const onPress = jest.fn();
    showFatalAlert('Ha ocurrido un error', MESSAGE, 'Reiniciar', onPress);

    const dialog = document.querySelector('[role="alertdialog"]');
    expect(dialog).not.toBeNull();
    expect(dialog?.querySelector('h2')?.textContent).toBe('Ha ocurrido un error');
    expect(dialog?.querySelector('p')?.textContent).toBe(MESSAGE);
    const buttons = dialog?.querySelectorAll('button') ?? [];
    expect(buttons).toHaveLength(1);
    expect(buttons[0].textContent).toBe('Reiniciar');

    buttons[0].click();
    expect(onPress).toHaveBeenCalledTimes(1);
    // The click removes the dialog itself, before it runs the action.
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  test('Escape does not close it, and a second error adds no second dialog', () => {
    showFatalAlert('A', MESSAGE, 'Reiniciar', jest.fn());
    const dialog = document.querySelector('dialog');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const cancel = new Event('cancel', { cancelable: true });
    dialog?.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);

    // The first dialog is still in the document, so this call returns before building another; its
    // title and action are discarded.
    showFatalAlert('B', MESSAGE, 'Reiniciar', jest.fn());
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
  });
});
