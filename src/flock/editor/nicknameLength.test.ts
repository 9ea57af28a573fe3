import { describe, expect, it } from 'vitest';
import { characters } from './nicknameLength';

const segmented = (text: string) =>
  Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (s) => s.segment,
  );

describe('characters', () => {
  // Plain text takes a short way round the segmenter; both ways must agree, at the edges of the
  // plain ranges above all (a tone mark, a variation selector, CR LF).
  it.each([
    ['empty', ''],
    ['Chinese', '小白羊一号'],
    ['ASCII and full-width', 'Ab 12~ＡＢ１２！'],
    ['CJK punctuation', '「羊」〇、。'],
    ['a tone mark joins its ideograph', '〇\u302a羊\u302f'],
    ['a variation selector joins its ideograph', '羊\ufe0f羊'],
    ['CR LF is one character', 'a\r\nb'],
    ['a combining accent', 'e\u0301e'],
    ['Hangul syllables from jamo', '\u1100\u1161\u11a8'],
    ['emoji sequences', '👨‍👩‍👧🇨🇳👍🏽🐑'],
  ])('%s', (_, text) => {
    expect(characters(text)).toEqual(segmented(text));
  });
});
