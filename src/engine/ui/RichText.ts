import { Component } from '../Node';
import type { RichTextRenderData, RichTextSpan } from '../renderables';
import { breakLines, glyphsOf, runWidth, type Glyph } from './textMeasure';

type Token =
  | { kind: 'text'; text: string }
  | { kind: 'br'; raw: string }
  | { kind: 'open'; name: string; value: string | null; raw: string; matched: boolean }
  | { kind: 'close'; name: string; raw: string; matched: boolean; open: Token | null };

type OpenToken = Extract<Token, { kind: 'open' }>;

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

function normalizeColor(v: string): string | null {
  const m = HEX.exec(v);
  if (!m) return null;
  let h = m[1].toLowerCase();
  if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
  return `#${h}`;
}

/** Reads the inside of "<...>"; null when it is no tag at all (then it stays text). */
function readTag(inner: string, raw: string): Token | null {
  if (/^br\s*\/?$/i.test(inner)) return { kind: 'br', raw };
  let m = /^\/\s*([a-z][a-z0-9]*)\s*$/i.exec(inner);
  if (m) return { kind: 'close', name: m[1].toLowerCase(), raw, matched: false, open: null };
  m = /^([a-z][a-z0-9]*)(?:\s*=\s*(\S+?)|\s+[^/]*?)?\s*$/i.exec(inner);
  if (!m) return null;
  const name = m[1].toLowerCase();
  let value: string | null = m[2] ?? null;
  if (name === 'color') {
    value = value === null ? null : normalizeColor(value);
    if (value === null) return null;
  } else if (name === 'size') {
    const n = value === null ? NaN : Number(value);
    if (!(n > 0) || !Number.isFinite(n)) return null;
  } else if ((name === 'b' || name === 'i') && value !== null) {
    return null;
  }
  return { kind: 'open', name, value, raw, matched: false };
}

function tokenize(src: string): Token[] {
  const tokens: Token[] = [];
  let text = '';
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf('<', i);
    if (lt < 0) {
      text += src.slice(i);
      break;
    }
    text += src.slice(i, lt);
    const gt = src.indexOf('>', lt + 1);
    const tag = gt < 0 ? null : readTag(src.slice(lt + 1, gt), src.slice(lt, gt + 1));
    if (!tag) {
      text += '<';
      i = lt + 1;
      continue;
    }
    if (text) tokens.push({ kind: 'text', text });
    text = '';
    tokens.push(tag);
    i = gt + 1;
  }
  if (text) tokens.push({ kind: 'text', text });
  return tokens;
}

/**
 * Parses rich text markup into lines of styled spans. Known tags: <color=#rrggbb> / <color=#rgb>,
 * <b>, <i>, <size=N> with their closing tags, and <br/>. A tag is honoured only with its
 * partner: an opening tag never closed, a stray closing tag or a tag with a bad value stays in
 * the text as written. Other well-formed paired tags are dropped (their text kept, unstyled).
 * Never throws.
 */
export function parseRichText(src: string, out: RichTextSpan[][] = []): RichTextSpan[][] {
  const tokens = tokenize(src.replace(/\r\n?/g, '\n'));
  // pair each closing tag with the nearest open one of the same name
  const stack: OpenToken[] = [];
  for (const t of tokens) {
    if (t.kind === 'open') stack.push(t);
    else if (t.kind === 'close') {
      for (let k = stack.length - 1; k >= 0; k--) {
        if (stack[k].name === t.name) {
          stack[k].matched = true;
          t.matched = true;
          t.open = stack[k];
          stack.splice(k, 1);
          break;
        }
      }
    }
  }
  out.length = 0;
  let line: RichTextSpan[] = [];
  out.push(line);
  const active: OpenToken[] = [];
  const push = (text: string) => {
    let bold = false;
    let italic = false;
    let color: string | null = null;
    let size: number | null = null;
    for (const o of active) {
      if (o.name === 'b') bold = true;
      else if (o.name === 'i') italic = true;
      else if (o.name === 'color') color = o.value;
      else if (o.name === 'size') size = Number(o.value);
    }
    const parts = text.split('\n');
    for (let p = 0; p < parts.length; p++) {
      if (p > 0) out.push((line = []));
      const s = parts[p];
      if (!s) continue;
      const last = line[line.length - 1];
      if (last && last.bold === bold && last.italic === italic && last.color === color && last.size === size) last.text += s;
      else line.push({ text: s, color, bold, italic, size });
    }
  };
  for (const t of tokens) {
    if (t.kind === 'text') push(t.text);
    else if (t.kind === 'br') out.push((line = []));
    else if (t.kind === 'open') {
      if (t.matched) active.push(t);
      else push(t.raw);
    } else if (t.matched) {
      const k = active.indexOf(t.open as OpenToken);
      if (k >= 0) active.splice(k, 1);
    } else push(t.raw);
  }
  return out;
}

/**
 * Text with inline styles. The node takes the text's size: `maxWidth` (when > 0) or the widest
 * line wide, and the wrapped lines times `lineHeight` high.
 */
export class RichText extends Component implements RichTextRenderData {
  static readonly HorizontalAlign = { LEFT: 'left', CENTER: 'center', RIGHT: 'right' } as const;

  override readonly renderKind = 'richtext' as const;

  private _string = '';
  private _lines: RichTextSpan[][] = [[]];
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'Arial';
  private _maxWidth = 0;
  private _hAlign: 'left' | 'center' | 'right' = 'left';

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    parseRichText(s, this._lines);
    this.changed();
  }

  get lines(): readonly (readonly RichTextSpan[])[] {
    return this._lines;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v !== this._fontSize) {
      this._fontSize = v;
      this.changed();
    }
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v !== this._lineHeight) {
      this._lineHeight = v;
      this.changed();
    }
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v !== this._fontFamily) {
      this._fontFamily = v;
      this.markRenderDirty();
    }
  }

  /** Lines wrap at this width; 0 for no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (v !== this._maxWidth) {
      this._maxWidth = v;
      this.changed();
    }
  }

  get horizontalAlign(): 'left' | 'center' | 'right' {
    return this._hAlign;
  }
  set horizontalAlign(v: 'left' | 'center' | 'right') {
    if (v !== this._hAlign) {
      this._hAlign = v;
      this.markRenderDirty();
    }
  }

  override onLoad(): void {
    this.updateSize();
  }

  private changed(): void {
    this.markRenderDirty();
    this.updateSize();
  }

  /** Applies the text's measured size to the node now. */
  updateSize(): void {
    const node = this.node;
    if (!node) return;
    let count = 0;
    let widest = 0;
    const glyphs: Glyph[] = [];
    for (const spans of this._lines) {
      glyphs.length = 0;
      for (const s of spans) glyphsOf(s.text, s.size ?? this._fontSize, glyphs);
      for (const [a, b] of breakLines(glyphs, this._maxWidth)) {
        count++;
        widest = Math.max(widest, runWidth(glyphs, a, b, 0));
      }
    }
    node.setContentSize(this._maxWidth > 0 ? this._maxWidth : widest, count * this._lineHeight);
  }
}
