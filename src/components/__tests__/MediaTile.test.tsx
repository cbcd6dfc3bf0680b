/*
 * Checks how MediaTile can be pressed in its three states: empty, filled and submitted. Each case
 * renders the tile and finds its controls by role and accessible name, so the Spanish labels are
 * part of what is tested. An empty tile is itself the button, a filled one hands that role to a
 * badge, and a submitted one offers no way to change it.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders as render } from '@/testing/renderWithProviders';

import { MediaTile } from '../MediaTile';

describe('MediaTile', () => {
  test('an empty tile is a button named after its slot that calls onPress', async () => {
    const onPress = jest.fn();
    render(<MediaTile mediaType={0} onPress={onPress} accessibilityLabel="Foto 1" />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Foto 1' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['photo', 0 as const],
    ['video', 1 as const],
  ])('a filled %s tile is changed through its edit badge only', async (_kind, mediaType) => {
    const onPress = jest.fn();
    render(
      <MediaTile
        uri="file:///pick.jpg"
        mediaType={mediaType}
        onPress={onPress}
        accessibilityLabel="Foto 1"
      />,
    );
    // The name must match in full, so the badge "Cambiar Foto 1" does not count as a button named
    // "Foto 1".
    expect(screen.queryByRole('button', { name: 'Foto 1' })).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Cambiar Foto 1' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([0 as const, 1 as const])(
    'a submitted tile (type %s) has no edit badge',
    (mediaType) => {
      render(
        <MediaTile
          uri="https://bucket/videos/x"
          mediaType={mediaType}
          hasSubmitted
          accessibilityLabel="Video"
        />,
      );
      // The video keeps its player's own controls, and nothing else.
      expect(screen.queryByRole('button', { name: /Cambiar/ })).toBeNull();
    },
  );
});
