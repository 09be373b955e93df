/*
 * Checks how tech, achievements, the time machine and maids change a building's output, price and
 * cycle time. The first three store their factors in the shared PPX model, from which the
 * buildings work out their values. Some changes show at once, while others are read after a
 * refresh through onCheckLvupPrice or checkNewData. The maid cases need no world: they call one
 * function with a small table and compare its result.
 */
import { describe, expect, it } from 'vitest';
import { GoldDecimal } from '../../src/script/common/GoldDecimal';
import { Lite } from '../../src/script/framework/Lite';
import { CfgData } from '../../src/bundles/homeform/ppx/script/CfgData';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { maidOutputBuff, type MaidTable } from '../../src/bundles/homeform/ppx/script/PPXMaid';
import { ppxWorld, tableCopy } from './ppxFixture';

/**
 * onCheckKejiBuff takes a row's position in the table, not its id. An unknown id gives -1.
 */
const kejiIndex = (id: number) => CfgData.keji.findIndex((r) => r.id === id);

describe('idle business: tech', () => {
  it('tech 10001 triples building 0 output at once', () => {
    const { eco } = ppxWorld({ levels: [4] });
    const before = eco.itemArr[0].output;
    PPX.onCheckKejiBuff(kejiIndex(10001));
    expect(eco.itemArr[0].output.eq(before.times(3))).toBe(true);
  });

  it('a price tech of 0.75 on building 1 makes its next level cost 0.75 of what it did', () => {
    const { eco } = ppxWorld({ levels: [1, 3] });
    const b1 = eco.itemArr[1];
    const before = b1.price;
    PPX.onCheckKejiBuff(kejiIndex(10005));
    b1.onCheckLvupPrice();
    // the factor is a 64-bit real (1 / 0.75), so the price agrees to its precision
    expect(b1.price.div(before).toSignificantDigits(15).eq('0.75')).toBe(true);
  });
});

describe('idle business: achievements', () => {
  it('a "price" achievement of 2 halves prices where the same tech value doubles them', () => {
    const table = tableCopy();
    // The table's own rows for building 0 are dropped, so that the level 2 row added next is the
    // one reached and nothing else alters the price.
    table.chengjiu = table.chengjiu.filter((r) => r.buildtype !== 0);
    table.chengjiu.unshift({ id: 1, buildtype: 0, lv: 2, bufftype: 301, value: 2 });
    // With a single tech row, index 0 below is sure to mean this one. It has the same bufftype and
    // value as the achievement, so the two differ by their source alone.
    table.keji = [{ id: 1, count: 1, unit: 1, bufftype: 301, value: 2 }];
    const { eco, toasts } = ppxWorld({ levels: [1], table });
    const b0 = eco.itemArr[0];
    PPX.tempGold = new GoldDecimal(1000);
    b0.onClickLvup();
    expect(b0.lv).toBe(2);
    expect(toasts).toEqual(['西瓜摊达到2级，西瓜摊升级价格降低200%']);
    expect(PPX.showCJType).toBe(0);
    // At level 2 the next step costs 5 × 1.15² = 6.6125, halved to 3.30625. The tech below then
    // doubles it back to 6.6125.
    expect(b0.price.eq(new GoldDecimal(1.15).pow(2).times(5).div(2))).toBe(true);
    PPX.onCheckKejiBuff(0);
    b0.onCheckLvupPrice();
    expect(b0.price.eq(new GoldDecimal(1.15).pow(2).times(5))).toBe(true);
  });

  it('rows reached before the model loads are counted without a toast, and a row is announced once', () => {
    const { eco, toasts } = ppxWorld({ levels: [10] });
    expect(PPX.ChengjiuBuff[0].output).toBe(2);
    expect(toasts).toEqual([]);
    // Reporting level 10 again stays silent, because its row was already counted while the world
    // was set up.
    PPX.onCheckLvUnlock(0, 10, true);
    expect(toasts).toEqual([]);
    PPX.tempGold = new GoldDecimal(1e6);
    // 10 + 15 levels land exactly on the level 25 row, which halves the one-second cycle to 0.5.
    eco.itemArr[0].setAddLv(15);
    eco.itemArr[0].onClickLvup();
    expect(toasts).toEqual(['西瓜摊达到25级，西瓜摊产出时间减少200%']);
    expect(eco.itemArr[0].time).toBe(0.5);
  });

  it('the achievement bar fills between the last reached and the next row', () => {
    const { eco } = ppxWorld({ levels: [1, 30] });
    // Level 1 on the way from 0 to the row at 10 gives 0.1. Level 30 lies 5 levels into the 25
    // between the rows at 25 and 50.
    expect(eco.itemArr[0].lvProgress()).toBeCloseTo(0.1);
    expect(eco.itemArr[1].lvProgress()).toBeCloseTo(5 / 25);
  });
});

