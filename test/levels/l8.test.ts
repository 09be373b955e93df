/*
 * Tests the stall's rules as plain functions on plain records, without a screen or a running
 * level. The tables are read once and shared, while each test builds its own record and passes it
 * through takeFish, restock and sellAll, which change it in place. Countdown results depend only
 * on the times passed in, so no clock is needed. The last group checks that a stored record is
 * either accepted whole or refused whole.
 */
import { describe, expect, it } from 'vitest';
import levelJson from '../../src/bundles/l8/data/levelJson.json';
import {
  clockText,
  countdown,
  groundOpen,
  newSlots,
  readLevel8Data,
  readTables,
  restock,
  sellAll,
  sellSeconds,
  takeFish,
  type Level8Data,
} from '../../src/bundles/l8/script/stallRules';

/**
 * readTables gives null for a malformed file; the assertion relies on the shipped one being sound.
 */
const t = readTables(levelJson)!;
/**
 * The map's keys are text, so a numeric id has to be converted first.
 */
const fish = (id: number) => t.fishMap.get(String(id))!;

describe('seaside tables', () => {
  it('reads four grounds and twenty fish into five quality lists; a malformed file is refused', () => {
    expect(t.levelDatas).toHaveLength(4);
    // The five lists add up to the twenty fish: 5 + 5 + 5 + 4 + 1.
    expect(t.fishDataArray.map((l) => l.length)).toEqual([5, 5, 5, 4, 1]);
    expect(sellSeconds(fish(3))).toBe(1800);
    expect(sellSeconds(fish(1))).toBe(900);
    expect(readTables({ levelData: [], fishData: [] })).toBeNull();
    // Repeating the first fish makes its id occur twice, and that alone refuses the file. In a map
    // by id one entry would silently replace the other.
    expect(readTables({ ...levelJson, fishData: [...levelJson.fishData, levelJson.fishData[0]] })).toBeNull();
  });

  it.each([
    [1, 0, true],
    [2, 999_999, false],
    [2, 1_000_000, true],
    [4, 100_000_000, true],
  ])('ground %i with money %i is open: %s', (g, money, open) => expect(groundOpen(g, money)).toBe(open));
});

describe('the stall', () => {
  it('restocks lowest id first by size class: fish 1 x3 and fish 2 fill slots 1 to 4, slots 5 and 6 stay empty', () => {
    const rec: Level8Data = {};
    takeFish(rec, [1, '1', 1, '2'], t.fishMap);
    expect(rec.curFishData).toEqual({ 1: { num: 3 }, 2: { num: 1 } });
    // The result names the slots that were filled. The record began without slots, so they are
    // created on the way; the second call finds no stock left and returns an empty list.
    expect(restock(rec, t.fishMap)).toEqual(['1', '2', '3', '4']);
    expect(['1', '2', '3', '4', '5', '6'].map((k) => rec.curSellData![k].id)).toEqual([1, 1, 1, 2, 0, 0]);
    expect(rec.curFishData).toEqual({ 1: { num: 0 }, 2: { num: 0 } });
    expect(restock(rec, t.fishMap)).toEqual([]);
  });

  it('walks ids as numbers: fish 9 goes before fish 10 and 12 into the big slots; no room, nothing moves', () => {
    const rec: Level8Data = {};
    takeFish(rec, [12, 10, 9], t.fishMap);
    // Sorted as text, 10 and 12 would come before 9 and take both big slots. As numbers 9 and 10
    // get them, and fish 12 stays in stock with its count untouched.
    expect(restock(rec, t.fishMap)).toEqual(['5', '6']);
    expect([rec.curSellData!['5'].id, rec.curSellData!['6'].id]).toEqual([9, 10]);
    expect(restock(rec, t.fishMap)).toEqual([]);
    expect(rec.curFishData!['12'].num).toBe(1);
    expect(sellAll(rec, t.fishMap)).toBe(165_000 + 225_000);
    expect(Object.values(rec.curSellData!).some((s) => s.isHas)).toBe(false);
  });

  // The clock rounds down, so 1 ms is enough to turn 15:00 into 14:59, and 0:00 shows for almost a
  // second before the fish is sold. At 899,999 ms 1 ms is left: the text is 0:00 but ready is
  // false.
  it.each([
    [900, 0, '15:00', false],
    [900, 1, '14:59', false],
    [900, 59_999, '14:00', false],
    [900, 899_999, '0:00', false],
    [900, 900_000, '0:00', true],
    [1800, 0, '30:00', false],
    [1800, 1_799_000, '0:01', false],
    [1800, 1_800_000, '0:00', true],
  ])('a %i s slot after %i ms reads %s, sold: %s', (total, ms, text, ready) => {
    const c = countdown(1_000_000, 1_000_000 + ms, total);
    expect(clockText(c.left)).toBe(text);
    expect(c.ready).toBe(ready);
    // Seconds must stay within 00 to 59, so no text may end in ":6" and a digit.
    expect(clockText(c.left)).not.toMatch(/:6\d$/);
  });

  it('a device clock set back before the start re-bases it and never shows more than the slot time', () => {
    // Now lies 1000 s before the start. The start moves to now, which gives the full 900 s and a
    // full bar instead of 1900 s.
    const c = countdown(5_000_000, 4_000_000, 900);
    expect(c.start).toBe(4_000_000);
    expect(clockText(c.left)).toBe('15:00');
    expect(c.bar).toBe(1);
    expect(countdown(c.start, 4_000_000 + 450_000, 900).bar).toBeCloseTo(0.5);
    // Long after the end the bar rests at 0.01 and not at 0 or below. The start 0 is an ordinary
    // time for this function.
    expect(countdown(0, 10_000_000, 900).bar).toBe(0.01);
  });
});

