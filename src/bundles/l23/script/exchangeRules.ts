/**
 * The goods exchange's table and rules: the market roll, today's prices, the video refresh of
 * the changes, the headline, the average buy price, the panels' counts and the checks of every
 * stored value. Pure: the random source comes in as an argument.
 */

export type RandomFn = () => number;

export interface Good {
  id: number;
  name: string;
  price: number;
  /** Lowest and highest change, as fractions. */
  low: number;
  high: number;
  rise: string;
  fall: string;
}

/** The 15 goods, by good index. */
export const GOODS: readonly Good[] = [
  { id: 1, name: '矿泉水', price: 8_000_000, low: -0.4, high: 1, rise: '高温持续不退，矿泉水被抢购一空！', fall: '一场大雨过后，矿泉水无人问津。' },
  { id: 2, name: '眉笔', price: 9_000_000, low: -0.7, high: 0.5, rise: '当红女星晒出同款眉笔，销量暴涨！', fall: '网传眉笔含有害成分，商家连夜降价。' },
  { id: 3, name: '股权合同', price: 10_000_000, low: -0.6, high: 0.4, rise: '公司宣布即将上市，股权合同一纸难求！', fall: '公司老板跑路，股权合同变废纸。' },
  { id: 4, name: '五常大米', price: 15_000_000, low: -0.4, high: 0.2, rise: '今年稻谷减产，五常大米身价倍增！', fall: '新米大量上市，大米价格回落。' },
  { id: 5, name: '演唱会门票', price: 16_000_000, low: -0.5, high: 0.5, rise: '天王宣布封麦前最后一场，门票炒上天！', fall: '演唱会因故延期，黄牛忙着甩票。' },
  { id: 6, name: '菠萝别墅', price: 20_000_000, low: -0.5, high: 0.5, rise: '菠萝别墅上了热搜，网红排队打卡！', fall: '专家称菠萝别墅不防水，买家纷纷退订。' },
  { id: 7, name: '四合院', price: 30_000_000, low: -0.5, high: 0.6, rise: '老城区划入保护范围，四合院价格飞涨！', fall: '四合院维修成本太高，房主急着出手。' },
  { id: 8, name: '超级棒棒糖', price: 38_000_000, low: -0.5, high: 0.3, rise: '小朋友们都在排队买超级棒棒糖！', fall: '牙医集体呼吁少吃糖，棒棒糖滞销。' },
  { id: 9, name: '武功秘籍', price: 39_000_000, low: -0.4, high: 0.5, rise: '武侠剧热播，人人想学一招半式！', fall: '秘籍被曝是盗版，练了也没用。' },
  { id: 10, name: '变异海鲜', price: 40_000_000, low: -0.4, high: 0.3, rise: '美食博主称变异海鲜鲜掉眉毛，订单爆满！', fall: '海鲜检出异常，食客敬而远之。' },
  { id: 11, name: '智能芯片', price: 42_000_000, low: -0.5, high: 0.5, rise: '新款手机大卖，芯片供不应求！', fall: '芯片产能过剩，库存堆成了山。' },
  { id: 12, name: '富姐通讯录', price: 45_000_000, low: -0.5, high: 0.3, rise: '单身青年疯抢富姐通讯录！', fall: '通讯录里一半是空号，买家大呼上当。' },
  { id: 13, name: '传奇钻石', price: 48_000_000, low: -0.6, high: 0.4, rise: '传奇钻石现身拍卖会，藏家抢破头！', fall: '人造钻石量产，天然钻石不香了。' },
  { id: 14, name: '海洋之心', price: 50_000_000, low: -0.4, high: 0.2, rise: '电影重映，海洋之心再度走红！', fall: '海洋之心被证实是仿品，价格跳水。' },
  { id: 15, name: '薄胎玉壶', price: 100_000_000, low: -0.6, high: 0.5, rise: '博物馆高价征集薄胎玉壶，藏家惜售！', fall: '玉壶碎了一地的视频疯传，买家心惊。' },
];

/** Offer weights in parts per thousand, by good index (id 14 is never offered). */
export const WEIGHTS: readonly number[] = [80, 80, 70, 70, 70, 70, 70, 70, 70, 70, 70, 70, 70, 0, 70];

export const GOOD_COUNT = GOODS.length;
export const MARKET_SIZE = 5;
export const CAPACITY_MIN = 100;
export const CAPACITY_MAX = 500;
export const CAPACITY_STEP = 10;
/** The widest change a roll or a refresh can give, in whole percents. */
export const CHANGE_MIN = -90;
export const CHANGE_MAX = 100;

export const KEYS = {
  market: 'HUOWU_ID_DATA6',
  changes: 'HUOWU_ZHANGFU_DATA6',
  held: 'HUOWU_GOUMAI_DATA',
  average: 'PINGJUN_MAIRU_DATA',
  capacity: 'RONGLIANG_DATA',
  time: 'LEVEL_23_TIME',
} as const;

/** A whole number from lo to hi, both included. */
export function randomBoth(lo: number, hi: number, rand: RandomFn): number {
  return lo + Math.min(hi - lo, Math.floor(rand() * (hi - lo + 1)));
}

