/**
 * The toilet attendant's tables: the doors by type, the pay and the speed clips of a right sort,
 * the places in the queue and the coin rain's coins. Pure, the random source passed in.
 */

/** What one right sort pays, as the top bar and the rules panel show it. */
export const SORT_PRICE = 1000;
/** Price per type on the top bar (the seven types). */
export const priceArr: readonly number[] = [SORT_PRICE, SORT_PRICE, SORT_PRICE, SORT_PRICE, SORT_PRICE, SORT_PRICE, SORT_PRICE];
export const RULES_TEXT = `在规定时间内，让最多的人进入正确的厕所，每进一个可得${SORT_PRICE}元。一定要分辨清楚哦，不要闹乌龙。`;

export const timeDieMax = 1.5;
export const GUIDE_TIME = 10;
/** The first timed person after the guide. */
export const AFTER_GUIDE_TIME = 2;
export const tiemCountMax = 3;
export const showCount = 12;
export const mX = 460;
export const mY = 50;
export const audioArr = ['good', 'great', 'perfect'] as const;
/** The shout of a wrong sort at the left door and at the right door (also the clip names). */
export const speakStrArr = ['啊！变态！', '啊！流氓！'] as const;
/** The guide's scripted types of a first run. */
export const GUIDE_TYPES: readonly number[] = [0, 1, 0, 1];
/** The special person who starts the coin rain. */
export const SPECIAL_TYPE = 6;
/** How far up a swipe on the special person must go. */
export const SWIPE_UP = 200;
/** The coin rain: its length, the coin interval and count, the catch zone. */
export const SABI_SECONDS = 12;
export const COIN_INTERVAL = 0.3;
export const COIN_COUNT = 33;
export const CATCH_ZONE = 70;

export type Random = () => number;
export type Side = 'left' | 'right';

/** A whole number from low to high, both included. */
export const randInt = (low: number, high: number, random: Random): number => low + Math.min(high - low, Math.floor(random() * (high - low + 1)));

/** The door a type belongs to: even types left, odd types right. */
export const doorFor = (type: number): Side => (type % 2 === 0 ? 'left' : 'right');

/** The clip of a right sort by the share of the person's time still left. */
export function speedClip(left: number, max: number): (typeof audioArr)[number] {
  const share = max > 0 ? left / max : 0;
  if (share > 2 / 3) return 'perfect';
  if (share > 1 / 3) return 'great';
  return 'good';
}

/** A place in the queue (0 the front): a little random in x and y, smaller further back. */
export function rolePlace(n: number, random: Random): { x: number; y: number; scale: number } {
  return { x: randInt(-20, 20, random), y: n * (85 - 2 * n) - 460 + randInt(-10, 10, random), scale: 1 - 0.045 * n };
}

/** The coin values of a rain: 100, then 1.5 times the one before to the nearest whole, at most 1000. */
export function coinValues(count = COIN_COUNT): number[] {
  const out: number[] = [];
  let v = 100;
  for (let i = 0; i < count; i++) {
    out.push(v);
    v = Math.min(1000, Math.round(v * 1.5));
  }
  return out;
}

/** People until the special person. */
export const drawStCount = (random: Random): number => randInt(50, 59, random);
