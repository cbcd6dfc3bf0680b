/*
 * Follows the privacy options button on the home screen: when it is offered, in which language,
 * and what happens after a press. The tests steer the fake ads module through the shared
 * `mockPrivacyOptions` object, which says whether the button is required and how the form answers,
 * and counts the openings. It has to be set before rendering.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { registerDevice } from '@/api/registration';
import { renderNavigation } from '@/app/navigation/testing/renderNavigation';
import { Toast } from '@/app/Toast';
import { mockPrivacyOptions } from '@/platform/ads/testing';
import { getCountryCode } from '@/platform/locale';
import { makeStore } from '@/store/makeStore';

jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/testing').fakeAdsModule);
jest.mock('@/api/registration', () => ({ registerDevice: jest.fn() }));
jest.mock('@/platform/locale', () => jest.requireActual('@/testing/platformMocks').mockLocale());

const LABELS = { ES: 'Opciones de privacidad', TR: 'Gizlilik seçenekleri' };
const ERRORS = {
  ES: 'No hemos podido abrir las opciones de privacidad. Inténtalo de nuevo.',
  TR: 'Gizlilik seçenekleri açılamadı. Lütfen tekrar deneyin.',
};

let toast: jest.SpyInstance;

beforeEach(() => {
  // The object is changed in place because the fake ads module shares it. Without the reset,
  // `required` and `opened` would carry over from one test to the next.
  Object.assign(mockPrivacyOptions, {
    required: false,
    answer: { shown: true, canRequestAds: true },
    opened: 0,
  });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  toast.mockRestore();
});

async function renderHome(country: 'ES' | 'TR') {
  jest.mocked(getCountryCode).mockReturnValue(country);
  // Resolves without calling the listener, so the home screen shows no configuration toast and
  // those recorded here come from the privacy options.
  jest.mocked(registerDevice).mockResolvedValue(undefined);
  renderNavigation(makeStore());
  await screen.findByLabelText('Valdoria');
}

describe('privacy options on the home screen', () => {
  test.each(['ES', 'TR'] as const)(
    'not offered where the consent service does not ask for them (%s)',
    async (country) => {
      await renderHome(country);
      // Both labels are looked for in each edition, so a button in the wrong language fails too.
      expect(screen.queryByRole('button', { name: LABELS.ES })).toBeNull();
      expect(screen.queryByRole('button', { name: LABELS.TR })).toBeNull();
    },
  );

  test.each(['ES', 'TR'] as const)(
    'offered in the edition language and open the consent form again (%s)',
    async (country) => {
      mockPrivacyOptions.required = true;
      await renderHome(country);
      await userEvent.setup().press(screen.getByRole('button', { name: LABELS[country] }));
      // The form opens asynchronously after the press, so the count is awaited before checking
      // that no error was told.
      await waitFor(() => expect(mockPrivacyOptions.opened).toBe(1));
      expect(toast).not.toHaveBeenCalled();
    },
  );

  test.each(['ES', 'TR'] as const)(
    'a form that cannot be shown is told in the edition language (%s)',
    async (country) => {
      mockPrivacyOptions.required = true;
      // Only `shown` turns false: the error is told even though ads may still be requested.
      mockPrivacyOptions.answer = { shown: false, canRequestAds: true };
      await renderHome(country);
      await userEvent.setup().press(screen.getByRole('button', { name: LABELS[country] }));
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith({ text: ERRORS[country], isError: true }),
      );
    },
  );
});
