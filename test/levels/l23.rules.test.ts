/*
 * Exercises the pure rule functions of the goods exchange with plain values and seeded random
 * draws, without starting a level. The random rules take a draw function as their argument, so a
 * fixed seed makes each sample repeatable. A market is a list of five indexes into GOODS, and the
 * list of changes runs parallel to it: entry k of one belongs to entry k of the other. The readers
 * of stored values return either the value or null, and null means that the whole value is
 * discarded.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../src/engine/random';
import {
  GOODS,
  WEIGHTS,
  averageAfterBuy,
  chosenCount,
  drawChange,
  headlineText,
  largestBuy,
  onFallPrice,
  onRisePrice,
  priceOf,
  readAverages,
  readCapacity,
  readChanges,
  readHeld,
  readMarket,
  rollMarket,
} from '../../src/bundles/l23/script/exchangeRules';

/**
 * The closure keeps one source alive, so successive calls continue a single sequence. Calling
 * seeded again starts a separate one, which keeps the tests independent of their order.
 */
const seeded = (seed: number) => {
  const r = new RandomSource(seed);
  return () => r.next();
};

describe('goods exchange: the market roll', () => {
  it('draws five distinct goods, never the one of weight 0; the first drawn follows the weights (100,000 seeded rolls)', () => {
    const rand = seeded(3);
    const first = new Array(15).fill(0);
    const n = 100_000;
    let bad = 0;
    for (let i = 0; i < n; i++) {
      const { market, changes } = rollMarket(rand);
      // Violations are counted here and asserted once after the loop, which spares an assertion
      // for each of the 100,000 rolls.
      if (new Set(market).size !== 5 || market.includes(13)) bad++;
      first[market[0]]++;
      changes.forEach((c, k) => {
        const g = GOODS[market[k]];
        if (!Number.isInteger(c) || c < Math.round(g.low * 100) || c > Math.round(g.high * 100)) bad++;
      });
    }
    expect(bad).toBe(0);
    // The weights add up to 1000, so w / 1000 is the expected share of first draws. With 100,000
    // rolls the standard error is at most about 0.0016, which leaves room inside the 0.004 limit.
    WEIGHTS.forEach((w, i) => expect(Math.abs(first[i] / n - w / 1000)).toBeLessThan(0.004));
    expect(WEIGHTS.reduce((a, b) => a + b, 0)).toBe(1000);
  });

  it('draws every whole percent of a range, both ends included', () => {
    const rand = seeded(5);
    const seen = new Set<number>();
    for (let i = 0; i < 20_000; i++) seen.add(drawChange(3, rand));
    expect(Math.min(...seen)).toBe(-40);
    expect(Math.max(...seen)).toBe(20);
    // From -40 to 20 with both ends counted is 61 whole values, so none in between is skipped.
    expect(seen.size).toBe(61);
  });

  // The change is a percentage on the base price: 8,000,000 at -40 % gives 8,000,000 * 60 / 100 =
  // 4,800,000.
  it.each([
    [0, 0, 8_000_000],
    [0, 100, 16_000_000],
    [0, -40, 4_800_000],
    [14, -60, 40_000_000],
    [2, 7, 10_700_000],
  ])('good %i at %i %% costs %i', (good, change, price) => {
    expect(priceOf(good, change)).toBe(price);
  });
});

describe('goods exchange: the video refresh of the changes', () => {
  // The rows sit on the edges of the bands: up to 7 the result is 8 to 12, from 8 to 20 it adds 6
  // or 7, from 21 to 30 it adds 4 or 5, from 31 to 39 it adds 3 or 4. At 40 and 45 the result is
  // 40 to 49, whatever the stored value.
  it.each([
    [-30, 8, 12],
    [7, 8, 12],
    [8, 14, 15],
    [15, 21, 22],
    [20, 26, 27],
    [21, 25, 26],
    [30, 34, 35],
    [31, 34, 35],
    [39, 42, 43],
    [40, 40, 49],
    [45, 40, 49],
  ])('a held good at %i %% rises to %i..%i', (stored, lo, hi) => {
    const rand = seeded(stored + 100);
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) seen.add(onRisePrice(stored, rand));
    expect(Math.min(...seen)).toBe(lo);
    expect(Math.max(...seen)).toBe(hi);
  });

  it('gives a good not held a value from -90 to 10', () => {
    const rand = seeded(8);
    const seen = new Set<number>();
    for (let i = 0; i < 20_000; i++) seen.add(onFallPrice(rand));
    expect([Math.min(...seen), Math.max(...seen), seen.size]).toEqual([-90, 10, 101]);
  });
});

