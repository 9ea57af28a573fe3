import { describe, expect, it } from 'vitest';
import { seeded } from '../../test/reference';
import { ByteSink, byteWords, packUtf8 } from './packedBytes';
import { packText, prepareWords, unpackText } from './packedText';

const words = prepareWords([' 喂食一次 ', ' 喝水一次 ', ' 赶羊一次 ']);
const decoder = new TextDecoder();
const packBytes = (bytes: Uint8Array) => {
  const out = new ByteSink();
  packUtf8(bytes, byteWords(words), out);
  return decoder.decode(out.bytes.subarray(0, out.length));
};

describe('packed text', () => {
  it.each([
    ['', ''],
    ['2024-03-05 喂食一次 07:09/', '2024-03-05\u000107:09/'],
    [
      '2024-03-05 喂食一次 07:09/2024-03-04 赶羊一次 18:00/',
      '2024-03-05\u000107:09/2024-03-04\u000318:00/',
    ],
    // The first word takes the space between them, so the second is not a word here.
    [' 喂食一次  喝水一次 ', '\u0001\u0002'],
    [' 喂食一次 喝水一次 ', '\u0001喝水一次 '],
    ['喂食一次', '喂食一次'],
    ['no words at all', 'no words at all'],
    // Texts that already hold a code character, or a lone surrogate, are kept as they are.
    ['a\u0001b 喂食一次 ', '\u0000a\u0001b 喂食一次 '],
    ['\u0000', '\u0000\u0000'],
    ['x 喂食一次 \ud800', '\u0000x 喂食一次 \ud800'],
    ['🐑 喂食一次 🐏', '🐑\u0001🐏'],
  ])('packs %j as %j and back', (text, packed) => {
    expect(packText(text, words)).toBe(packed);
    expect(unpackText(packed, words)).toBe(text);
  });

  it('packs random texts exactly, from strings and from their bytes alike', () => {
    const random = seeded(3);
    const pieces = [
      ' 喂食一次 ',
      ' 喝水一次 ',
      ' 赶羊一次 ',
      ' ',
      '喂',
      '食一次',
      '2024-03-05',
      '/',
      'x',
      '\u0001',
      '🐑',
      '\u00e9',
    ];
    for (let n = 0; n < 2000; n++) {
      let text = '';
      const length = Math.floor(random() * 12);
      for (let k = 0; k < length; k++) text += pieces[Math.floor(random() * pieces.length)];
      const packed = packText(text, words);
      expect(unpackText(packed, words)).toBe(text);
      expect(packBytes(new TextEncoder().encode(text))).toBe(packed);
    }
  });

  it('leaves bytes that are not UTF-8 as they are, so they read back as they would unpacked', () => {
    const bytes = new Uint8Array([
      0x41,
      0xe5,
      0x20,
      ...new TextEncoder().encode(' 喂食一次 '),
      0xff,
      0xe5,
      0x96,
    ]);
    expect(unpackText(packBytes(bytes), words)).toBe(decoder.decode(bytes));
  });

  it('refuses an empty word or more words than codes', () => {
    expect(() => prepareWords([''])).toThrow();
    expect(() => prepareWords(Array.from({ length: 32 }, (_, i) => `w${i}`))).toThrow();
  });
});
