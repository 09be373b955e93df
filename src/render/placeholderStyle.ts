/**
 * How a named sprite frame looks when there is no image for it: shape and colours derived
 * from the name alone, so the same frame looks the same everywhere and on every run.
 */

/**
 * `plain` is a solid white fill that takes the node's colour: dimmers and colour blocks.
 * `switch` is a pill with its knob at the right (on) or the left (off).
 */
export type PlaceholderShape = 'plain' | 'card' | 'panel' | 'button' | 'bar' | 'round' | 'figure' | 'switch';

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
  /** A switch that is on (knob right, lit) or off (knob left, grey); null for other shapes. */
  on?: boolean | null;
  /** Drawn in the quiet, flat look of something that cannot be used now. */
  disabled?: boolean;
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

/**
 * The words of a name, lower case: split at anything that is not a letter or digit and at
 * camel-case humps ("btnGreyBig" gives btn, grey, big); Chinese runs stay whole.
 */
export function nameTokens(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9\u3400-\u9fff]+|(?<=[a-z0-9])(?=[\u3400-\u9fff])|(?<=[\u3400-\u9fff])(?=[a-z0-9])/)
    .filter(Boolean);
}

/** Colour words, English and pinyin (matched as whole words) and Chinese (matched anywhere). */
const COLOUR_WORDS: readonly { words: readonly string[]; han: readonly string[]; color: number }[] = [
  { words: ['grey', 'gray', 'hui', 'huise', 'disabled', 'disable', 'locked', 'lock', 'suo'], han: ['灰', '禁用', '锁'], color: 0x9a9aa2 },
  { words: ['red', 'hong', 'hongse'], han: ['红'], color: 0xe5483f },
  { words: ['yellow', 'huang', 'huangse'], han: ['黄'], color: 0xf5b82e },
  { words: ['orange', 'cheng', 'chengse', 'ju', 'juse'], han: ['橙', '橘'], color: 0xff8a2a },
  { words: ['green', 'lv', 'lvse', 'lu', 'luse'], han: ['绿'], color: 0x46b84a },
  { words: ['blue', 'lan', 'lanse'], han: ['蓝'], color: 0x3e8ef0 },
  { words: ['purple', 'violet', 'zi', 'zise'], han: ['紫'], color: 0x8e5fe0 },
  { words: ['pink', 'fen', 'fense'], han: ['粉'], color: 0xff77ad },
  { words: ['cyan', 'qing', 'qingse'], han: ['青'], color: 0x22b8c9 },
  { words: ['brown', 'zong', 'zongse'], han: ['棕', '褐'], color: 0x9a6a3c },
  { words: ['black', 'hei', 'heise'], han: ['黑'], color: 0x3a3540 },
  { words: ['white', 'bai', 'baise'], han: ['白'], color: 0xf4f1ea },
];
const GREY_ENTRY = 0;

/**
 * The colour a name asks for with a colour word ("btnRed", "btn_huang", "红包"), the last such
 * word winning; null when it names none. The first row of the table (grey, disabled, locked)
 * also marks the look as disabled.
 */
export function colourWord(name: string): { color: number; disabled: boolean } | null {
  const tokens = nameTokens(name);
  let found = -1;
  let at = -1;
  COLOUR_WORDS.forEach((c, i) => {
    tokens.forEach((t, k) => {
      const hit = c.words.includes(t) || c.han.some((h) => t.includes(h));
      if (hit && k >= at) {
        at = k;
        found = i;
      }
    });
  });
  return found < 0 ? null : { color: COLOUR_WORDS[found].color, disabled: found === GREY_ENTRY };
}

const SWITCH_WORDS = ['switch', 'toggle', 'kaiguan'];
const ON_WORDS = ['on', 'open', 'kai', 'checked', 'selected'];
const OFF_WORDS = ['off', 'close', 'closed', 'guan', 'unchecked'];

