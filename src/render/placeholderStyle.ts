/**
 * How a named sprite frame looks when there is no image for it: shape and colours derived
 * from the name alone, so the same frame looks the same everywhere and on every run.
 */

/** `plain` is a solid white fill that takes the node's colour: dimmers and colour blocks. */
export type PlaceholderShape = 'plain' | 'card' | 'panel' | 'button' | 'bar' | 'round' | 'figure';

export interface PlaceholderStyle {
  shape: PlaceholderShape;
  /** Gradient, top to bottom (0xRRGGBB). */
  top: number;
  bottom: number;
  border: number;
  /** Caption colour. */
  ink: number;
  /** Corner radius in design units (ignored by round shapes). */
  radius: number;
  caption: string | null;
  /** Panels put a small caption in the top-left corner; everything else centres it. */
  captionAtCorner: boolean;
}

/** FNV-1a over the UTF-16 code units: fast, stable, well spread for short names. */
export function hashName(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Bright, friendly hues that read well with white captions. */
export const PALETTE: readonly number[] = [
  0xff7b6b, // coral
  0xff9f43, // tangerine
  0xf5b82e, // amber
  0x7bc74d, // leaf
  0x2ec4a0, // mint
  0x22b1c9, // teal
  0x4f9cf7, // sky
  0x6c7cf0, // periwinkle
  0x9b6cef, // violet
  0xd66ce0, // orchid
  0xff6fa5, // pink
  0xe8577a, // rose
];

const GOLD = 0xf5b82e;
const DIAMOND = 0x4fc3f7;
/** Warm paper white that panels are blended towards. */
const PAPER = 0xfff6e8;

export function mixColor(a: number, b: number, t: number): number {
  const ch = (s: number) => {
    const x = (a >> s) & 255;
    const y = (b >> s) & 255;
    return Math.round(x + (y - x) * t) << s;
  };
  return (ch(16) | ch(8) | ch(0)) >>> 0;
}

const has = (s: string, words: readonly string[]) => words.some((w) => s.includes(w));

const PLAIN_WORDS = ['singlecolor', 'single_color', 'white', 'blank', 'mask', '遮罩', '纯色'];
const BUTTON_WORDS = ['btn', 'button', '按钮'];
const BAR_WORDS = ['progress', 'bar', 'slider', '进度'];
const ROUND_WORDS = ['icon', 'coin', 'gold', 'diamond', 'avatar', 'head', 'dot', 'circle', 'ball', '金币', '钻石', '头像', '图标', '红点', '圆'];
const PANEL_WORDS = ['bg', 'panel', 'frame', 'board', 'dialog', 'popup', 'window', '背景', '面板', '弹窗', '框', '底'];

export function shapeForName(name: string): PlaceholderShape {
  const s = name.toLowerCase();
  if (has(s, PLAIN_WORDS)) return 'plain';
  if (has(s, BUTTON_WORDS)) return 'button';
  if (has(s, BAR_WORDS)) return 'bar';
  if (has(s, ROUND_WORDS)) return 'round';
  if (has(s, PANEL_WORDS)) return 'panel';
  return 'card';
}

/**
 * Size buckets, so a frame drawn at many sizes makes few textures: exact in steps of 8 up to
 * 64, then eight steps per doubling (at most about 6% off).
 */
export function sizeBucket(v: number): number {
  if (!(v > 0)) return 8;
  if (v <= 64) return Math.max(8, Math.ceil(v / 8) * 8);
  const step = 2 ** (Math.floor(Math.log2(v)) - 3);
  return Math.round(v / step) * step;
}

/** The last part of a frame path ("texture/wechat/头像/30" gives "30"). */
export function lastPathPart(name: string): string {
  const parts = name.split('/');
  for (let i = parts.length - 1; i >= 0; i--) {
    const p = parts[i].trim();
    if (p) return p;
  }
  return '';
}

/**
 * The look of `name` at `w` x `h` design units. An explicit caption is shown whenever there
 * is room for a line of text; otherwise the name's last part is shown on shapes big enough
 * to carry it.
 */
export function placeholderStyle(name: string, w: number, h: number, caption: string | null, shape = shapeForName(name)): PlaceholderStyle {
  const s = name.toLowerCase();
  const base = has(s, ['coin', 'gold', '金币']) ? GOLD : has(s, ['diamond', '钻石']) ? DIAMOND : PALETTE[hashName(name) % PALETTE.length];
  const min = Math.min(w, h);
  let text: string | null = null;
  if (caption && caption.trim() && min >= 14) text = caption;
  else if (caption === null && w >= 56 && h >= 28 && shape !== 'bar') text = lastPathPart(name) || null;

  switch (shape) {
    case 'plain':
      return { shape, top: 0xffffff, bottom: 0xffffff, border: 0xffffff, ink: 0xffffff, radius: 0, caption: null, captionAtCorner: false };
    case 'panel':
      return {
        shape,
        top: mixColor(base, PAPER, 0.82),
        bottom: mixColor(base, PAPER, 0.66),
        border: mixColor(base, 0x000000, 0.08),
        ink: mixColor(base, 0x000000, 0.35),
        radius: Math.min(24, min * 0.1),
        caption: text,
        captionAtCorner: caption === null,
      };
    case 'button':
    case 'bar':
      return {
        shape,
        top: mixColor(base, 0xffffff, 0.3),
        bottom: mixColor(base, 0x000000, 0.08),
        border: mixColor(base, 0x000000, 0.28),
        ink: 0xffffff,
        radius: shape === 'bar' ? h / 2 : Math.min(h / 2, 36, min * 0.5),
        caption: text,
        captionAtCorner: false,
      };
    default:
      return {
        shape,
        top: mixColor(base, 0xffffff, 0.28),
        bottom: mixColor(base, 0x000000, 0.1),
        border: mixColor(base, 0x000000, 0.25),
        ink: 0xffffff,
        radius: shape === 'figure' ? min * 0.32 : Math.min(28, min * 0.18),
        caption: text,
        captionAtCorner: false,
      };
  }
}
