// Nickname length as the keeper sees it: one character per grapheme cluster, so an emoji, a flag
// or a family emoji joined from several code points counts once.

/** Longest nickname, in characters as seen (grapheme clusters). */
export const NAME_LIMIT = 8;

// Made on first use: creating a segmenter loads the engine's break rules (10–15 ms), which the
// start-up should not wait for.
let segmenter: Intl.Segmenter | null | undefined;

function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return segmenter;
}

/**
 * Text in which every UTF-16 unit is a character of its own: printable ASCII, CJK punctuation (less
 * the combining tone marks U+302A–U+302F), CJK ideographs and full-width forms. None of these joins
 * with a neighbour, so such text needs no segmenter (the usual nickname, and the empty field).
 */
const PLAIN = /^[\x20-\x7e\u3000-\u3029\u3030-\u303f\u4e00-\u9fff\uff01-\uff5e]*$/;

/** The text's characters as the keeper sees them (code points where segmenting is unavailable). */
export function characters(text: string): string[] {
  if (PLAIN.test(text)) return text.split('');
  const segmenter = graphemes();
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/**
 * The nickname field's limit, the way a length limit acts: an insertion into a full field is
 * refused, and a longer text (a paste) is cut to its first NAME_LIMIT characters.
 */
export function limitName(previous: string, typed: string): string {
  const typedCharacters = characters(typed);
  if (typedCharacters.length <= NAME_LIMIT) return typed;
  if (characterCount(previous) >= NAME_LIMIT) return previous;
  return typedCharacters.slice(0, NAME_LIMIT).join('');
}

/** Where a card cuts a nickname, in UTF-16 code units (a longer one ends in "..."). */
const SHOWN_UNITS = 8;

/** A nickname as a card shows it: whole up to 8 code units, else its first 8 units and "...". */
export function shownName(name: string): string {
  return name.length <= SHOWN_UNITS ? name : `${name.slice(0, SHOWN_UNITS)}...`;
}