/** The pool of the market roll: each good index as many times as its weight. */
export function marketPool(): number[] {
  const pool: number[] = [];
  WEIGHTS.forEach((w, i) => {
    for (let k = 0; k < w; k++) pool.push(i);
  });
  return pool;
}

/** A whole percent drawn in the good's range, both ends included. */
export function drawChange(good: number, rand: RandomFn): number {
  const g = GOODS[good];
  return randomBoth(Math.round(g.low * 100), Math.round(g.high * 100), rand);
}

/** The market roll: five distinct goods drawn from the pool, in draw order, and their changes. */
let pool: readonly number[] | null = null;

export function rollMarket(rand: RandomFn): { market: number[]; changes: number[] } {
  pool ??= marketPool();
  const market: number[] = [];
  while (market.length < MARKET_SIZE) {
    const i = pool[Math.min(pool.length - 1, Math.floor(rand() * pool.length))];
    if (!market.includes(i)) market.push(i);
  }
  return { market, changes: market.map((g) => drawChange(g, rand)) };
}

/** Today's price of a good with that change: base + the whole part of base × change / 100. */
export function priceOf(good: number, change: number): number {
  const base = GOODS[good].price;
  return base + Math.trunc((base * change) / 100);
}

/** The refresh of a held good: it rises. */
export function onRisePrice(stored: number, rand: RandomFn): number {
  const c = Math.max(0, stored);
  if (c < 8) return randomBoth(8, 12, rand);
  if (c <= 20) return c + randomBoth(6, 7, rand);
  if (c <= 30) return c + randomBoth(4, 5, rand);
  if (c <= 39) return c + randomBoth(3, 4, rand);
  return randomBoth(40, 49, rand);
}

/** The refresh of a good not held: it falls (or barely moves). */
export function onFallPrice(rand: RandomFn): number {
  return randomBoth(-90, 10, rand);
}

/** The market position of the headline: the largest change by size, the first on a tie. */
export function headlineOf(changes: readonly number[]): number {
  let best = 0;
  for (let i = 1; i < changes.length; i++) if (Math.abs(changes[i]) > Math.abs(changes[best])) best = i;
  return best;
}

/** The headline's text: the rise text when the change is above 0, else the fall text. */
export function headlineText(market: readonly number[], changes: readonly number[]): string {
  const i = headlineOf(changes);
  const g = GOODS[market[i]];
  return changes[i] > 0 ? g.rise : g.fall;
}

/** The average buy price after buying `count` at `price` with `held` pieces at `average`. */
export function averageAfterBuy(average: number, held: number, count: number, price: number): number {
  if (held <= 0) return price;
  return Math.floor((average * held + count * price) / (held + count));
}

/** The largest purchase: the room left, and what the money buys. */
export function largestBuy(capacity: number, totalHeld: number, money: number, price: number): number {
  return Math.max(0, Math.min(capacity - totalHeld, Math.floor(money / price)));
}

/**
 * The count a slider position picks: the whole part of largest × p, without the rounding that
 * would drop the one-piece position to 0 (49 × (1 / 49) is just below 1 in floating point).
 */
export function chosenCount(largest: number, p: number): number {
  if (!(largest > 0)) return 0;
  const q = Math.max(0, Math.min(1, Number.isFinite(p) ? p : 0));
  const n = Math.floor(largest * q + 1e-9);
  return q >= 1 / largest ? Math.max(1, n) : n;
}

// ---- checks of the stored values: a value that fails reads as absent

const whole = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;

/** Five distinct offered good indices (never the good of weight 0). */
export function readMarket(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length !== MARKET_SIZE) return null;
  if (!v.every((i) => whole(i, 0, GOOD_COUNT - 1) && WEIGHTS[i] > 0) || new Set(v).size !== MARKET_SIZE) return null;
  return [...(v as number[])];
}

/** Five whole changes within what a roll or a refresh can give. */
export function readChanges(v: unknown): number[] | null {
  return Array.isArray(v) && v.length === MARKET_SIZE && v.every((c) => whole(c, CHANGE_MIN, CHANGE_MAX)) ? [...(v as number[])] : null;
}

/** A capacity of 100 to 500 in steps of 10. */
export function readCapacity(v: unknown): number | null {
  return whole(v, CAPACITY_MIN, CAPACITY_MAX) && v % CAPACITY_STEP === 0 ? v : null;
}

/** Fifteen held counts that fit the capacity, none of the good never offered. */
export function readHeld(v: unknown, capacity: number): number[] | null {
  if (!Array.isArray(v) || v.length !== GOOD_COUNT || !v.every((n) => whole(n, 0, CAPACITY_MAX))) return null;
  const held = v as number[];
  if (held.some((n, i) => n > 0 && WEIGHTS[i] === 0)) return null;
  return held.reduce((a, b) => a + b, 0) <= capacity ? [...held] : null;
}

/** Fifteen whole average prices, none above what the good can ever cost. */
export function readAverages(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length !== GOOD_COUNT) return null;
  return v.every((a, i) => whole(a, 0, priceOf(i, CHANGE_MAX))) ? [...(v as number[])] : null;
}