describe('the stored record "level8Data"', () => {
  const good = (): Level8Data => {
    const rec: Level8Data = { isNoNew: true };
    takeFish(rec, [1, 3], t.fishMap);
    restock(rec, t.fishMap);
    rec.curSellData!['1'].curTime = 1_700_000_000_000;
    // The trip through JSON gives what storage would return and a separate copy, so a case below
    // can spoil its record without touching another's.
    return JSON.parse(JSON.stringify(rec)) as Level8Data;
  };

  it('reads back a record written whole, and an empty one', () => {
    expect(readLevel8Data(good(), t.fishMap)).toEqual(good());
    // Both fields and flag may be absent: an empty record is valid and differs from null, which
    // stands for a refused one.
    expect(readLevel8Data({}, t.fishMap)).toEqual({});
    expect(readLevel8Data({ curSellData: newSlots() }, t.fishMap)).toEqual({ curSellData: newSlots() });
  });

  // Each case starts from a good record and spoils one thing, so the refusal can have no other
  // cause. The records are built by functions when the case runs. Slot 7 is marked as taken while
  // its id is still 0, and the extra slot 11 carries a matching index, so its mere presence is
  // what refuses it.
  it.each([
    ['not an object', () => [1]],
    ['isNoNew not a boolean', () => ({ ...good(), isNoNew: 'yes' })],
    ['an unknown fish in stock', () => ({ ...good(), curFishData: { 21: { num: 1 } } })],
    ['a negative count', () => ({ ...good(), curFishData: { 1: { num: -1 } } })],
    ['a fractional count', () => ({ ...good(), curFishData: { 1: { num: 0.5 } } })],
    ['a missing slot', () => { const r = good(); delete r.curSellData!['10']; return r; }],
    ['an extra slot', () => { const r = good(); (r.curSellData as Record<string, unknown>)['11'] = { ...r.curSellData!['1'], index: 11 }; return r; }],
    ['an unknown fish on a slot', () => { const r = good(); r.curSellData!['1'].id = 99; return r; }],
    ['a slot holding no fish id', () => { const r = good(); r.curSellData!['7'].isHas = true; return r; }],
    ['a wrong index', () => { const r = good(); r.curSellData!['2'].index = 3; return r; }],
    ['a time that is not a number', () => { const r = good(); (r.curSellData!['1'] as unknown as Record<string, unknown>).curTime = '1'; return r; }],
    ['a negative time', () => { const r = good(); r.curSellData!['1'].curTime = -5; return r; }],
  ])('counts as absent with %s', (_why, make) => expect(readLevel8Data(make(), t.fishMap)).toBeNull());
});
