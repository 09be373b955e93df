/**
 * Headless text measuring: a deterministic stand-in for a font's advance widths, so layout
 * (label sizes, wrapping, rich text sizes) gives the same answer in Node and in the browser.
 * CJK and other full-width characters take the font size, digits 0.6 of it, everything else
 * 0.55 of it.
 */

export function isWideChar(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd) ||
    // dashes, quotes and ellipsis are full width in Chinese fonts
    cp === 0x2014 ||
    cp === 0x2026 ||
    (cp >= 0x2018 && cp <= 0x201d)
  );
}

export function charAdvance(cp: number, fontSize: number): number {
  if (cp >= 0x30 && cp <= 0x39) return 0.6 * fontSize;
  return isWideChar(cp) ? fontSize : 0.55 * fontSize;
}

/** One character of a line with its advance width. */
export interface Glyph {
  readonly ch: string;
  readonly w: number;
}

export function glyphsOf(text: string, fontSize: number, out: Glyph[] = []): Glyph[] {
  for (const ch of text) out.push({ ch, w: charAdvance(ch.codePointAt(0)!, fontSize) });
  return out;
}

/** Width of glyphs [start, end) with `spacingX` between neighbours. */
export function runWidth(glyphs: readonly Glyph[], start: number, end: number, spacingX: number): number {
  let w = 0;
  for (let i = start; i < end; i++) w += glyphs[i].w;
  return end > start ? w + spacingX * (end - start - 1) : 0;
}

const EPS = 1e-6;

function isSpace(ch: string): boolean {
  return ch === ' ' || ch === '\t' || ch === '\u3000';
}

/**
 * Breaks one paragraph (no line breaks inside) into lines no wider than `maxWidth`, as
 * [start, end) glyph ranges. Latin words move to the next line whole (a word wider than the
 * line is cut); a wide character may end a line anywhere. Spaces at a break are dropped.
 */
export function breakLines(glyphs: readonly Glyph[], maxWidth: number, spacingX = 0): [number, number][] {
  const n = glyphs.length;
  if (maxWidth <= 0 || n === 0) return [[0, n]];
  const lines: [number, number][] = [];
  let start = 0;
  let end = 0; // past the last non-space glyph of the line
  let width = 0; // width of [start, end)
  let i = 0;
  while (i < n) {
    const g = glyphs[i];
    if (isSpace(g.ch)) {
      i++;
      continue;
    }
    // the next unit: a single wide character, or a run of narrow non-space characters
    let j = i + 1;
    if (!isWideChar(g.ch.codePointAt(0)!)) {
      while (j < n && !isSpace(glyphs[j].ch) && !isWideChar(glyphs[j].ch.codePointAt(0)!)) j++;
    }
    const unitW = runWidth(glyphs, i, j, spacingX);
    if (end > start) {
      // spaces between the line so far and this unit count when the unit joins the line
      const joined = width + spacingX + runWidth(glyphs, end, i, spacingX) + (i > end ? spacingX : 0) + unitW;
      if (joined <= maxWidth + EPS) {
        width = joined;
        end = j;
        i = j;
        continue;
      }
      lines.push([start, end]);
    }
    // the unit starts a new line (the first keeps the paragraph's indent); cut it when even
    // a line of its own is too narrow
    start = lines.length === 0 && end === 0 ? 0 : i;
    width = 0;
    let k = start;
    while (k < j) {
      const add = (k > start ? spacingX : 0) + glyphs[k].w;
      if (k > start && width + add > maxWidth + EPS) {
        lines.push([start, k]);
        start = k;
        width = glyphs[k].w;
      } else {
        width += add;
      }
      k++;
    }
    end = j;
    i = j;
  }
  lines.push([start, Math.max(start, end)]);
  return lines;
}

export interface TextLayout {
  lines: string[];
  /** Widest line. */
  width: number;
}

/** Lays out text at one font size: "\n" breaks lines, and with `maxWidth` > 0 lines wrap. */
export function layoutText(text: string, fontSize: number, maxWidth: number, spacingX = 0): TextLayout {
  const lines: string[] = [];
  let width = 0;
  for (const para of text.split(/\r?\n/)) {
    const glyphs = glyphsOf(para, fontSize);
    for (const [s, e] of breakLines(glyphs, maxWidth, spacingX)) {
      let line = '';
      for (let k = s; k < e; k++) line += glyphs[k].ch;
      lines.push(line);
      width = Math.max(width, runWidth(glyphs, s, e, spacingX));
    }
  }
  return { lines, width };
}
