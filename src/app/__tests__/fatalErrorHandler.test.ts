/*
 * Runs the fatal-error handler against a platform layer replaced by bare mocks, so no alert or
 * restart really happens. The translations are the real ones: each fatal case switches the
 * language, calls the handler directly and reads back the arguments the alert mock was given.
 */
import { i18n, initI18n, type Language } from '@/i18n';
import { installGlobalErrorHandler, restartApp, showFatalAlert } from '@/platform/fatalError';

import { handleGlobalError, installFatalErrorHandler } from '../fatalErrorHandler';

jest.mock('@/platform/fatalError', () => ({
  installGlobalErrorHandler: jest.fn(),
  showFatalAlert: jest.fn(),
  restartApp: jest.fn(),
}));

const alert = jest.mocked(showFatalAlert);

beforeAll(async () => {
  initI18n();
  // The event is awaited only while initialisation is still pending; once it has fired, a late
  // listener would wait until the hook timed out.
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
});
// The mocks are shared by the whole file, so without this `calls[0]` below would belong to an
// earlier case.
beforeEach(() => jest.clearAllMocks());

const boom = () => new TypeError('x is undefined');

test('start-up installs the handler', () => {
  installFatalErrorHandler();
  expect(installGlobalErrorHandler).toHaveBeenCalledWith(handleGlobalError);
});

test('a non-fatal error shows nothing', async () => {
  await i18n.changeLanguage('es');
  handleGlobalError(boom(), false);
  expect(alert).not.toHaveBeenCalled();
});

describe('a fatal error raises the alert in the current language', () => {
  test.each<{ lng: Language | 'en'; title: string; sorry: string; button: string }>([
    {
      lng: 'es',
      title: 'Ha ocurrido un error inesperado.',
      sorry: 'Hemos informado este error a nuestro equipo.',
      button: 'Reiniciar la aplicación',
    },
    {
      lng: 'tr',
      title: 'Beklenmedik bir hata oluştu',
      sorry: 'Bu hatayı ekibimize bildirdik.',
      button: 'Uygulamayı tekrar başlat',
    },
    // a detected language without texts still gets an alert with its restart button
    {
      lng: 'en',
      title: 'Ha ocurrido un error inesperado.',
      sorry: 'Hemos informado este error a nuestro equipo.',
      button: 'Reiniciar la aplicación',
    },
  ])('$lng', async ({ lng, title, sorry, button }) => {
    await i18n.changeLanguage(lng);
    handleGlobalError(boom(), true);

    expect(alert).toHaveBeenCalledTimes(1);
    // The button's callback is pressed by hand below, which shows that raising the alert restarts
    // nothing by itself.
    const [shownTitle, message, buttonText, onPress] = alert.mock.calls[0];
    expect(shownTitle).toBe(title);
    expect(message).toBe(`\n        Error: Fatal: TypeError x is undefined\n        ${sorry}`);
    expect(buttonText).toBe(button);

    expect(restartApp).not.toHaveBeenCalled();
    onPress();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