describe('goods exchange: the counts and texts', () => {
  it('leads the headline with the largest change by size, the first on a tie; 0 brings the fall text', () => {
    expect(headlineText([0, 1, 2, 3, 4], [5, -30, 30, 1, 0])).toBe(GOODS[1].fall);
    expect(headlineText([0, 1, 2, 3, 4], [5, 30, -30, 1, 0])).toBe(GOODS[1].rise);
    // Good 6 stands at position 0, so this row shows that the text is looked up by the market
    // entry and not by the position.
    expect(headlineText([6, 1, 2, 3, 4], [0, 0, 0, 0, 0])).toBe(GOODS[6].fall);
  });

  it('averages the buy price over the pieces held; a good held at 0 takes the new price', () => {
    const a = averageAfterBuy(0, 0, 10, 8_000_000);
    expect(a).toBe(8_000_000);
    // (10 * 8,000,000 + 30 * 12,000,000) / 40 = 11,000,000.
    expect(averageAfterBuy(a, 10, 30, 12_000_000)).toBe(11_000_000);
    expect(averageAfterBuy(11_000_000, 0, 5, 9_000_000)).toBe(9_000_000);
    // (2 * 10 + 11) / 3 is 10.33, and the average must stay a whole number, because readAverages
    // rejects fractions.
    expect(averageAfterBuy(10, 2, 1, 11)).toBe(10);
  });

  // The smaller of free space and affordable pieces wins: 25,000,000 buys 3 at 8,000,000, while 95
  // held of 100 leaves room for 5 however much money there is.
  it.each([
    [100, 0, 25_000_000, 8_000_000, 3],
    [100, 50, 25_000_000, 8_000_000, 3],
    [100, 95, 1e12, 8_000_000, 5],
    [100, 0, 7_999_999, 8_000_000, 0],
  ])('capacity %i with %i held, money %i at %i: at most %i', (cap, held, money, price, n) => {
    expect(largestBuy(cap, held, money, price)).toBe(n);
  });

  // In floating point 49 * (1 / 49) comes out just below 1, so simply cutting off the fraction
  // would pick 0 instead of 1. The real fractions 0.99 and 5.5 must still be cut, to 0 and 5.
  it.each([
    [49, 1 / 49, 1],
    [98, 1 / 98, 1],
    [3, 1 / 3, 1],
    [10, 0, 0],
    [10, 0.099, 0],
    [10, 0.55, 5],
    [10, 1, 10],
    [0, 1, 0],
    [7, Number.NaN, 0],
  ])('a slider of %i at %d picks %i', (largest, p, n) => {
    expect(chosenCount(largest, p)).toBe(n);
  });
});

describe('goods exchange: stored values are checked', () => {
  it.each([
    ['the good never offered', [0, 1, 2, 3, 13]],
    ['a good twice', [0, 1, 2, 3, 3]],
    ['four goods', [0, 1, 2, 3]],
    ['an index past the table', [0, 1, 2, 3, 15]],
    ['text', ['0', 1, 2, 3, 4]],
  ])('a market with %s is absent', (_n, v) => {
    expect(readMarket(v)).toBeNull();
  });

  it('takes sound values as they are', () => {
    expect(readMarket([14, 0, 5, 2, 9])).toEqual([14, 0, 5, 2, 9]);
    expect(readChanges([-90, 100, 0, 12, -3])).toEqual([-90, 100, 0, 12, -3]);
    expect(readCapacity(230)).toBe(230);
    // A total equal to the capacity is still accepted; the row with 60 and 50 further down exceeds
    // 100 and is refused.
    expect(readHeld([...new Array(14).fill(0), 100], 100)).toHaveLength(15);
    expect(readAverages(new Array(15).fill(8_000_000))).toHaveLength(15);
  });

  // Each row carries a closure because the readers differ in their arguments; the read then runs
  // inside the test itself.
  it.each([
    ['changes', () => readChanges([0, 0, 0, 0, 1.5])],
    ['changes beyond any roll', () => readChanges([0, 0, 0, 0, -95])],
    ['a capacity off the steps', () => readCapacity(105)],
    ['a capacity above 500', () => readCapacity(510)],
    ['counts above the capacity', () => readHeld([60, 50, ...new Array(13).fill(0)], 100)],
    ['a count of the good never offered', () => readHeld([...new Array(13).fill(0), 1, 0], 100)],
    ['a negative count', () => readHeld([-1, ...new Array(14).fill(0)], 100)],
    ['an average that is not whole', () => readAverages([0.5, ...new Array(14).fill(0)])],
    ['an average above any price', () => readAverages([1e15, ...new Array(14).fill(0)])],
  ])('%s read as absent', (_n, read) => {
    expect(read()).toBeNull();
  });
});
