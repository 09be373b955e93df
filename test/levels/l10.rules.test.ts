/*
 * Checks the slot machine's pure rules without any scene: drawing, payout, bet stepping and the
 * charge. Draws take a seeded random function and a three-number counter array that drawSpin
 * updates in place, so spins sharing one array form one continuous sequence. The symbols of a draw
 * then go to multiplier, whose result is a factor of the bet.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../src/engine/random';
import { BETS, CoinFlyMode, SlotSymbol as S, drawSpin, isBig, multiplier, startCharge, stepBet, type PityCounters } from '../../src/bundles/l10/script/slotRules';

const seeded = (seed: number) => {
  const r = new RandomSource(seed);
  return () => r.next();
};

describe('slot machine rules', () => {
  it('100,000 seeded paid spins return about 1.04 of the bet, and the pity rules fire at their counts', () => {
    const rand = seeded(2024);
    const counters: PityCounters = [0, 0, 0];
    const fired = [0, 0, 0, 0];
    let paid = 0;
    let most = [0, 0, 0];
    const n = 100_000;
    for (let i = 0; i < n; i++) {
      // Copied before the draw, because drawSpin changes counters in place and the checks below
      // need both values.
      const before = [...counters];
      const d = drawSpin(rand, counters);
      paid += multiplier(d.symbols);
      fired[d.pity]++;
      // Tracks the highest value each counter holds after a draw, to prove below that none runs
      // past its threshold.
      most = most.map((m, k) => Math.max(m, counters[k]));
      // A pity fires exactly when its counter reaches its threshold, and resets that counter.
      if (d.pity === 2) expect([before[1] + 1, counters[1], d.symbols[0] === d.symbols[1] && isBig(d.symbols[0])]).toEqual([10, 0, true]);
      if (d.pity === 1) expect([before[0] + 1 >= 5, counters[0], isBig(d.symbols[0])]).toEqual([true, 0, true]);
    }
    const rate = paid / n;
    console.log(`slot: return ${rate.toFixed(4)} per paid spin; pity of one ${fired[1]}, of two ${fired[2]}, of three ${fired[3]}`);
    expect(Math.abs(rate - 1.04)).toBeLessThan(0.015);
    expect(fired[1]).toBeGreaterThan(1000);
    expect(fired[2]).toBeGreaterThan(1000);
    expect(fired[3]).toBe(0);
    expect(most[0]).toBeLessThanOrEqual(5);
    expect(most[1]).toBeLessThan(10);
  });

  it('after four spins without exactly one big symbol, the fifth holds at least one', () => {
    for (let seed = 1; seed <= 500; seed++) {
      // Starting the first counter at 4 makes this draw the fifth miss in a row unless it holds a
      // big symbol, so the guarantee must act whatever the seed.
      const d = drawSpin(seeded(seed), [4, 0, 0]);
      expect(d.symbols.some(isBig)).toBe(true);
    }
  });

  it.each([
    ['七七七, 钻石 and a fruit pay the best single value', [S.七七七, S.钻石, S.西瓜], 1.5],
    ['a fruit pair and a 七七七 pay the big symbol', [S.樱桃, S.樱桃, S.七七七], 1],
    ['a fruit pair and a 钻石 pay the big symbol', [S.樱桃, S.钻石, S.樱桃], 1.5],
    ['three fruits alike', [S.葡萄, S.葡萄, S.葡萄], 1],
    ['a fruit pair', [S.李子, S.橘子, S.李子], 0.5],
    ['three different fruits', [S.李子, S.橘子, S.草莓], 0],
    ['three 七七七', [S.七七七, S.七七七, S.七七七], 4],
    ['two 七七七 and a 钻石', [S.七七七, S.钻石, S.七七七], 2],
    ['three 钻石', [S.钻石, S.钻石, S.钻石], 4.5],
    ['two 钻石', [S.钻石, S.钻石, S.草莓], 2.5],
  ])('%s', (_, symbols, value) => {
    expect(multiplier(symbols)).toBe(value);
  });

  it('counts only the first n symbols for the running win', () => {
    // One 钻石 alone is worth 1.5, though the full three would pay 4.5.
    expect(multiplier([S.钻石, S.钻石, S.钻石], 1)).toBe(1.5);
    expect(multiplier([S.樱桃, S.樱桃, S.钻石], 2)).toBe(0.5);
  });

  it('wraps the bet at both ends and takes the bag first', () => {
    // Index 0 stepped down lands on the last bet, and index 2 stepped up returns to the first.
    expect(BETS[stepBet(0, -1)]).toBe(3_000_000);
    expect(BETS[stepBet(2, 1)]).toBe(50_000);
    // A bag of 30,000 covers part of the 50,000 bet, so money adds 20,000; a bag of 80,000 covers
    // it all and keeps 30,000.
    expect(startCharge(30_000, 50_000)).toEqual({ fromMoney: 20_000, bagAfter: 0, mode: CoinFlyMode.自身金币下注 });
    expect(startCharge(80_000, 50_000)).toEqual({ fromMoney: 0, bagAfter: 30_000, mode: CoinFlyMode.奖池金币下注 });
  });
});
