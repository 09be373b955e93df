/*
 * Checks the lottery's pure rules with seeded random sources, without opening the level. The parts
 * form a chain: stored or newly revealed numbers go into makeDraw together with the picks and a
 * play counter, and payoutFactor compares the resulting draw with the picks. An entry of -1 stands
 * for a number not yet known. The remaining tests cover the dialog texts, the reading of stored
 * records and the stake limits.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../src/engine/random';
import {
  clampStake,
  makeDraw,
  menPiaoArray,
  payoutFactor,
  readFreeLook,
  readRevealed,
  revealMore,
  revealText,
} from '../../src/bundles/l5/script/lotteryRules';

const PICKS = [1, 2, 3, 4, 5, 6];
const open6 = [-1, -1, -1, -1, -1, -1];
const hits = (picks: number[], draw: number[]) => picks.filter((p) => draw.includes(p)).length;
/**
 * Each call starts its own stream from the seed, so a test's numbers do not depend on which tests
 * ran before it.
 */
const rng = (seed: number) => {
  const r = new RandomSource(seed);
  return () => r.next();
};

describe('payout factor by misses', () => {
  it.each([
    [0, 6],
    [1, 0],
    [2, 2],
    [3, 0],
    [4, 1],
    [5, 0],
    [6, 0],
  ])('%i misses pay x%i', (misses, factor) => {
    // Keeps the first 6 - misses picks and fills up with numbers from 11 on, which are never
    // picked. Two misses give [1, 2, 3, 4, 11, 12], four hits, and a factor of 2.
    const draw = [...PICKS.slice(0, 6 - misses), 11, 12, 13, 14, 15, 16].slice(0, 6);
    expect(payoutFactor(PICKS, draw)).toBe(factor);
  });
});

