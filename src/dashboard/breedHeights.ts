import type { Animal } from '../flock/data/Animal';

/**
 * Every animal card has one fixed height (text is kept to one line), so a breed's card list knows its
 * full height and draws only the cards near the visible part of the flock list: a breed of 10,000
 * animals costs about as much as one of twenty.
 */
export const CARD_STEP = 146 + 16;

/**
 * The least room the dashboard's styles give what lies above and between the cards, so a first
 * frame can count where cards start without measuring. Each is a sum of fixed and least heights
 * (text, safe-area insets and narrower windows only make them taller), a little under what the
 * styles give:
 * - above the first breed: the title row (48), the bar of buttons (64, its padding 12 and margins
 *   16), the list's padding (6) and the summary card (44 and its margin 12): 202;
 * - a breed's part above its cards: the section's padding (14), the picture (96), the heading with
 *   its margins (47), the quick record buttons (44), the weighing and treatment buttons (44 and
 *   their margin 8): 253 (each card's top margin is in CARD_STEP);
 * - a breed's part below its last card: the section's padding (16) and margin (14): 30.
 */
export const LIST_TOP_LEAST = 200;
export const HEAD_LEAST = 248;
export const SECTION_END_LEAST = 30;

/** A whole breed's least height in the flock list: its head, its cards and its end. */
export const leastBreedHeight = (group: readonly Animal[]) =>
  HEAD_LEAST + group.length * CARD_STEP + SECTION_END_LEAST;

/**
 * How many breeds, from the top, can reach into a view `height` pixels high: each counted at its
 * least height (see above), so never too few.
 */
export function breedsInView(groups: readonly (readonly Animal[])[], height: number): number {
  let reach = LIST_TOP_LEAST;
  for (let breedIndex = 0; breedIndex < groups.length; breedIndex++) {
    reach += leastBreedHeight(groups[breedIndex]);
    if (reach >= height) return breedIndex + 1;
  }
  return groups.length;
}
