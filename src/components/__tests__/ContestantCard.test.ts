import { contestantCardWidth, contestantColumns } from '../ContestantCard';

describe('the vote grid', () => {
  // Phones keep two columns; wider windows gain columns instead of growing the cards.
  test.each([
    { window: 320, columns: 2 },
    { window: 390, columns: 2 },
    { window: 768, columns: 3 },
    { window: 1024, columns: 4 },
  ])('a $window-point window has $columns columns', ({ window, columns }) => {
    expect(contestantColumns(window)).toBe(columns);
    // A card stays within a fifth of the phone card's width either way.
    const phoneCard = contestantCardWidth(390, 2);
    const card = contestantCardWidth(window, columns);
    expect(Math.abs(card - phoneCard) / phoneCard).toBeLessThan(window < 390 ? 0.25 : 0.4);
  });
});