describe('the steered draw', () => {
  it('every 4th play without reveals hits exactly 4, the others 0 or 2, never 6; the return is about 75 %', () => {
    const r = rng(5);
    let counter = 0;
    const N = 100_000;
    let paid = 0;
    let twos = 0;
    // Faulty plays are collected instead of asserted one by one; only the first five are shown,
    // which keeps a failure readable over 100,000 plays.
    const wrong: string[] = [];
    for (let i = 1; i <= N; i++) {
      const res = makeDraw(PICKS, open6, counter, r);
      // The returned counter has to be passed into the next call; that is how the rule knows which
      // play is the fourth.
      counter = res.counter;
      const h = hits(PICKS, res.draw);
      if (new Set(res.draw).size !== 6 || !res.draw.every((n) => n >= 1 && n <= 20)) wrong.push(`play ${i}: draw ${res.draw}`);
      if (i % 4 === 0 ? h !== 4 : h !== 0 && h !== 2) wrong.push(`play ${i}: ${h} hits`);
      if (i % 4 !== 0 && h === 2) twos++;
      paid += payoutFactor(PICKS, res.draw);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
    // Three plays in four hit two with a chance of 0.333 (x1), one in four hits four (x2).
    expect(Math.abs(twos / (0.75 * N) - 0.333)).toBeLessThan(0.006);
    // In numbers, 0.75 * 0.333 + 0.25 * 2 = 0.24975 + 0.5 = 0.74975 of the stake comes back on
    // average.
    expect(Math.abs(paid / N - (0.75 * 0.333 + 0.25 * 2))).toBeLessThan(0.006);
  });

  it('four revealed numbers: all picked hit exactly 4, three picked hit 3 and pay nothing', () => {
    const r = rng(9);
    const revealed = [7, 8, 9, 10, -1, -1];
    for (let i = 0; i < 500; i++) {
      const all = makeDraw([7, 8, 9, 10, 1, 2], revealed, 0, r);
      expect(all.counter).toBe(0);
      // The picks 1 and 2 must stay out of the two open places, or the ticket would hit five or
      // six. The play also leaves the counter at 0, so plays with reveals do not bring the steered
      // fourth one closer.
      expect(hits([7, 8, 9, 10, 1, 2], all.draw)).toBe(4);
      expect(payoutFactor([7, 8, 9, 10, 1, 2], all.draw)).toBe(2);
      const three = makeDraw([7, 8, 9, 1, 2, 3], revealed, 0, r);
      expect(hits([7, 8, 9, 1, 2, 3], three.draw)).toBe(3);
      // Three hits are three misses, which pay nothing: knowing four numbers helps only if all
      // four are picked.
      expect(payoutFactor([7, 8, 9, 1, 2, 3], three.draw)).toBe(0);
    }
  });

  it('six revealed numbers are the draw: all picked pay x6, five of six nothing', () => {
    const revealed = [3, 6, 9, 12, 15, 18];
    const d = makeDraw([18, 15, 12, 9, 6, 3], revealed, 2, rng(1));
    // The draw is copied and sorted because only its numbers matter here, not their order.
    expect([...d.draw].sort((a, b) => a - b)).toEqual(revealed);
    expect(d.counter).toBe(2);
    expect(payoutFactor([18, 15, 12, 9, 6, 3], d.draw)).toBe(6);
    expect(payoutFactor([18, 15, 12, 9, 6, 1], d.draw)).toBe(0);
  });
});

describe('reveals and stored numbers', () => {
  it('reveals four, then two more, never one already known', () => {
    const r = rng(3);
    for (let i = 0; i < 200; i++) {
      const four = revealMore(open6, r);
      expect(four.slice(4)).toEqual([-1, -1]);
      const six = revealMore(four, r);
      // The second reveal must keep the first four in their places and fill only the two open
      // ones.
      expect(six.slice(0, 4)).toEqual(four.slice(0, 4));
      expect(new Set(six).size).toBe(6);
    }
  });

  it('writes the dialogs as rich text', () => {
    expect(revealText([3, 7, 11, 19])).toEqual({
      tipStr: '<color=#000000>您获得了四个摇摇乐中奖号码</color>\n<color=#ff0000>[3][7][11][19]</color>',
      littleStr: '最后两个号码需要再作弊一次。',
    });
    expect(revealText([3, 7, 11, 19, 1, 20])).toEqual({ tipStr: '<color=#000000>您已获得全部中奖号码</color>\n<color=#ff0000>[3][7][11][19][1][20]</color>' });
  });

  // A record is valid with its first four or all six numbers known, whole, different and from 1 to
  // 20. Anything else is replaced as a whole by six unknowns, not repaired entry by entry.
  it.each([
    ['a good four', [4, 5, 6, 7, -1, -1], [4, 5, 6, 7, -1, -1]],
    ['a good six', [4, 5, 6, 7, 8, 20], [4, 5, 6, 7, 8, 20]],
    ['not a list', { a: 1 }, open6],
    ['a short list', [4, 5, 6, 7], open6],
    ['a number out of range', [4, 5, 6, 21, -1, -1], open6],
    ['a repeated number', [4, 4, 6, 7, -1, -1], open6],
    ['three known', [4, 5, 6, -1, -1, -1], open6],
    ['a gap before a known number', [-1, 5, 6, 7, 8, -1], open6],
    ['a fraction', [4.5, 5, 6, 7, -1, -1], open6],
  ])('reads %s', (_n, raw, expected) => {
    expect(readRevealed(raw)).toEqual(expected);
  });

  it('reads the free-reveal flag; a bad record counts as absent', () => {
    expect(readFreeLook({ isStartLook: false })).toBe(false);
    // A missing record means the free reveal is still available; only a stored boolean false takes
    // it away, so the text 'no' also reads as true.
    expect(readFreeLook(undefined)).toBe(true);
    expect(readFreeLook({ isStartLook: 'no' })).toBe(true);
  });

  it('keeps stakes inside the table', () => {
    // The result is an index into the three stakes below, so it must be 0, 1 or 2; NaN falls back
    // to the lowest.
    expect([-3, 0, 1, 2, 9, NaN].map(clampStake)).toEqual([0, 0, 1, 2, 2, 0]);
    expect(menPiaoArray).toEqual([500_000, 3_000_000, 10_000_000]);
  });
});
