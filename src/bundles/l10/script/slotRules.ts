/**
 * The slot machine's rules: the symbols, the draw of a spin's three symbols with its pity
 * counters, the multipliers and the bets. Pure: every draw comes from the random source passed in.
 */

/** A uniform random number in [0, 1). */
export type Rand = () => number;

/** The symbols in their cyclic order on the reels; 1 to 6 are the fruits. */
export enum SlotSymbol {
  七七七 = 0,
  李子 = 1,
  樱桃 = 2,
  橘子 = 3,
  草莓 = 4,
  葡萄 = 5,
  西瓜 = 6,
  钻石 = 7,
}

export const SYMBOL_COUNT = 8;

export const SlotOdds = {
  双水果: 0.7,
  三水果: 0.6,
  钻石或777: 0.5,
  单7单钻: 0.2,
  双7双钻: 0.05,
  三7三钻: 0.02,
} as const;

export const SlotPayout = {
  双水果: 0.5,
  三水果: 1,
  单7: 1,
  双7: 2,
  三7: 4,
  单钻: 1.5,
  双钻: 2.5,
  三钻: 4.5,
} as const;

export const SlotPityThreshold = {
  单大奖: 5,
  双大奖: 10,
  三大奖: 50_000_000_000,
} as const;

export enum CoinFlyMode {
  自身金币下注 = 0,
  奖池金币下注 = 1,
  结算金额归袋子 = 2,
}

/** The three bets. */
export const BETS: readonly number[] = [50_000, 400_000, 3_000_000];

export const isFruit = (s: SlotSymbol): boolean => s >= SlotSymbol.李子 && s <= SlotSymbol.西瓜;
export const isBig = (s: SlotSymbol): boolean => s === SlotSymbol.七七七 || s === SlotSymbol.钻石;

/** The bet index after a step up (+1) or down (−1), wrapping at both ends. */
export function stepBet(index: number, step: number): number {
  const n = BETS.length;
  return (((index + step) % n) + n) % n;
}

const fruit = (rand: Rand): SlotSymbol => (1 + Math.floor(rand() * 6)) as SlotSymbol;
const big = (rand: Rand): SlotSymbol => (rand() >= SlotOdds.钻石或777 ? SlotSymbol.钻石 : SlotSymbol.七七七);

/** A fruit other than those given. */
function otherFruit(rand: Rand, not: readonly SlotSymbol[]): SlotSymbol {
  const left = [1, 2, 3, 4, 5, 6].filter((f) => !not.includes(f)) as SlotSymbol[];
  return left[Math.floor(rand() * left.length)];
}

/** A fruit, redrawn while it equals one of `not` when a further number is above 0.7. */
function looseFruit(rand: Rand, not: readonly SlotSymbol[]): SlotSymbol {
  let f = fruit(rand);
  if (rand() > SlotOdds.双水果) while (not.includes(f)) f = fruit(rand);
  return f;
}

/** The three pity counters: spins since one, two and three big symbols. */
export type PityCounters = [number, number, number];

export interface SpinDraw {
  symbols: [SlotSymbol, SlotSymbol, SlotSymbol];
  /** The pity that made the spin (1 to 3 big symbols), or 0. */
  pity: 0 | 1 | 2 | 3;
}

/** Draws a spin's three symbols and applies the pity counters (changed in place). */
export function drawSpin(rand: Rand, counters: PityCounters): SpinDraw {
  const a: SlotSymbol = rand() <= SlotOdds.单7单钻 ? big(rand) : fruit(rand);
  let b: SlotSymbol;
  if (isFruit(a)) {
    if (rand() > SlotOdds.双水果) b = rand() <= SlotOdds.单7单钻 ? big(rand) : otherFruit(rand, [a]);
    else b = a;
  } else b = rand() > SlotOdds.双7双钻 ? fruit(rand) : a;

  let c: SlotSymbol;
  const sevens = [a, b].filter((s) => s === SlotSymbol.七七七).length;
  const diamonds = [a, b].filter((s) => s === SlotSymbol.钻石).length;
  if (sevens === 2 || diamonds === 2) c = rand() <= SlotOdds.三7三钻 ? a : fruit(rand);
  else if (sevens === 1) c = rand() <= SlotOdds.双7双钻 ? SlotSymbol.七七七 : looseFruit(rand, [a, b]);
  else if (diamonds === 1) c = rand() <= SlotOdds.双7双钻 ? SlotSymbol.钻石 : looseFruit(rand, [a, b]);
  else if (a === b) c = rand() > SlotOdds.三水果 ? (rand() <= SlotOdds.单7单钻 ? big(rand) : otherFruit(rand, [a])) : a;
  else c = rand() <= SlotOdds.单7单钻 ? big(rand) : looseFruit(rand, [a, b]);

  const symbols: [SlotSymbol, SlotSymbol, SlotSymbol] = [a, b, c];
  for (let i = 0; i < 3; i++) counters[i]++;
  const bigs = symbols.filter(isBig).length;
  if (bigs > 0) counters[bigs - 1] = 0;
  const pick = rand() >= SlotOdds.钻石或777 ? SlotSymbol.七七七 : SlotSymbol.钻石;
  let pity: SpinDraw['pity'] = 0;
  if (counters[2] >= SlotPityThreshold.三大奖) {
    counters[2] = 0;
    symbols[0] = symbols[1] = symbols[2] = pick;
    pity = 3;
  } else if (counters[1] >= SlotPityThreshold.双大奖) {
    counters[1] = 0;
    symbols[0] = symbols[1] = pick;
    pity = 2;
  } else if (counters[0] >= SlotPityThreshold.单大奖) {
    counters[0] = 0;
    symbols[0] = pick;
    pity = 1;
  }
  return { symbols, pity };
}

/** The multiplier of the first `n` symbols: the best single value of their counts, 0 when none applies. */
export function multiplier(symbols: readonly SlotSymbol[], n = symbols.length): number {
  const counts = new Map<SlotSymbol, number>();
  for (const s of symbols.slice(0, n)) counts.set(s, (counts.get(s) ?? 0) + 1);
  let best = 0;
  for (const [s, k] of counts) {
    let v = 0;
    if (s === SlotSymbol.七七七) v = [0, SlotPayout.单7, SlotPayout.双7, SlotPayout.三7][k];
    else if (s === SlotSymbol.钻石) v = [0, SlotPayout.单钻, SlotPayout.双钻, SlotPayout.三钻][k];
    else if (k === 2) v = SlotPayout.双水果;
    else if (k >= 3) v = SlotPayout.三水果;
    if (v > best) best = v;
  }
  return best;
}

/** How a start is paid: from the bag first, the rest from the player's money. */
export interface StartCharge {
  /** Taken from the player's money (0 when the bag covers the bet). */
  fromMoney: number;
  bagAfter: number;
  mode: CoinFlyMode;
}

export function startCharge(bag: number, bet: number): StartCharge {
  if (bag < bet) return { fromMoney: bet - bag, bagAfter: 0, mode: CoinFlyMode.自身金币下注 };
  return { fromMoney: 0, bagAfter: bag - bet, mode: CoinFlyMode.奖池金币下注 };
}
