/*
 * Tests the phones' fatal error service with React Native's ErrorUtils and Alert spied on and
 * expo's reload mocked. Installing the handler hands its callback to the setGlobalHandler spy,
 * which saves it as hook; the tests then call hook as React Native would on an uncaught error.
 */
import { Alert } from 'react-native';

import { installGlobalErrorHandler, restartApp, showFatalAlert } from '../index.native';

// The mock returns a promise because restartApp chains a catch onto the result.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(() => Promise.resolve()) }));

describe('installGlobalErrorHandler on phones', () => {
  const previous = jest.fn();
  const handler = jest.fn();
  let hook: (error: unknown, isFatal?: boolean) => void;

  beforeAll(() => {
    jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(previous);
    jest.spyOn(ErrorUtils, 'setGlobalHandler').mockImplementation((callback) => {
      hook = callback;
    });
    // Both spies must be in place by now, because installing reads the previous handler at once
    // and keeps it.
    installGlobalErrorHandler(handler);
  });
  // Clears the recorded calls but keeps the mock implementations, so the one installation serves
  // every test in this group.
  beforeEach(() => jest.clearAllMocks());

  test('a non-fatal error still reaches the previous handler', () => {
    const error = new Error('soft');
    hook(error, false);
    expect(previous).toHaveBeenCalledWith(error, false);
    expect(handler).toHaveBeenCalledWith(error, false);
  });

  test('a fatal error goes to our handler only', () => {
    const error = new Error('hard');
    hook(error, true);
    expect(previous).not.toHaveBeenCalled();
    expect(handler).toHaveBeenCalledWith(error, true);
  });

  test('a thrown non-error arrives as an Error', () => {
    hook('text', true);
    const [error] = handler.mock.calls[0];
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('text');
  });
});

test('the alert cannot be dismissed and has the one button', () => {
  // The empty implementation keeps the real alert from being called.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const onPress = jest.fn();
  showFatalAlert('Title', 'Message', 'Restart', onPress);
  expect(alert).toHaveBeenCalledWith('Title', 'Message', [{ text: 'Restart', onPress }], {
    cancelable: false,
  });
});

test('restarting reloads the app', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { reloadAppAsync } = require('expo') as { reloadAppAsync: jest.Mock };
  restartApp();
  expect(reloadAppAsync).toHaveBeenCalledTimes(1);
});
