import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadingOverlay } from '@/app/LoadingOverlay';
import { Toast } from '@/app/Toast';
import { LAZY_LOAD_DEADLINE_MS } from '@/components/lazyLoad';

import { lazySection } from '../lazySection';

function Section({ name }: { name: string }) {
  return <Text>{`section ${name}`}</Text>;
}

/**
 * A function rather than a ready promise, so the rejection comes into being only when the loader
 * is called and has a handler waiting for it.
 */
const failure = () => Promise.reject(new Error('chunk refused'));

describe('lazySection', () => {
  test.each([
    ['es', 'Intentar de nuevo'],
    ['tr', 'Tekrar Dene'],
  ] as const)(
    'a failed load tells it in %s behind the overlay, and the retry loads it',
    async (lng, retry) => {
      const overlay = jest.spyOn(LoadingOverlay, 'show');
      const hide = jest.spyOn(LoadingOverlay, 'hide');
      const toast = jest.spyOn(Toast, 'show');
      // The first call uses up the rejecting implementation, and the second, made by the retry
      // button, resolves: two calls in all, as the last line expects.
      const load = jest
        .fn<Promise<typeof Section>, []>()
        .mockImplementationOnce(failure)
        .mockImplementation(() => Promise.resolve(Section));
      const Lazy = lazySection('Section', load, () => lng);

      render(<Lazy name="one" />);
      const button = await screen.findByRole('button', { name: retry });
      expect(overlay).toHaveBeenCalledTimes(1);
      expect(hide).toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ isError: true }));

      await userEvent.press(button);
      expect(await screen.findByText('section one')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  test('loaded once, it renders at once on the next visit without the overlay', async () => {
    const load = jest.fn(() => Promise.resolve(Section));
    const Lazy = lazySection('Section', load, () => 'es');
    const first = render(<Lazy name="one" />);
    await screen.findByText('section one');
    first.unmount();
    const overlay = jest.spyOn(LoadingOverlay, 'show');
    render(<Lazy name="two" />);
    // getByText does not wait as findByText does, so this passes only if the second mount draws
    // the section straight away.
    expect(screen.getByText('section two')).toBeOnTheScreen();
    expect(overlay).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a phone loader that gives the screen at once renders it in the first frame', () => {
    const Lazy = lazySection(
      'Section',
      () => Section,
      () => 'es',
    );
    render(<Lazy name="one" />);
    expect(screen.getByText('section one')).toBeOnTheScreen();
  });

  test('a load that never comes ends in the retry view after the deadline', async () => {
    jest.useFakeTimers();
    const Lazy = lazySection(
      'Section',
      () => new Promise<typeof Section>(() => {}),
      () => 'es',
    );
    render(<Lazy name="one" />);
    // The promise never settles, so only the clock can end the wait; the render comes first so
    // that the wait has begun when the clock moves.
    jest.advanceTimersByTime(LAZY_LOAD_DEADLINE_MS);
    expect(await screen.findByRole('button', { name: 'Intentar de nuevo' })).toBeOnTheScreen();
    jest.useRealTimers();
  });
});
