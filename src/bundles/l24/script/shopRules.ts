/** The goods of the duty-free shop, its cabinet groups and the pure rules of a shopping run. */

export interface ShopItem {
  id: number;
  itemname: string;
  price: number;
  commission: number;
}

export enum CupDirEnum {
  Left = 1,
  Right = 2,
}

export enum GameModelEnum {
  simple = 1,
  difficulty = 2,
}

const ROWS: [string, number, number][] = [
  ['补水面膜', 100000, 0.5], ['奢华面膜', 500000, 0.5], ['清洁面膜', 100000, 0.5],
  ['精华水', 500000, 0.5], ['保湿乳', 200000, 0.5], ['修护霜', 250000, 0.5],
  ['口红', 1000000, 0.5], ['手提包', 1500000, 0.5], ['名牌包', 2000000, 0.5],
  ['高跟鞋', 2100000, 0.5], ['眉笔', 2400000, 0.5], ['防水眉笔', 2500000, 0.5],
  ['防晒霜', 3000000, 0.5], ['淡香水', 3100000, 0.5], ['浓香水', 3500000, 0.4],
  ['男士香水', 3500000, 0.4], ['女装', 3600000, 0.6], ['相机', 3800000, 0.4],
  ['脱毛膏', 3900000, 0.4], ['洗面奶', 4000000, 0.3], ['氨基酸洗面奶', 4500000, 0.5],
  ['婴儿奶粉', 4800000, 0.7], ['成人奶粉', 5000000, 0.5], ['有机奶粉', 5000000, 0.7],
  ['精华液', 5000000, 0.9],
];

export const ItemData: readonly ShopItem[] = ROWS.map(([itemname, price, commission], i) => ({ id: i + 1, itemname, price, commission }));

/** The 21 cabinet contents: the items of the top, middle and bottom shelf. */
export const ItemGroupData: readonly (readonly [number, number, number])[] = [
  [1, 2, 3], [1, 1, 1], [4, 5, 6], [5, 5, 4], [7, 7, 7], [8, 9, 8], [8, 8, 8],
  [10, 10, 10], [11, 11, 12], [13, 13, 13], [14, 15, 16], [14, 14, 14], [17, 17, 17], [18, 18, 18],
  [19, 20, 19], [19, 19, 20], [19, 20, 21], [25, 25, 25], [22, 23, 24], [22, 22, 22], [24, 24, 24],
];

export const ITEM_COUNT = ItemData.length;
export const RUN_SECONDS = 180;
export const ADD_SECONDS = 60;

export type Rand = () => number;

const int = (rand: Rand, min: number, max: number) => min + Math.floor(rand() * (max - min + 1));

export function itemOf(id: number): ShopItem {
  const it = ItemData[id - 1];
  if (!it) throw new Error(`no shop item ${id}`);
  return it;
}

/** A hit pays the item's commission. */
export const hitPay = (id: number): number => Math.round(itemOf(id).price * itemOf(id).commission);

/** n distinct whole numbers in [min, max], each redrawn while already taken. */
export function generateUniqueRandomNumbers(n: number, min: number, max: number, rand: Rand): number[] {
  if (n > max - min + 1) throw new Error(`cannot draw ${n} distinct numbers from ${min}..${max}`);
  const out: number[] = [];
  while (out.length < n) {
    const v = int(rand, min, max);
    if (!out.includes(v)) out.push(v);
  }
  return out;
}

/** One wanted item: [item id, remaining count]. */
export type Target = [number, number];

export function getTargetItem(model: GameModelEnum, rand: Rand): Target[] {
  if (model === GameModelEnum.simple) return generateUniqueRandomNumbers(4, 1, ITEM_COUNT, rand).map((id) => [id, 1]);
  const k = int(rand, 5, 8);
  return generateUniqueRandomNumbers(5, k, ITEM_COUNT, rand).map((id) => [id, rand() < 0.5 ? 1 : 2]);
}

/** A cabinet's group (0-based index into `ItemGroupData`), drawn uniformly. */
export const drawGroup = (rand: Rand): number => int(rand, 0, ItemGroupData.length - 1);

/** A cabinet style, 1 to 5. */
export const drawStyle = (rand: Rand): number => int(rand, 1, 5);

/**
 * The index of the target a pick of the item matches, or −1: the first target of that item for
 * which the earlier picks of the item in this list are not more than its remaining count, while
 * it still wants the item.
 */
export function matchTarget(targets: readonly Target[], picks: readonly number[], id: number): number {
  const earlier = picks.filter((p) => p === id).length;
  return targets.findIndex(([tid, left]) => tid === id && left > 0 && earlier <= left);
}

export interface PickOutcome {
  hit: boolean;
  target: number;
  /** Change of the net amount. */
  delta: number;
  /** Every target is done. */
  done: boolean;
}

/** Scores one pick into the list's state (targets and picks are updated in place). */
export function dealResult(targets: Target[], picks: number[], id: number): PickOutcome {
  const t = matchTarget(targets, picks, id);
  picks.push(id);
  if (t < 0) return { hit: false, target: -1, delta: -itemOf(id).price, done: false };
  targets[t][1]--;
  return { hit: true, target: t, delta: hitPay(id), done: targets.every(([, left]) => left <= 0) };
}

/** Where the n-th carted item (1-based over both lists) sits: x, y, z-order and scale cut. */
export function cartSlot(n: number): { x: number; y: number; z: number; cut: number } {
  if (n <= 5) return { x: 148 * (n - 1) - 296, y: -570, z: 1, cut: 0 };
  if (n <= 13) return { x: 80 * (n - 6) - 280, y: -450, z: n - 13, cut: 0.1 };
  if (n <= 19) return { x: 70 * (n - 14) - 230, y: -370, z: n - 27, cut: 0.2 };
  if (n <= 25) return { x: 70 * (n - 20) - 180, y: -280, z: n - 39, cut: 0.3 };
  if (n <= 30) return { x: 70 * (n - 26) - 100, y: -250, z: n - 50, cut: 0.3 };
  return { x: 0, y: -450, z: 0, cut: 0 };
}

/** The aisle spots of the left side by tag (the right side mirrors x and the horizontal scale). */
export const AISLE: Readonly<Record<1 | 2 | 3, { x: number; scale: number; next: 1 | 2 | 3 }>> = {
  1: { x: -1130, scale: 1.8, next: 3 },
  2: { x: -680, scale: 1, next: 1 },
  3: { x: -450, scale: 0.58, next: 2 },
};
export const AISLE_Y = 26;
export const BACK_SPOT = { x: -303, scale: 0.3 };
/** Where each tag rests (the spot a cabinet of that tag was moved to). */
export const REST: Readonly<Record<1 | 2 | 3, { x: number; scale: number }>> = {
  1: { x: -680, scale: 1 },
  2: { x: -450, scale: 0.58 },
  3: { x: -303, scale: 0.3 },
};

/** The point on a cubic Bézier curve at t. */
export function bezier(p0: XY, p1: XY, p2: XY, p3: XY, t: number): XY {
  const u = 1 - t;
  const a = u * u * u, b = 3 * u * u * t, c = 3 * u * t * t, d = t * t * t;
  return { x: a * p0.x + b * p1.x + c * p2.x + d * p3.x, y: a * p0.y + b * p1.y + c * p2.y + d * p3.y };
}
export interface XY {
  x: number;
  y: number;
}

/** The money text with its sign: "-" below 0, "+" otherwise. */
export const signedText = (v: number, fmt: (a: number) => string): string => `${v < 0 ? '-' : '+'}${fmt(Math.abs(v))}`;