/** Whether the name is a switch frame and in which state ("switchOn", "开关_关"); null when not. */
export function switchState(name: string): boolean | null {
  const tokens = nameTokens(name);
  const isSwitch = tokens.some((t) => SWITCH_WORDS.includes(t) || t.includes('开关'));
  if (!isSwitch) return null;
  for (let k = tokens.length - 1; k >= 0; k--) {
    const t = tokens[k];
    if (OFF_WORDS.includes(t) || t.endsWith('关') && !t.endsWith('开关')) return false;
    if (ON_WORDS.includes(t) || t.endsWith('开')) return true;
  }
  return null;
}

/** A name's last part is shown as its caption only when it is words a player reads (Chinese). */
const READABLE = /[\u3400-\u9fff]/;

const PLAIN_WORDS = ['singlecolor', 'single_color', 'white', 'blank', 'mask', '遮罩', '纯色'];
const BUTTON_WORDS = ['btn', 'button', '按钮'];
const BAR_WORDS = ['progress', 'bar', 'slider', '进度'];
const ROUND_WORDS = ['icon', 'coin', 'gold', 'diamond', 'avatar', 'head', 'dot', 'circle', 'ball', '金币', '钻石', '头像', '图标', '红点', '圆'];
const PANEL_WORDS = ['bg', 'panel', 'frame', 'board', 'dialog', 'popup', 'window', '背景', '面板', '弹窗', '框', '底'];

export function shapeForName(name: string): PlaceholderShape {
  const s = name.toLowerCase();
  if (switchState(name) !== null) return 'switch';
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
 * The look of `name` at `w` x `h` design units. A colour word in the name sets the colour
 * (grey, disabled and locked ones get the flat disabled look), coins are gold, anything else
 * takes a colour from the name's hash. An explicit caption is shown whenever there is room for
 * a line of text; without one, a button's or a card's name is shown only when its last part is
 * words a player would read (Chinese): internal names ("bg", "coin", "btn") never show.
 */
export function placeholderStyle(name: string, w: number, h: number, caption: string | null, shape = shapeForName(name)): PlaceholderStyle {
  const s = name.toLowerCase();
  const word = colourWord(name);
  const base = word ? word.color : has(s, ['coin', 'gold', '金币']) ? GOLD : has(s, ['diamond', '钻石']) ? DIAMOND : PALETTE[hashName(name) % PALETTE.length];
  const disabled = !!word?.disabled;
  const min = Math.min(w, h);
  let text: string | null = null;
  if (caption && caption.trim() && min >= 14) text = caption;
  else if (caption === null && w >= 56 && h >= 28 && (shape === 'button' || shape === 'card')) {
    const last = lastPathPart(name);
    text = READABLE.test(last) ? last : null;
  }

  switch (shape) {
    case 'plain':
      return { shape, top: 0xffffff, bottom: 0xffffff, border: 0xffffff, ink: 0xffffff, radius: 0, caption: null, captionAtCorner: false };
    case 'switch': {
      const on = switchState(name) === true;
      const lit = on ? 0x3cc45a : 0x8f8f98;
      return {
        shape,
        top: mixColor(lit, 0xffffff, on ? 0.25 : 0.15),
        bottom: mixColor(lit, 0x000000, 0.1),
        border: mixColor(lit, 0x000000, 0.3),
        ink: 0xffffff,
        radius: h / 2,
        caption: text,
        captionAtCorner: false,
        on,
      };
    }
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
      if (disabled) {
        // Flat and quiet: no gradient to speak of, a soft border and greyed words.
        return {
          shape,
          top: mixColor(base, 0xffffff, 0.12),
          bottom: base,
          border: mixColor(base, 0x000000, 0.15),
          ink: 0xeeeef0,
          radius: shape === 'bar' ? h / 2 : Math.min(h / 2, 36, min * 0.5),
          caption: text,
          captionAtCorner: false,
          disabled,
        };
      }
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
