/*
 * Checks the roster's rules without any form: the order of the list, a maid's figures by level,
 * places on duty and advancing to the next stage. Records come from repairMaidRecord, so each test
 * names just the fields it needs and the rest get usable defaults. appoint and advance report by
 * their return value whether they changed the record, which the tests then read back.
 */
import { describe, expect, it } from 'vitest';
import type { MaidJsonData } from '../../src/script/data/DataScript';
import { repairMaidRecord } from '../../src/script/data/MaidHost';
import { MaidJson } from '../../src/bundles/homeform/ppx/script/PPXMaid';
import { advance, appoint, dismiss, figures, rosterOrder } from '../../src/bundles/maidSystemForm/script/MaidRoster';

const table = MaidJson as unknown as MaidJsonData;
/**
 * Ids start at 1 and rows at 0.
 */
const row = (id: number) => table.maidHeroData[id - 1];

describe('the roster', () => {
  it('orders owned maids first, then by quality, ties in table order', () => {
    // Owned 8 and 2 lead, the better quality first. The others follow by quality, highest first:
    // 11, then 9 and 10, then 5 to 7, then 1, 3 and 4.
    const rec = repairMaidRecord({ unLockIdArray: [8, 2] }, 11);
    expect(rosterOrder(table.maidHeroData, rec).map((h) => h.id)).toEqual([8, 2, 11, 9, 10, 5, 6, 7, 1, 3, 4]);
  });

  // Levels are stored from 0 and shown from 1. The cost is null where coins can't buy the next
  // level: at stored 49, which is passed by advancing with fragments, and at 99, the highest
  // level.
  it.each([
    [4, 0, 2, 2, 2000],
    [1, 1, 4, 2, 3600],
    [11, 9, 100, 20, 396719],
    [8, 49, 300, 100, null],
    [8, 99, 600, 200, null],
  ])('maid %i at stored level %i: income x%i, bonus %i, cost %s', (id, lv, income, bonus, cost) => {
    expect(figures(table, row(id), lv)).toMatchObject({ level: lv + 1, incomeScale: income, ppxBuff: bonus, cost });
  });

  it('refuses an eleventh maid on duty; a dismissal makes room at once', () => {
    const rec = repairMaidRecord({ unLockIdArray: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], pickIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }, 11);
    expect(appoint(rec, 11)).toBe(false);
    dismiss(rec, 3);
    expect(appoint(rec, 11)).toBe(true);
    // The refused call left no trace. Dismissing 3 closes the gap without reordering, and 11 joins
    // at the end.
    expect(rec.pickIds).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('advances at stored level 49 for the needed fragments only', () => {
    const rec = repairMaidRecord({ unLockIdArray: [9], maidLevels: [0, 0, 0, 0, 0, 0, 0, 0, 49], suiPianCount: 39 }, 11);
    // Advancing takes 40 fragments, so 39 are refused and 45 leave 5.
    expect(advance(rec, row(9))).toBe(false);
    rec.suiPianCount = 45;
    expect(advance(rec, row(9))).toBe(true);
    expect([rec.maidLevels[8], rec.suiPianCount]).toEqual([50, 5]);
  });
});
