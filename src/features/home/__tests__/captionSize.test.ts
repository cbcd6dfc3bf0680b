import { captionSize } from '../components/FeatureTiles';

describe('captionSize', () => {
  // Tiles are two fifths of the window wide, less their side padding.
  test.each([
    { caption: 'Casamentero', room: 140, size: 20.5 },
    { caption: 'Casamentero', room: 112, size: 16 },
    // Two words wrap; only the longer one has to fit on its line.
    { caption: 'Arkadaşlık Servisi', room: 112, size: 18 },
    { caption: 'Arkadaşlık Servisi', room: 300, size: 21 },
    { caption: 'Casamentero', room: 0, size: 21 },
  ])('"$caption" in $room points: $size', ({ caption, room, size }) => {
    expect(captionSize(caption, room)).toBe(size);
  });
});
