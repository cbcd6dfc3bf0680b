/*
 * Checks the label, label size and gradient ends that categoryCardLook returns for a tab, a vote
 * type and a closed flag. A closed card turns grey for both vote types, but only under Votar.
 */
import { categoryCardLook, type CategoryLabels } from '@/components/CategoryCard';
import { colors } from '@/theme/colors';

// Valdoria's labels.
const labels: CategoryLabels = {
  vote: 'VOTAR',
  voted: 'VOTADO',
  result: 'RESULTADOS',
  voteSize: 16,
  resultSize: 12,
};

describe('a lobby card by mode and state', () => {
  // Column order must match both the callback's parameters and the placeholders in the title.
  test.each([
    ['Votar', 'favorite', true, 'VOTADO', 16, colors.lightestGray, colors.secondaryGray],
    ['Votar', 'dislike', true, 'VOTADO', 16, colors.lightestGray, colors.secondaryGray],
    ['Votar', 'favorite', false, 'VOTAR', 16, colors.primaryGreen, colors.darkGreen],
    ['Votar', 'dislike', false, 'VOTAR', 16, colors.primaryPink, colors.secondaryPink],
    // Results ignore the closed flag.
    ['Resultados', 'favorite', true, 'RESULTADOS', 12, colors.primaryGreen, colors.darkGreen],
    ['Resultados', 'dislike', false, 'RESULTADOS', 12, colors.primaryPink, colors.secondaryPink],
  ] as const)(
    '%s, %s, closed %s: "%s" at %d on %s to %s',
    (tab, type, closed, label, size, from, to) => {
      const look = categoryCardLook(tab, type, closed, labels);
      // Matches a subset, so further fields of the look, such as iconBox, go unchecked.
      expect(look).toMatchObject({ label, size, look: { from, to } });
    },
  );
});
