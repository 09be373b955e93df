/*
 * Tests how an item's worth is drawn stage by stage and what a sale pays. A plan gives one factor
 * range per stage; advance draws the next value from the price, and settle makes it the current
 * worth. Random numbers are passed in as a function, so seeded or fixed draws make each result
 * repeatable. The refresh rule, the payout and the exit guard are checked separately with plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../src/engine/random';
import { ExitGuard, SaleOption, StagedValuation, refreshDue, saleAmount, type StagedPlan } from '../../src/bundles/common/script/level/stagedValuation';

const LAND: StagedPlan = {
  ranges: [
    [0.4, 0.6],
    [0.6, 0.8],
    [1.1, 1.4],
    [2.5, 3],
    [0.6, 1.3],
  ],
  earlySaleAfter: [3, 4],
};
const STONE: StagedPlan = {
  ranges: [
    [0.4, 0.6],
    [0.6, 0.8],
    [1.1, 1.4],
    [2.8, 4],
    [0.95, 2],
  ],
  earlySaleAfter: [3, 4],
};

function walk(plan: StagedPlan, price: number, seed: number) {
  const r = new RandomSource(seed);
  const v = new StagedValuation(plan, price);
  const out: { value: number; factor: number; early: boolean }[] = [];
  while (!v.done) {
    const s = v.advance(() => r.next());
    // Settling comes before the early-sale flag is read, so the flag describes the stage just
    // finished.
    v.settle();
    out.push({ value: s.value, factor: s.factor, early: v.offersEarlySale });
  }
  return out;
}

describe('staged valuation', () => {
  it.each([
    ['land, plot 1', LAND, 10_000_000_000],
    ['stone, row 0', STONE, 100_000],
  ] as const)('%s: a seeded run draws each stage as the floor of price x a factor in its range; early sale after stages 3 and 4', (_n, plan, price) => {
    const run = walk(plan, price, 42);
    expect(run.map((s) => s.early)).toEqual([false, false, true, true, false]);
    run.forEach((s, i) => {
      const [lo, hi] = plan.ranges[i];
      expect(s.factor).toBeGreaterThanOrEqual(lo);
      expect(s.factor).toBeLessThan(hi);
      // Each stage starts from the original price, not from the previous worth.
      expect(s.value).toBe(Math.floor(price * s.factor));
    });
    // The same seed replays the same numbers.
    expect(walk(plan, price, 42)).toEqual(run);
  });

  it('records the numbers of one seeded land run', () => {
    const values = walk(LAND, 10_000_000_000, 7).map((s) => s.value);
    // Divided by the price of 10,000,000,000 these are the factors: the first is about 0.402,
    // within 0.4 to 0.6, and the last about 0.965, within 0.6 to 1.3. A change in the number or
    // order of draws per stage shifts them.
    expect(values).toMatchInlineSnapshot(`
      [
        4023409506,
        6123916515,
        13930722898,
        28495143528,
        9650116879,
      ]
    `);
  });

  it('spreads the factors uniformly over each range (100,000 seeded draws per stage)', () => {
    const r = new RandomSource(9);
    for (const [lo, hi] of STONE.ranges) {
      let sum = 0;
      let min = Infinity;
      let max = -Infinity;
      const n = 100_000;
      for (let i = 0; i < n; i++) {
        // A plan with one range is used up after one draw, so each sample needs its own valuation,
        // while the random source runs on.
        const v = new StagedValuation({ ranges: [[lo, hi]], earlySaleAfter: [] }, 1_000_000);
        const f = v.advance(() => r.next()).factor;
        sum += f;
        min = Math.min(min, f);
        max = Math.max(max, f);
      }
      // Two digits allow a deviation below 0.005. For the range 2.8 to 4 the mean must lie that
      // close to 3.4.
      expect(sum / n).toBeCloseTo((lo + hi) / 2, 2);
      expect(min).toBeGreaterThanOrEqual(lo);
      expect(max).toBeLessThan(hi);
      expect(max - min).toBeGreaterThan((hi - lo) * 0.999);
    }
  });

  it('tells the trend and keeps the shown worth until it settles', () => {
    const v = new StagedValuation(LAND, 100);
    const first = v.advance(() => 0.5);
    // 0.4 + 0.5 x 0.2 = 0.5, and 0.5 x 100 = 50. The trend compares this with the current worth,
    // still 0.
    expect(first).toMatchObject({ value: 50, trend: 1 });
    expect(v.current).toBe(0);
    v.settle();
    expect(v.advance(() => 0).trend).toBe(1);
    v.settle();
    v.setWorth(60);
    expect(v.current).toBe(60);
    const down = new StagedValuation({ ranges: [[0.5, 0.5]], earlySaleAfter: [] }, 100);
    down.setWorth(80);
    // The draw gives 50 against a worth set to 80, so the trend is down.
    expect(down.advance(() => 0).trend).toBe(-1);
    expect(() => down.advance(() => 0)).toThrow();
  });

  it.each([
    [3, 8, 6, false],
    [3, 9, 6, true],
    [3, 7, 5, false],
    [3, 8, 5, true],
    [undefined, 1, 6, true],
    [0, 1, 6, true],
    [2.5, 4, 6, true],
    ['3', 4, 6, true],
    [12, 4, 6, true],
  ] as const)('an offer stored on day %s is due on day %i (every %i days): %s', (stored, today, days, due) => {
    // Due means today - stored >= days: 9 - 3 = 6 is due, 8 - 3 = 5 is not. A stored day that is
    // absent, zero, fractional, a string or later than today counts as due at once.
    expect(refreshDue(stored, today, days)).toBe(due);
  });

  it.each([
    [1234.9, SaleOption.卖出, 1234],
    [1234.9, SaleOption.提前卖出, 1234],
    [1234.9, SaleOption.双倍卖出, 2468],
    [-5, SaleOption.双倍卖出, 0],
    [Number.NaN, SaleOption.卖出, 0],
  ])('a worth of %d sold as %i pays %i', (worth, option, paid) => {
    // Rounding down comes before doubling: 1234.9 becomes 1234 and then 2468, whereas doubling
    // first would give 2469. Negative and NaN worths pay 0.
    expect(saleAmount(worth, option)).toBe(paid);
  });

  it('asks before leaving only while an item is unsold', () => {
    const g = new ExitGuard();
    const log: string[] = [];
    g.home(() => log.push('warn'), () => log.push('leave'));
    g.arm();
    g.home(() => log.push('warn'), () => log.push('leave'));
    // Confirming leaves and also disarms the guard.
    g.confirm(() => log.push('leave'));
    expect(log).toEqual(['leave', 'warn', 'leave']);
    expect(g.armed).toBe(false);
  });
});
