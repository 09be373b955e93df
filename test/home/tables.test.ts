/*
 * Checks the generated business and maid tables, first against their generator and then against
 * figures and rules written out here. The comparison with the generator catches a file that is out
 * of step with it, while the other tests catch a generator that produces wrong content. Amounts
 * are stored as a number plus a power of a thousand, so they are expanded before any two are
 * compared. Kinds, building types and building names link the tables to one another, and several
 * tests follow those links.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CFG_FILE, MAID_FILE, cfgData, maidJson, render, KEJI_FIXED } from '../../content/ppx/tables';
import { CfgData } from '../../src/bundles/homeform/ppx/script/CfgData';
import { MaidJson } from '../../src/bundles/homeform/ppx/script/PPXMaid';

/**
 * Expands an amount: count 10 with unit 1 is 10 * 1000 = 10,000.
 */
const price = (r: { count: number; unit: number }) => r.count * 1000 ** r.unit;

describe('the business and maid tables', () => {
  it('the committed files are what the generator writes', () => {
    // Compares the whole text, so even a change of spacing fails until the file is written again.
    expect(readFileSync(CFG_FILE, 'utf8')).toBe(render(cfgData()));
    expect(readFileSync(MAID_FILE, 'utf8')).toBe(render(maidJson()));
  });

  it('build: eight rows in building order with the street\'s figures', () => {
    expect(CfgData.build.map((b) => [b.type, b.name, b.output, b.time, b.price, b.rate])).toEqual([
      [0, '西瓜摊', 2, 1, 5, 1.15],
      [1, '音像店', 40, 3, 70, 1.15],
      [2, '网吧', 540, 6, 1200, 1.14],
      [3, '大饭店', 3600, 10, 20000, 1.13],
      [4, '百货商场', 43200, 20, 160000, 1.12],
      [5, '服装厂', 324000, 50, 4000000, 1.11],
      [6, '房产公司', 3888000, 200, 100000000, 1.1],
      [7, '矿业公司', 35000000, 600, 2500000000, 1.09],
    ]);
    expect(CfgData.build.some((b) => b.unlock !== undefined)).toBe(false);
  });

  it('bufftype: 38 kinds, one block per kind and the two "tps" rows', () => {
    const t = CfgData.bufftype;
    expect(Object.keys(t)).toHaveLength(38);
    // Each block holds nine keys: k0 for all buildings, then k0 + 1 + i for building i, so 308 is
    // the price kind of building 7. Four blocks make 36 kinds, and keys 100 and 101 bring them to
    // 38.
    for (const [k0, tps, suffix] of [[0, 'output', '收益'], [200, 'lvup', '等级'], [300, 'price', '升级便宜'], [400, 'time', '速度']] as const) {
      expect(t[k0]).toEqual({ type: -1, tps, name: `全体${suffix}` });
      CfgData.build.forEach((b, i) => expect(t[k0 + 1 + i]).toEqual({ type: i, tps, name: `${b.name}${suffix}` }));
    }
    expect(t[100]).toEqual({ type: 0, tps: 'tps', name: '时空加成提升' });
    expect(t[101]).toEqual({ type: 0, tps: 'tps', name: '金币增加' });
  });

  it('keji: over a thousand offers from 10001 with gaps, the fixed rows verbatim, prices never falling', () => {
    const rows = CfgData.keji;
    expect(rows.length).toBeGreaterThan(1000);
    expect(rows[0].id).toBe(10001);
    const ids = rows.map((r) => r.id);
    expect(ids.every((id, i) => i === 0 || id > ids[i - 1])).toBe(true);
    // The span from first to last id exceeds the number of rows only if some ids are skipped, so
    // an id cannot be turned into a row index by subtraction.
    expect(ids[ids.length - 1] - ids[0] + 1).toBeGreaterThan(ids.length);
    expect(ids[ids.length - 1]).toBeGreaterThan(11349);
    for (const f of KEJI_FIXED) expect(rows.find((r) => r.id === f.id)).toEqual(f);
    expect(rows.find((r) => r.id === 10001)).toEqual({ id: 10001, count: 10, unit: 1, bufftype: 1, value: 3 });
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i];
      expect(r.count >= 1 && r.count <= 999 && Number.isInteger(r.unit) && r.unit >= 1, `row ${r.id}`).toBe(true);
      // Neighbours may cost the same but never less, which keeps the rows in price order.
      if (i > 0) expect(price(r), `row ${r.id}`).toBeGreaterThanOrEqual(price(rows[i - 1]));
      // Offers use just two families: output kinds 0 to 8, and price kinds 301 to 308 for single
      // buildings. Kind 300, the price kind for all buildings, is not allowed here.
      const out = r.bufftype >= 0 && r.bufftype <= 8;
      const cheap = r.bufftype >= 301 && r.bufftype <= 308;
      expect(out || cheap, `row ${r.id} kind`).toBe(true);
      // An output value multiplies upwards, from 1.5 to 200, while a price value is a factor below
      // 1.
      if (out) expect(r.value >= 1.5 && r.value <= 200, `row ${r.id} value`).toBe(true);
      else expect(r.value >= 0.1 && r.value <= 0.999999, `row ${r.id} value`).toBe(true);
    }
  });

  it('chengjiu: every building has milestones in rising level, each of a kind that acts', () => {
    const rows = CfgData.chengjiu;
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    for (let b = 0; b < 8; b++) {
      // The filter keeps file order, so this tests that milestones are stored in rising level, not
      // merely that the levels differ.
      const lv = rows.filter((r) => r.buildtype === b).map((r) => r.lv);
      expect(lv.length, `building ${b}`).toBeGreaterThan(0);
      expect(lv.every((v, i) => i === 0 || v > lv[i - 1]), `building ${b}`).toBe(true);
    }
    // An unknown kind yields undefined here and fails the check, as do the lvup and tps kinds.
    for (const r of rows) expect(['output', 'price', 'time']).toContain(CfgData.bufftype[r.bufftype]?.tps);
  });

  it('shiguangji: 101 levels, the first step asks for level 25, multipliers and prices rising', () => {
    const rows = CfgData.shiguangji;
    expect(rows.length).toBeGreaterThanOrEqual(101);
    expect(rows[0].ask).toBe(25);
    const mult = rows.map((r) => r.value * 1000 ** r.unitv);
    // Multipliers must rise strictly, so no level is without effect; prices below may repeat.
    expect(mult.every((v, i) => i === 0 || v > mult[i - 1])).toBe(true);
    const cost = rows.map((r) => r.price * 1000 ** r.unit);
    expect(cost.every((v, i) => i === 0 || v >= cost[i - 1])).toBe(true);
  });

  it('the maid table: eleven maids and their buildings, the quality scales, 100 levels', () => {
    const heroes = MaidJson.maidHeroData;
    // Buildings are referred to by name. Rows 1 to 10 use names from the build table, and row 11
    // uses one that stands for all of them.
    expect(heroes.map((h) => [h.id, h.ppxItemName, h.ppxBaseBuff, h.quality])).toEqual([
      [1, '服装厂', 1, 1], [2, '音像店', 1, 1], [3, '网吧', 1, 1], [4, '西瓜摊', 2, 1],
      [5, '音像店', 2, 2], [6, '大饭店', 2, 2], [7, '百货商场', 2, 2],
      [8, '西瓜摊', 2, 3], [9, '房产公司', 2, 3], [10, '矿业公司', 2, 3], [11, '所有建筑', 2, 4],
    ]);
    for (const h of heroes) expect(h.name && h.needCL > 0 && h.getCL > 0 && h.random > 0).toBeTruthy();
    expect(MaidJson.buffBaseScale).toEqual([{ quality: 1, buffScale: 2 }, { quality: 2, buffScale: 4 }, { quality: 3, buffScale: 6 }, { quality: 4, buffScale: 10 }]);
    const lv = MaidJson.upMaidLevel;
    expect(lv).toHaveLength(100);
    expect(lv.slice(0, 3)).toEqual([
      { level: 1, money: 2000, buffScale: 1, ppxBuffScale: 1 },
      { level: 2, money: 3600, buffScale: 2, ppxBuffScale: 2 },
      { level: 3, money: 6480, buffScale: 3, ppxBuffScale: 3 },
    ]);
    lv.forEach((r, n) => {
      expect([r.level, r.buffScale, r.ppxBuffScale]).toEqual([n + 1, n + 1, n + 1]);
      // Each level costs 1.8 times the one before, rounded from the formula and not from the
      // previous rounded price: level 3 is 2000 * 1.8 * 1.8 = 6480.
      expect(r.money).toBe(Math.round(2000 * Math.pow(1.8, r.level - 1)));
    });
    // Computed in doubles: level 50 is this figure (exact arithmetic would round to 6447372250899490).
    expect(lv[49]).toMatchObject({ level: 50, money: 6447372250899498 });
  });
});
