/*
 * Tests the splash view: which logo it shows for a device's country, and when it reports that its
 * picture can be drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getCountryCode } from '@/platform/locale';
import { images } from '@/theme';

import SplashView from '../SplashView';

// The mock has no answer of its own, so each test sets the country before rendering.
jest.mock('@/platform/locale', () => ({ getCountryCode: jest.fn() }));

// An unknown country, given as null, gets the same logo as a country other than TR.
test.each([
  { country: 'TR', label: 'Derinza', picture: images.logoTR },
  { country: 'ES', label: 'Valdoria', picture: images.logo },
  { country: null, label: 'Valdoria', picture: images.logo },
])('country $country shows the $label logo and nothing else', ({ country, label, picture }) => {
  jest.mocked(getCountryCode).mockReturnValue(country);
  render(<SplashView />);
  expect(screen.getByLabelText(label).props.source).toBe(picture);
  expect(screen.queryAllByText(/./)).toHaveLength(0);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

// A failed picture reports ready too, so whoever waits for the callback is not held up by it.
// Nothing is reported on render alone.
test.each(['load', 'error'])('tells when its picture can be drawn: on %s', (event) => {
  jest.mocked(getCountryCode).mockReturnValue('ES');
  const onPictureReady = jest.fn();
  render(<SplashView onPictureReady={onPictureReady} />);
  expect(onPictureReady).not.toHaveBeenCalled();
  fireEvent(screen.getByLabelText('Valdoria'), event);
  expect(onPictureReady).toHaveBeenCalledTimes(1);
});
