/*
 * Checks which part of a scanned text becomes the tag, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { tagFromCode } from './tagFromCode';

describe('the tag a scanned code gives', () => {
  // Rows hold the case's name, the code and the expected tag. In the 16-digit row, 15 digits from
  // the 3 are followed by one more digit, which the pattern refuses, so the whole text comes back.
  it.each([
    ['a national number alone', '310101202400123', '310101202400123'],
    ['inside a web address', 'https://tags.example.cn/q?id=310101202400123&v=2', '310101202400123'],
    ['after a label, in full-text codes', '耳标:310101202400123 内蒙古', '310101202400123'],
    ['the first of two', '310101202400123/310101202400124', '310101202400123'],
    ['15 digits not starting with 3: the whole text', '110101202400123', '110101202400123'],
    ['a longer run of digits is no tag: the whole text', '3101012024001234', '3101012024001234'],
    ['14 digits: the whole text', 'id=31010120240012', 'id=31010120240012'],
    ['a farm tag, trimmed', '  QB-0042\n', 'QB-0042'],
    ['an EAN-13 code', '6901234567892', '6901234567892'],
    ['markup stays text', '<b>QB-7</b>', '<b>QB-7</b>'],
  ])('%s', (_, code, tag) => {
    expect(tagFromCode(code)).toBe(tag);
  });
});
