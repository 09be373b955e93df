/*
 * Checks the pure sorting rules with plain data, without launching a level. A fixed seed drives
 * the 40,000 deals, so the frequency test gives the same result on each run. The glow and count
 * tests pass literal pieces, in which a bin of -1 means the piece lies in no bin.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../src/engine/random';
import { binGlows, countInPlace, dealCategories, inRect } from '../../src/bundles/l4/script/sortRules';

describe('garbage sorting rules', () => {
  it('deals ten of each category, every category equally likely at every place', () => {
    const r = new RandomSource(7);
    const deals = 40_000;
    // One row for each sampled place (first, fourteenth and last of the forty) and one column per
    // category. The map builds a separate row each time, so the tallies do not share an array.
    const at = [0, 13, 39].map(() => [0, 0, 0, 0]);
    for (let i = 0; i < deals; i++) {
      const d = dealCategories(() => r.next());
      if (i === 0) expect([0, 1, 2, 3].map((c) => d.filter((x) => x === c).length)).toEqual([10, 10, 10, 10]);
      [0, 13, 39].forEach((p, k) => at[k][d[p]]++);
    }
    // 0.25 within about five standard deviations of 40,000 draws.
    for (const counts of at) for (const n of counts) expect(Math.abs(n / deals - 0.25)).toBeLessThan(0.011);
  });

  it.each([
    ['all in place: every bin glows', [{ category: 0, bin: 0 }, { category: 3, bin: 3 }], [true, true, true, true]],
    ['a red piece in the blue bin darkens both', [{ category: 3, bin: 0 }], [false, true, true, false]],
    ['a piece outside every bin darkens nothing', [{ category: 2, bin: -1 }], [true, true, true, true]],
  ] as const)('bin glows: %s', (_n, pieces, want) => {
    expect(binGlows(pieces)).toEqual(want);
  });

  it('counts only pieces in their own bins; the rectangle includes its edges', () => {
    expect(countInPlace([{ category: 1, bin: 1 }, { category: 1, bin: 2 }, { category: 2, bin: -1 }])).toBe(1);
    const r = { x: -10, y: -20, width: 20, height: 40 };
    // The first point is the far corner, since -10 + 20 = 10 and -20 + 40 = 20; the third lies
    // just past the right edge.
    expect([inRect({ x: 10, y: 20 }, r), inRect({ x: -10, y: -20 }, r), inRect({ x: 10.01, y: 0 }, r)]).toEqual([true, true, false]);
  });
});
