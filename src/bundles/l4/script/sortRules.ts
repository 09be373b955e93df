/**
 * Garbage sorting rules: the categories and their pieces, the mixed deal, the rectangle test
 * and the bin glows. Pure: the random source comes in as an argument.
 */

export const cupCount = 4;
export const oneCupQiuCount = 10;
/** Suction lift, px/s. */
export const linearVelocityY = 1500;
export const rewardMoney = 50000;
/** The world's gravity while the level runs, px/s². */
export const GRAVITY = { x: 0, y: -6000 };

/** The vacuum's range: x within ±267, y within [−59, 400]; the front 98 px below. */
export const VACUUM_X = 267;
export const VACUUM_Y = { min: -59, max: 400 } as const;
export const FRONT_GAP = 98;
/** Carried pieces: x within ±267, y within [−440, 400]. */
export const CARRY_Y = { min: -440, max: 400 } as const;
/** The nozzle is low (it sucks) below this y of the body. */
export const NOZZLE_LOW = -58;
/** A drag longer than this (px) carries; a press longer than this (s) sucks. */
export const DRAG_LENGTH = 15;
export const PRESS_TIME = 0.5;
/** A bin sucks when the vacuum is this close to its x; pieces this close to the vacuum's x rise. */
export const BIN_REACH = 15;
export const SUCK_REACH = 72.5;
/** The glows are recomputed this long after the suction drops. */
export const GLOW_DELAY = 1.5;

export interface Category {
  name: string;
  colour: string;
  pieces: readonly string[];
}

export const CATEGORIES: readonly Category[] = [
  { name: '可回收物', colour: 'blue', pieces: ['垃圾袋', '旧鞋子', '易拉罐', '报纸', '玻璃杯', '矿泉水瓶', '罐头', '酒瓶', '饭盒', '旧书'] },
  { name: '厨余垃圾', colour: 'green', pieces: ['土豆', '橘子皮', '玉米', '花生壳', '苹果核', '西瓜瓜皮', '鱼骨', '西红柿', '鲜花', '鸡蛋壳'] },
  { name: '其他垃圾', colour: 'grey', pieces: ['假发', '卫生纸', '土堆', '大便', '瓷瓶', '砖头', '石头', '筷子', '纸尿裤', '骨头'] },
  { name: '有害垃圾', colour: 'red', pieces: ['杀虫剂', '照片', '口红', '电池', '药片', '药瓶', '蓄电池', '油漆', '银光棒', '温度计'] },
];

/**
 * The 40 category numbers, ten of each, in a uniformly random order (Fisher–Yates: each of the
 * orders is equally likely, whatever the engine's sort does).
 */
export function dealCategories(rand: () => number): number[] {
  const list: number[] = [];
  for (let c = 0; c < cupCount; c++) for (let i = 0; i < oneCupQiuCount; i++) list.push(c);
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether the point lies in the rectangle, edges included. */
export function inRect(p: { x: number; y: number }, r: Rect): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

/** A piece: its category and the bin it lies in (−1 outside every bin). */
export interface Lying {
  category: number;
  bin: number;
}

/**
 * The glow of each bin: a bin starts as sorted; a piece inside another category's bin marks
 * both that bin and its own category's bin as not sorted. Pieces outside every bin count for
 * nothing.
 */
export function binGlows(pieces: readonly Lying[]): boolean[] {
  const ok = new Array<boolean>(cupCount).fill(true);
  for (const p of pieces) {
    if (p.bin < 0 || p.bin === p.category) continue;
    ok[p.bin] = false;
    if (p.category >= 0 && p.category < cupCount) ok[p.category] = false;
  }
  return ok;
}

/** How many pieces lie in their own category's bin. */
export function countInPlace(pieces: readonly Lying[]): number {
  return pieces.filter((p) => p.bin >= 0 && p.bin === p.category).length;
}

