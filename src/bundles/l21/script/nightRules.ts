/**
 * The night shift's pure rules: how the store picture pans, zooms and clamps inside its view,
 * the drop test of the dragged tools, the edge scrolling of a drag, and the story's lines.
 * Plain numbers in, plain numbers out, so they are tested without a screen.
 */

export const START_SCALE = 0.5;
export const MIN_SCALE = 0.4;
export const MAX_SCALE = 2;
/** Scale change of one pinch step and of one wheel notch. */
export const PINCH_STEP = 0.05;
export const WHEEL_STEP = 0.02;
/** A drag touch beyond these distances from the screen centre scrolls the picture. */
export const EDGE_X = 300;
export const EDGE_Y = 450;
/** Picture units per frame (divided by the scale) of the edge scrolling and of the phone's slide. */
export const SCROLL_SPEED = 4;
/** The goods count as moved away once their copy lies farther than this from them. */
export const GOODS_AWAY = 200;
/** What the win pays through the end form. */
export const WIN_INCOME = 50_000;

/** The picture's place and scale in its view. */
export interface PictureFrame {
  x: number;
  y: number;
  scale: number;
}

export function clampScale(s: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
}

/**
 * The frame at a new scale (clamped): the position grows by itself times the change, so the
 * view stays roughly on the same spot. A clamped-away change leaves the frame as it was.
 */
export function rescale(f: PictureFrame, wanted: number): PictureFrame {
  const scale = clampScale(wanted);
  const ds = scale - f.scale;
  if (ds === 0) return { ...f };
  return { x: f.x + f.x * ds, y: f.y + f.y * ds, scale };
}

/**
 * One pinch step: the finger distance against the last step's. Equal distances change nothing;
 * otherwise the scale moves one step toward the fingers' motion and the distance is kept.
 */
export function pinchStep(f: PictureFrame, dist: number, lastDist: number): { frame: PictureFrame; lastDist: number } {
  if (dist === lastDist) return { frame: { ...f }, lastDist };
  const frame = rescale(f, f.scale + (dist > lastDist ? PINCH_STEP : -PINCH_STEP));
  return { frame, lastDist: dist };
}

/** One wheel notch: out for a negative roll, in otherwise. */
export function wheelStep(f: PictureFrame, scrollY: number): PictureFrame {
  return rescale(f, f.scale + (scrollY < 0 ? -WHEEL_STEP : WHEEL_STEP));
}

/**
 * One axis of the clamp: a picture smaller than its view is centred; a larger one is moved just
 * far enough that no gap shows on either side of the view.
 */
export function clampAxis(pos: number, size: number, scale: number, viewSize: number, viewScale: number): number {
  const half = (size * scale) / 2;
  const viewHalf = (viewSize * viewScale) / 2;
  if (half < viewHalf) return 0;
  if (pos - half > -viewHalf) return -viewHalf + half;
  if (pos + half < viewHalf) return viewHalf - half;
  return pos;
}

/** The picture's move this frame for a drag touch at (tx, ty), screen-centred. */
export function edgeShift(tx: number, ty: number, scale: number): { dx: number; dy: number } {
  const step = SCROLL_SPEED / scale;
  const dx = tx > EDGE_X ? -step : tx < -EDGE_X ? step : 0;
  const dy = ty > EDGE_Y ? -step : ty < -EDGE_Y ? step : 0;
  return { dx, dy };
}

/** Whether a touch lies far enough from the centre to scroll the picture. */
export function nearEdge(tx: number, ty: number): boolean {
  return Math.abs(tx) > EDGE_X || Math.abs(ty) > EDGE_Y;
}

/**
 * The drop test: the point lies in the rectangle centred on the target's world anchor, of the
 * target's size times the picture's scale (plus `extra`, also scaled); the edges count as inside.
 */
export function inRect(px: number, py: number, cx: number, cy: number, w: number, h: number, scale: number, extra?: { x: number; y: number }): boolean {
  const hw = (w * scale) / 2 + (extra ? (extra.x * scale) / 2 : 0);
  const hh = (h * scale) / 2 + (extra ? (extra.y * scale) / 2 : 0);
  return Math.abs(px - cx) <= hw && Math.abs(py - cy) <= hh;
}

/** The wall clock's faces, by index. */
export const CLOCK_FACES = ['00:00', '01:30', '02:18', '03:26', '03:59', '04:00'] as const;
/** The face that means the shift is over. */
export const CLOCK_END = 5;

/**
 * The story's lines. Each text is also the name of its voice clip and, for the clerk's own
 * thoughts, of the thought panel's picture.
 */
export const LINES = {
  opening: '第一天上夜班，先看看柜台上那张黄纸吧。',
  barAsk: '帮我结一下账。',
  barNoPhone: '手机没电了，扫不了码……',
  barLater: '那算了，下次再来买吧。',
  kidAsk: '叔叔，我想要架子最上面那辆玩具车。',
  kidThanks: '谢谢叔叔！',
  jkThought1: '这么晚了，怎么还有学生来买东西？',
  jkThought2: '规则上说，不要回答穿校服的客人。',
  jkAsk: '哥哥，你为什么要在这里上夜班呀？',
  jkReply1: '为了还债呗。',
  jkReply2: '关你什么事。',
  jkAngry: '哼，真没礼貌。',
  dressAsk: '这个多少钱？',
  scannerBroken: '扫码枪坏了，这单收不了了。',
  phoneCall: '下了班就赶紧过来，千万别在店里多待！',
} as const;

/** The thoughts that the thought panel can show. */
export const THOUGHTS = [LINES.opening, LINES.jkThought1, LINES.jkThought2, LINES.jkReply1, LINES.jkReply2, LINES.scannerBroken] as const;

/** The shop's rules for the night shift, on the yellow paper. */
export const RULES_TITLE = '夜班守则';
export const RULES = [
  '一、必须守到凌晨4点才能下班。',
  '二、深夜的客人只能扫码付款，不要收现金。',
  '三、货架顶上的东西要踩凳子拿，别伸手去够。',
  '四、听到敲门声，马上躲进柜台下面，别开门，也别下班。',
  '五、穿校服的客人问话，一个字都不要回答。',
  '六、穿红裙子的客人，不能让她扫店里的二维码。',
  '七、挂钟停了，就用螺丝刀拧一拧。',
] as const;

/** The effect clips of the level, with their lengths in seconds. */
export const EFFECT_CLIPS: Record<string, number> = {
  开门: 0.6,
  敲门: 0.6,
  电话: 2,
  扫码: 0.3,
  恐怖转场: 1,
  女鬼笑: 1.5,
  尖叫: 1.2,
};