describe('idle business: time machine', () => {
  it('level 50 applies its row and announces the ancient city on every application', () => {
    const { eco, toasts } = ppxWorld({ levels: [1] });
    // Setting PPX.sgjLV writes through to Lite.data, so a stub has to be there to receive it.
    Lite.data = { sgjLV: 0 } as unknown as typeof Lite.data;
    PPX.sgjLV = 50;
    expect(Lite.data?.sgjLV).toBe(50);
    PPX.initKeji();
    PPX.initKeji();
    // Rows count from 0, so level 50 is at index 49.
    const row = CfgData.shiguangji[49];
    expect(PPX.SGJBuff.output).toBe(row.value * 1000 ** row.unitv);
    expect(toasts).toEqual(['【唐朝】已解锁', '【唐朝】已解锁']);
    // The buildings pick up the new factor here; building 0 at level 1 makes 2 a cycle before it.
    eco.checkNewData();
    expect(eco.itemArr[0].output.eq(new GoldDecimal(2).times(PPX.SGJBuff.output))).toBe(true);
    // Lite.data is shared across cases, so the stub is taken away again.
    Lite.data = null;
  });

  it('the table has a row for every step up to level 100, the first asking for level 25', () => {
    expect(CfgData.shiguangji.length).toBe(101);
    expect(CfgData.shiguangji[0].ask).toBe(25);
  });
});

describe('idle business: maid output', () => {
  // A maid is tied to a building by ppxItemName; 所有建筑 stands for every building. The name of maid
  // 5 matches none of the eight, so its 9 must appear nowhere in the result.
  const table: MaidTable = {
    maidHeroData: [
      { id: 1, ppxItemName: '西瓜摊', ppxBaseBuff: 2 },
      { id: 2, ppxItemName: '西瓜摊', ppxBaseBuff: 2 },
      { id: 3, ppxItemName: '所有建筑', ppxBaseBuff: 2 },
      { id: 4, ppxItemName: '音像店', ppxBaseBuff: 1 },
      { id: 5, ppxItemName: '游乐园', ppxBaseBuff: 9 },
    ],
    upMaidLevel: [
      { level: 1, ppxBuffScale: 1 },
      { level: 2, ppxBuffScale: 2 },
    ],
  };

  it('sums maids per building, adds all-building maids everywhere and picks the strongest', () => {
    const r = maidOutputBuff({ pickIds: [1, 2, 3, 5], maidLevels: [0, 1, 0, 0, 0] }, table);
    // Maid 1 gives 2 × 1 and maid 2, one level higher, 2 × 2. With the 2 of the all-building maid,
    // building 0 gets 8 and the others 2. The neutral 1 is not added to a sum: otherwise these
    // would read 9 and 3.
    expect(r.nvpuBuffs).toEqual([8, 2, 2, 2, 2, 2, 2, 2]);
    expect(r.strongest[0]).toBe(2);
    // Slot 8, after the eight buildings, holds the strongest all-building maid; the slots hold
    // maid ids, or null where there is none.
    expect(r.strongest[8]).toBe(3);
    expect(r.strongest.slice(1, 8).every((x) => x === null)).toBe(true);
  });

  it('one maid of buff 1 counts as none; the first of equal maids stays strongest', () => {
    const one = maidOutputBuff({ pickIds: [4], maidLevels: [0, 0, 0, 0] }, table);
    expect(one.nvpuBuffs[1]).toBe(1);
    const tie = maidOutputBuff({ pickIds: [1, 2], maidLevels: [0, 0] }, table);
    // A later maid has to be strictly stronger to replace the one already chosen.
    expect(tie.strongest[0]).toBe(1);
    expect(tie.nvpuBuffs[0]).toBe(4);
  });
});
