/**
 * The staged valuation of the trading levels (land speculation, stone gambling): a bought item
 * is worked on in stages, each stage redraws its worth as the purchase price times a factor
 * drawn uniformly in the stage's range; after some stages the player may sell early; the sale
 * pays the last worth, or twice it; the offer refreshes after a number of game days; leaving
 * with an unsold item asks first. Pure rules: the random source comes in as an argument.
 */

/** A [low, high] factor range of one stage. */
export type FactorRange = readonly [number, number];

/** A random source: a float in [0, 1). */
export type RandomFn = () => number;

/** How an item is sold. */
export enum SaleOption {
  提前卖出 = 0,
  卖出 = 1,
  双倍卖出 = 2,
}

/** The worth a stage draws: the floor of price × a factor uniform in the range. */
export function drawValuation(price: number, range: FactorRange, rand: RandomFn): { factor: number; value: number } {
  const [lo, hi] = range;
  const factor = lo + rand() * (hi - lo);
  return { factor, value: Math.floor(price * factor) };
}

/** Whether the new worth went up (1), down (-1) or stayed (0). */
export function trendOf(current: number, next: number): -1 | 0 | 1 {
  return next > current ? 1 : next < current ? -1 : 0;
}

/** What a sale pays: the worth, or twice it for the double sale; never a fraction. */
export function saleAmount(valuation: number, option: SaleOption): number {
  const v = Number.isFinite(valuation) && valuation > 0 ? Math.floor(valuation) : 0;
  return option === SaleOption.双倍卖出 ? v * 2 : v;
}

/**
 * Whether the stored day of the last refresh calls for a new offer today: an offer drawn on
 * day d is replaced on day d + `days`. A stored day that is missing, 0, not a whole number or
 * later than today (a day only ever grows) reads as no offer at all.
 */
export function refreshDue(storedDay: unknown, today: number, days: number): boolean {
  if (typeof storedDay !== 'number' || !Number.isInteger(storedDay) || storedDay <= 0 || storedDay > today) return true;
  return today - storedDay >= days;
}

/** The walk through the stages of one item. */
export interface StagedPlan {
  /** Factor ranges, one per stage, in order. */
  readonly ranges: readonly FactorRange[];
  /** Stage counts after which the player may sell early (e.g. 3 and 4). */
  readonly earlySaleAfter: readonly number[];
}

/**
 * The state of one item worked through its stages. `advance` draws the next stage's worth;
 * `current` follows it once the level's counter has shown it (`settle`).
 */
export class StagedValuation {
  /** Stages done (0 before the first). */
  stage = 0;
  /** The worth as last shown. */
  current = 0;
  /** The factor and worth of the last drawn stage. */
  lastFactor = 0;
  lastValue = 0;

  constructor(
    readonly plan: StagedPlan,
    readonly price: number,
  ) {}

  get stageCount(): number {
    return this.plan.ranges.length;
  }

  get done(): boolean {
    return this.stage >= this.stageCount;
  }

  /** Draws the next stage's worth; the stage count rises by one. */
  advance(rand: RandomFn): { value: number; factor: number; trend: -1 | 0 | 1 } {
    if (this.done) throw new Error('staged valuation: every stage is done');
    const { factor, value } = drawValuation(this.price, this.plan.ranges[this.stage], rand);
    this.stage++;
    this.lastFactor = factor;
    this.lastValue = value;
    return { value, factor, trend: trendOf(this.current, value) };
  }

  /** The shown worth becomes the last drawn one. */
  settle(): void {
    this.current = this.lastValue;
  }

  /** Sets the worth outright (a windfall), as drawn and shown. */
  setWorth(value: number): void {
    this.lastValue = value;
    this.current = value;
  }

  /** Whether the player may sell early now. */
  get offersEarlySale(): boolean {
    return this.plan.earlySaleAfter.includes(this.stage);
  }
}

/**
 * The exit warning of a trading level: armed from a purchase until the sale; while armed the
 * level's home button asks before leaving, else it leaves at once.
 */
export class ExitGuard {
  armed = false;

  arm(): void {
    this.armed = true;
  }

  disarm(): void {
    this.armed = false;
  }

  /** The home button: asks through `warn` while armed, else runs `leave`. */
  home(warn: () => void, leave: () => void): void {
    if (this.armed) warn();
    else leave();
  }

  /** The warning's confirm: the item is given up and the level left. */
  confirm(leave: () => void): void {
    this.armed = false;
    leave();
  }
}
