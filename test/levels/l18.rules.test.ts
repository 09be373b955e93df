/*
 * Pins down the prize wheel's rules without a scene, by calling the rule functions on plain save
 * records. Time crediting, video counting and lamp drawing change the record they are given, so
 * the tests look at the record as well as at the returned value. Stored data has to pass the
 * reader before it counts as a save, and the real prize table is measured against its own weights
 * with a seeded random source.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../src/engine/random';
import table from '../../src/bundles/l18/data/levelJson.json';
import {
  RECHARGE_MS,
  countVideo,
  creditTimeAway,
  drawLamp,
  newWheelSave,
  playSteps,
  readPrizeTable,
  readWheelSave,
  type WheelSaveData,
} from '../../src/bundles/l18/script/wheelRules';

const NOW = Date.UTC(2026, 0, 1, 8);
const rec = (p: Partial<WheelSaveData>): WheelSaveData => ({ ...newWheelSave(), ...p });

describe('wheel recharge over device time', () => {
  // Columns after the name: the starting fields, then the expected plays, recharge base and
  // countdown in seconds, where -1 means no countdown runs. At 450,000 ms one 300,000 ms interval
  // is credited and the base moves to NOW - 150,000, leaving 150 s. At 100,500 ms the remaining
  // 199.5 s reads 200.
  it.each([
    ['three intervals fill the wheel', { playTime: 0, lastResetTime: NOW - 3 * RECHARGE_MS }, 3, NOW - 3 * RECHARGE_MS, -1],
    ['15 minutes away cut bought plays back to 3', { playTime: 7, lastResetTime: NOW - 20 * 60_000 }, 3, NOW - 20 * 60_000, -1],
    ['10 minutes: two plays, a fresh 300 s', { playTime: 0, lastResetTime: NOW - 600_000 }, 2, NOW, 300],
    ['7.5 minutes: one play, 150 s left', { playTime: 1, lastResetTime: NOW - 450_000 }, 2, NOW - 150_000, 150],
    ['inside the interval: none, the rest of it', { playTime: 1, lastResetTime: NOW - 100_500 }, 1, NOW - 100_500, 200],
    ['one interval over bought plays cuts them to 3', { playTime: 5, lastResetTime: NOW - 310_000 }, 3, NOW - 10_000, -1],
    ['not started: bought plays kept', { playTime: 6, lastResetTime: -1 }, 6, -1, -1],
    ['clock set back: no credit, re-based', { playTime: 1, lastResetTime: NOW + 3_600_000 }, 1, NOW, 300],
    ['clock set back with a full wheel', { playTime: 3, lastResetTime: NOW + 3_600_000 }, 3, NOW, -1],
  ])('%s', (_name, start, plays, base, countdown) => {
    const s = rec(start);
    expect(creditTimeAway(s, NOW)).toBe(countdown);
    expect([s.playTime, s.lastResetTime]).toEqual([plays, base]);
  });
});

describe('the stored record', () => {
  it('reads a good record, as an object or as JSON text', () => {
    const good = rec({ playTime: 5, rewardScale: 2.5, lastResetTime: NOW, videoCount: 4 });
    expect(readWheelSave(good)).toEqual(good);
    expect(readWheelSave(JSON.stringify(good))).toEqual(good);
  });

  it.each([
    ['not an object', 7],
    ['a list', [1, 2]],
    ['bad JSON text', '{oops'],
    ['a multiplier below 1', { rewardScale: 0.5 }],
    ['a negative play count', { playTime: -1 }],
    ['a fractional play count', { playTime: 1.5 }],
    ['an infinite multiplier', { rewardScale: Infinity }],
    ['a video count of 5', { videoCount: 5 }],
    ['a missing field', { lastUpScaleTime: undefined }],
    ['a time before the epoch', { lastResetTime: -5 }],
    ['a text number', { playTime: '3' }],
  ])('treats %s as absent', (_n, bad) => {
    // An object case is laid over a good record so that just the named field is wrong; an explicit
    // undefined overwrites its field too. Other values go to the reader as they are.
    const v = bad && typeof bad === 'object' && !Array.isArray(bad) ? { ...newWheelSave(), ...bad } : bad;
    expect(readWheelSave(v)).toBeNull();
  });
});

describe('plays and draws', () => {
  it('ends every play on the drawn lamp after more than two turns', () => {
    for (let lit = 0; lit < 12; lit++)
      for (let drawn = 0; drawn < 12; drawn++) {
        const s = playSteps(lit, drawn);
        expect((lit + s) % 12).toBe(drawn);
        // This also covers lit equal to drawn, where 0 or 24 steps would land correctly but turn
        // too little, so 36 is the least that passes.
        expect(s).toBeGreaterThan(24);
      }
  });

  it('gives three bonus plays for every fifth video', () => {
    const s = newWheelSave();
    for (let i = 0; i < 4; i++) countVideo(s);
    expect([s.videoCount, s.lastRewardCount]).toEqual([4, 0]);
    countVideo(s);
    expect([s.videoCount, s.lastRewardCount]).toEqual([0, 3]);
  });

  it('returns the table: 100,000 seeded ordinary plays and 30,000 bonus plays', () => {
    const rows = readPrizeTable(table)!;
    // The fixed seed repeats the same draws on every run, so the tolerances below cannot fail by
    // chance.
    const rand = new RandomSource(18);
    const r = () => rand.next();
    const s = newWheelSave();
    const N = 100_000;
    const hits = new Array(12).fill(0);
    let paid = 0;
    for (let i = 0; i < N; i++) {
      const k = drawLamp(s, rows, r);
      hits[k]++;
      paid += rows[k].reward;
    }
    const total = rows.reduce((a, p) => a + p.random, 0);
    // Dividing by the total makes this a true mean even if the weights do not add up to 1.
    const expected = rows.reduce((a, p) => a + (p.reward * p.random) / total, 0);
    // Expected return per play about 171,300; within 1 %.
    expect(Math.abs(paid / N / expected - 1)).toBeLessThan(0.01);
    rows.forEach((p, i) => expect(Math.abs(hits[i] / N - p.random / total)).toBeLessThan(0.005));
    expect(hits.slice(9)).toEqual([0, 0, 0]);

    // While this counter is above 0 a draw is a bonus draw and uses one up, so it must stand at 0
    // after exactly 30,000 draws.
    s.lastRewardCount = 30_000;
    const big = new Array(12).fill(0);
    for (let i = 0; i < 30_000; i++) big[drawLamp(s, rows, r)]++;
    expect(s.lastRewardCount).toBe(0);
    expect(big.slice(0, 9).every((h) => h === 0)).toBe(true);
    // A third of 30,000 is 10,000, so each of the last three lamps may be off by fewer than 300
    // hits.
    for (const h of big.slice(9)) expect(Math.abs(h / 30_000 - 1 / 3)).toBeLessThan(0.01);
  });
});
