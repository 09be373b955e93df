/** The card throw's tables: the guard's middle stops, his look-back odds and the short money text. */

/** The edges of the guard's middle stop intervals. */
export const CenterStopPoint = [-200, -130, -60, -10, 60, 130, 200] as const;

export interface BackRate {
  id: number;
  rate: number;
  isBack: boolean;
}

/** The look-back odds of a turn's pause and of a middle stop: a look back with chance 1/2. */
export const DaijiRate: readonly BackRate[] = [
  { id: 1, rate: 0.5, isBack: true },
  { id: 2, rate: 0.5, isBack: false },
];
export const MoveRate: readonly BackRate[] = [
  { id: 1, rate: 0.5, isBack: true },
  { id: 2, rate: 0.5, isBack: false },
];

/** What one card pays. */
export const oneCardMoney = 1000;
/** Seconds on the clock. */
export const COUNTDOWN = 60;
/** Seconds the rope holds the guard. */
export const TIED_SECONDS = 10;
/** The guard's walk: its ends and its step every 1/30 s. */
export const WALK_END = 270;
export const WALK_STEP = 5;
/** How far the bin must be dragged to go, and how near the guard the rope must be let go. */
export const BIN_DRAG = 150;
export const ROPE_REACH = 350;

/** One draw of an odds list: a pool of 100 x rate copies of each index, one picked uniformly. */
export function drawIsBack(rates: readonly BackRate[], random: () => number): boolean {
  const pool: number[] = [];
  rates.forEach((r, i) => {
    for (let k = 0; k < Math.round(100 * r.rate); k++) pool.push(i);
  });
  if (pool.length === 0) return false;
  return rates[pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))]].isBack;
}

/** The middle stop interval of the next pass: index t of 0 to 6, raised to 1 when 0. */
export function drawStopInterval(random: () => number): [number, number] {
  let t = Math.min(6, Math.floor(random() * 7));
  if (t === 0) t = 1;
  return [CenterStopPoint[t - 1], CenterStopPoint[t]];
}

const UNITS = ['', '万', '亿', '兆'];

/**
 * The level's short money text: divided by 10,000 up to three times while at least 10,000, then
 * 3 decimals below 10, 2 below 100, 1 below 1000 and none above, cut (never rounded up) and
 * without trailing zeros, and the unit of the divisions.
 */
export function unitGold(v: number | null | undefined): string {
  if (!v || !Number.isFinite(v)) return '0';
  let n = v;
  let c = 0;
  while (Math.abs(n) >= 10000 && c < 3) {
    n /= 10000;
    c++;
  }
  const a = Math.abs(n);
  const digits = a < 10 ? 3 : a < 100 ? 2 : a < 1000 ? 1 : 0;
  const f = 10 ** digits;
  const cut = Math.trunc(Math.round(n * f * 1e6) / 1e6) / f;
  const fixed = cut.toFixed(digits);
  const text = digits > 0 ? fixed.replace(/\.?0+$/, '') : fixed;
  return `${text}${UNITS[c]}`;
}
