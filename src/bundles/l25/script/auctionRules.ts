/**
 * The container auction's tables and draws: four containers at fixed prices, sixteen goods,
 * each container's loot pool, the goods count, and the checks of the stored offer. Pure: the
 * random source comes in as an argument.
 */

export type RandomFn = () => number;

/** The containers (`posData`), by container index. */
export const posData: readonly { price: number }[] = [{ price: 10_000_000 }, { price: 50_000_000 }, { price: 100_000_000 }, { price: 500_000_000 }];

/** The goods (`goodData`), by id. */
export const goodData: readonly { id: number; name: string; value: number }[] = [
  { id: 0, name: '锁住的冰箱', value: 1_600_000 },
  { id: 1, name: '马桶盖', value: 1_800_000 },
  { id: 2, name: '神奇化肥', value: 2_000_000 },
  { id: 3, name: '冻鱼', value: 2_500_000 },
  { id: 4, name: '等离子电视机', value: 3_000_000 },
  { id: 5, name: '进口奶粉', value: 8_000_000 },
  { id: 6, name: '鸡尾酒', value: 10_000_000 },
  { id: 7, name: '红酒', value: 12_000_000 },
  { id: 8, name: '背带裤套装', value: 13_000_000 },
  { id: 9, name: '青蛙玩偶服', value: 15_000_000 },
  { id: 10, name: '二八大杠', value: 30_000_000 },
  { id: 11, name: '美人鱼手办', value: 30_000_000 },
  { id: 12, name: 'ufo', value: 30_000_000 },
  { id: 13, name: '豪车', value: 150_000_000 },
  { id: 14, name: '私人飞机', value: 150_000_000 },
  { id: 15, name: '超级计算机', value: 150_000_000 },
];

/** Loot weights (`ratedate`): per container, the weight of each good as a fraction. */
export const ratedate: readonly (readonly number[])[] = [
  [0.3, 0.2, 0.2, 0.15, 0.1, 0.05, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 0.15, 0.2, 0.2, 0.14, 0.13, 0.12, 0.05, 0.05, 0.04, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 0, 0, 0.2, 0.4, 0.2, 0.2, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.1, 0.4, 0.2, 0.1],
];

/** Goods count (`rateopenNum`): (count, weight) pairs. */
export const rateopenNum: readonly { count: number; weight: number }[] = [
  { count: 2, weight: 0 },
  { count: 3, weight: 0 },
  { count: 4, weight: 0 },
  { count: 5, weight: 1 },
];

export const CONTAINERS = posData.length;
export const SLOTS = 5;
export const MAGNIFIERS = 3;

export const KEYS = {
  time: 'LEVEL_25_TIME',
  data: 'LEVEL_25_DATA',
  show: 'LEVEL_25_SHOW',
  tool: 'TOOL_25_NUM',
  videos: 'LEVEL_25_VEDIONUM',
} as const;

const pools: number[][] = [];

/** The container's pool: each good 1000 × its weight times. */
export function poolOf(container: number): readonly number[] {
  let pool = pools[container];
  if (!pool) {
    pool = [];
    ratedate[container].forEach((w, good) => {
      for (let k = 0; k < Math.round(1000 * w); k++) pool!.push(good);
    });
    pools[container] = pool;
  }
  return pool;
}

function pick<T>(list: readonly T[], rand: RandomFn): T {
  return list[Math.min(list.length - 1, Math.floor(rand() * list.length))];
}

/** The goods count: a row of `rateopenNum` drawn from a pool of 100 × weight entries each. */
export function drawCount(rand: RandomFn): number {
  const pool: number[] = [];
  for (const r of rateopenNum) for (let k = 0; k < 100 * r.weight; k++) pool.push(r.count);
  return pick(pool, rand);
}

/** `count` goods of the container, each drawn on its own from the container's pool. */
export function drawGoods(container: number, count: number, rand: RandomFn): number[] {
  const pool = poolOf(container);
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push(pick(pool, rand));
  return out;
}

export function totalValue(goods: readonly number[]): number {
  return goods.reduce((sum, g) => sum + goodData[g].value, 0);
}

/** One of the three other containers, each equally likely. */
export function swapTarget(current: number, rand: RandomFn): number {
  const others = [0, 1, 2, 3].filter((i) => i !== current);
  return pick(others, rand);
}

/** The offer as stored: the four containers 0 to 3 in order; anything else reads as none. */
export function readOffer(v: unknown): { id: number }[] | null {
  if (!Array.isArray(v) || v.length !== CONTAINERS) return null;
  const ok = v.every((r, i) => !!r && typeof r === 'object' && (r as { id?: unknown }).id === i);
  return ok ? v.map((_, i) => ({ id: i })) : null;
}

/** Four flags, else none. */
export function readFlags(v: unknown): boolean[] | null {
  return Array.isArray(v) && v.length === CONTAINERS && v.every((f) => typeof f === 'boolean') ? [...v] : null;
}

/** A count of 0 or more, else none. */
export function readCount(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}
