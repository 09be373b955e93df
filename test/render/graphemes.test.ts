/*
 * Holds splitGraphemes to the result of Intl.Segmenter, first on chosen texts and then on the
 * whole basic plane.
 */
import { describe, expect, it } from 'vitest';
import { splitGraphemes } from '../../src/render/graphemes';

/**
 * The default granularity is the grapheme, so each segment is one character as a reader sees it.
 */
const segmenter = new Intl.Segmenter();
const full = (s: string) => Array.from(segmenter.segment(s), (x) => x.segment);

describe('splitting text into characters for word wrap', () => {
  it.each([
    ['plain Chinese with punctuation', '从负债到首富，一个负债的男人！“靠自己”翻身…'],
    ['ASCII and full-width forms', 'Lv.10 ＋100万 ¥5,000 ￥9'],
    ['kana with voiced marks', 'カ\u3099ｶﾞ'],
    ['combining accents', 'e\u0301a\u0308'],
    ['an emoji sequence and a flag', '👨‍👩‍👧 ❤️ 🇨🇳'],
    ['Hangul jamo', '\u1100\u1161\u11a8'],
    ['line breaks', 'a\r\nb\nc'],
    ['empty', ''],
  ])('%s: the same characters as the full segmenter', (_name, text) => {
    expect(splitGraphemes(text)).toEqual(full(text));
  });

  it('agrees with the full segmenter next to every character of the basic plane', () => {
    const wrong: string[] = [];
    // Runs over single UTF-16 units, lone surrogates included.
    for (let u = 0; u <= 0xffff; u++) {
      const c = String.fromCharCode(u);
      // Each unit is tried between letters, beside itself and after a Chinese character, because
      // joining depends on the neighbours.
      for (const s of [`a${c}a`, `${c}${c}`, `中${c}`]) {
        const got = splitGraphemes(s);
        const want = full(s);
        // Collects the code in hex and goes on, so a failure lists each unit that differs.
        if (got.length !== want.length || got.some((g, i) => g !== want[i])) wrong.push(u.toString(16));
      }
    }
    expect(wrong).toEqual([]);
  });
});
