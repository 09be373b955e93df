/**
 * The colour parser behind PixiJS's `Color`, in place of the `colord` package and its names
 * plugin (the build maps both to this module, see scripts/pixiTrim.ts). `Color` converts numbers
 * and arrays itself and hands this parser only strings and plain objects. On the game's path
 * those are hex strings (the rich-text colour tags, always "#rrggbb"; the renderer's clear
 * colour; PixiJS's own "#" form of "0x..." and bare hex) and the colour names of PixiJS's own
 * defaults ("black" for text fill and shadow, "white" for a gradient's first stop).
 *
 * Those forms are read exactly as colord reads them: the text trimmed, hex of 3, 4, 6 or 8 digits
 * in any case, names in any case. Everything else (other names, rgb()/hsl() text, colour objects)
 * is invalid, as colord's invalid result: `Color` then throws "Unable to convert color", so a new
 * form shows up at once instead of drawing the wrong colour. A view that needs another form adds
 * it here, checked against colord in test/render/cssColor.test.ts.
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{3,8})$/i;

/** The names PixiJS's defaults on the game's path use. */
const NAMES: Readonly<Record<string, Rgba>> = {
  black: { r: 0, g: 0, b: 0, a: 1 },
  white: { r: 255, g: 255, b: 255, a: 1 },
};

/** The value of the hex digit at `i` (the digit is known to be one). */
function digit(s: string, i: number): number {
  const c = s.charCodeAt(i);
  return (c & 15) + 9 * (c >> 6);
}

const pair = (s: string, i: number): number => (digit(s, i) << 4) | digit(s, i + 1);

function parseHex(s: string): Rgba | null {
  if (!HEX.test(s)) return null;
  const n = s.length;
  if (n <= 5) return { r: 17 * digit(s, 1), g: 17 * digit(s, 2), b: 17 * digit(s, 3), a: n === 5 ? (17 * digit(s, 4)) / 255 : 1 };
  if (n === 7 || n === 9) return { r: pair(s, 1), g: pair(s, 3), b: pair(s, 5), a: n === 9 ? pair(s, 7) / 255 : 1 };
  return null;
}

function parse(input: unknown): Rgba | null {
  if (typeof input !== 'string') return null;
  const s = input.trim();
  const named = Object.hasOwn(NAMES, s.toLowerCase()) ? NAMES[s.toLowerCase()] : undefined;
  return parseHex(s) ?? (named ? { ...named } : null);
}

/** A parsed colour: what PixiJS reads of colord's object. */
export class ParsedColor {
  readonly parsed: Rgba | null;
  readonly rgba: Rgba;

  constructor(input: unknown) {
    this.parsed = parse(input);
    this.rgba = this.parsed ?? { r: 0, g: 0, b: 0, a: 1 };
  }

  isValid(): boolean {
    return this.parsed !== null;
  }
}

export function colord(input: unknown): ParsedColor {
  return new ParsedColor(input);
}

/** colord's plugin hook: the forms above are all there is, so plugins add nothing. */
export function extend(plugins: readonly unknown[]): void {
  void plugins;
}

/** Stands for colord's names plugin (its names are in the table above). */
export default function namesPlugin(): void {}
