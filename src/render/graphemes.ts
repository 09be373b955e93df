/**
 * Splitting text into the characters a reader sees (grapheme clusters), for PixiJS's word wrap
 * and letter spacing. Text made only of characters that always stand alone (ASCII, Latin-1,
 * CJK ideographs and kana, CJK and general punctuation, full-width forms) splits by code unit,
 * which is what the full segmenter answers for it; anything else (combining marks, emoji
 * sequences, surrogate pairs, Hangul jamo, control characters) goes through `Intl.Segmenter`.
 * The game's texts are almost all of the first kind, and the full segmenter costs a noticeable
 * start-up on its first use and far more per call.
 */
const ALONE = /^[\x20-\x7e\xa0-\xac\xae-\xff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u3098\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff9d\uffe0-\uffee]*$/;

let segmenter: Intl.Segmenter | null = null;

export function splitGraphemes(text: string): string[] {
  if (ALONE.test(text)) return text.split('');
  if (typeof Intl?.Segmenter !== 'function') return [...text];
  segmenter ??= new Intl.Segmenter();
  const out: string[] = [];
  for (const s of segmenter.segment(text)) out.push(s.segment);
  return out;
}
