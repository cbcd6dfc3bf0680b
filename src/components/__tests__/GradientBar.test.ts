import { fittedLabelSize } from '../GradientBar';

describe('fittedLabelSize', () => {
  // Rooms of a lobby card's bar: about 71 points at a 320-point window, 100 at 390.
  test.each([
    { label: 'RESULTADOS', size: 12, room: 100, fitted: 12 },
    { label: 'RESULTADOS', size: 12, room: 71, fitted: 9.5 },
    { label: 'OYLADINIZ', size: 15, room: 71, fitted: 10.5 },
    { label: 'VOTAR', size: 16, room: 71, fitted: 16 },
    // Before the bar is laid out, and for an empty label, the label keeps its own size.
    { label: 'SONUÇLAR', size: 15, room: 0, fitted: 15 },
    { label: '', size: 15, room: 40, fitted: 15 },
  ])('$label at $size in $room points: $fitted', ({ label, size, room, fitted }) => {
    const result = fittedLabelSize(label, size, room);
    expect(result).toBe(fitted);
    // What it gives always fits by the widest capitals.
    if (room > 0 && label) expect(result * 0.72 * label.length).toBeLessThanOrEqual(room);
  });
});
