/*
 * Checks the card draw, the regaining of single-draw charges, the settling of cards and the repair
 * of a stored maid record, as plain functions with no form open. Pools are built once from the
 * maid table, and the tests pass them with a maid record to the dealing functions, which change
 * that record in place. Assertions therefore read the record back after a call, above all its two
 * pity counters in baoDiArray: maid first, SSR second. The clock is passed in as milliseconds,
 * while countdowns come back in seconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rng } from '../../src/engine/random';
import { MaidAttribute, type MaidJsonData } from '../../src/script/data/DataScript';
import { repairMaidRecord } from '../../src/script/data/MaidHost';
import { MaidJson } from '../../src/bundles/homeform/ppx/script/PPXMaid';
import {
  buildPools, chargeText, countdownText, dealCards, drawOneCard, regainCharges, settleCard, takeCharge, tickCountdown,
} from '../../src/bundles/maidSystemForm/script/MaidCards';

const table = MaidJson as unknown as MaidJsonData;
const pools = buildPools(table);

/**
 * Builds a record whose maids are both owned and on duty. Both pity counters are then set to 25,
 * so a short run of draws starts well away from a forced card.
 */
function owner(...ids: number[]): MaidAttribute {
  const r = repairMaidRecord({ unLockIdArray: ids, pickIds: ids }, 11);
  r.baoDiArray = [25, 25];
  return r;
}

// Reseeding before each test makes the random picks repeatable and independent of which tests ran
// earlier. The frequency bounds below rely on this.
beforeEach(() => rng.seed(20261228));

describe('the card pool', () => {
  it('draws money and each maid at the table frequencies over 100,000 picks', () => {
    const N = 100_000;
    // Slot 0 counts money cards and slots 1 to 11 count the maids by id.
    const counts = new Array<number>(12).fill(0);
    let gold = 0;
    for (let n = 0; n < N; n++) {
      // Counters far from 0 so no pity rule ever fires.
      const rec = owner(1);
      rec.baoDiArray = [1e9, 1e9];
      const c = drawOneCard(1, rec, pools);
      counts[c.heroData ? c.heroData.id : 0]++;
      if (c.moneyType === 0) gold++;
    }
    // The maid weights add up to 4 × 3.75 + 3 × 1 + 3 × 0.63 + 0.1 = 19.99, so money takes the
    // remaining 80.01 of 100.
    expect(pools.card[0]).toBeCloseTo(80.01, 10);
    const want = [80.01, 3.75, 3.75, 3.75, 3.75, 1, 1, 1, 0.63, 0.63, 0.63, 0.1];
    // Tolerances are in percentage points. Money gets the wider one because its share has the
    // larger random spread: about 0.13 points at this sample size, against about 0.06 for a 3.75%
    // maid.
    counts.forEach((c, i) => expect(Math.abs((c / N) * 100 - want[i])).toBeLessThan(want[i] > 10 ? 0.5 : 0.15));
    // Gold (moneyType 0) has to be about half of the money cards, not half of all draws, hence the
    // division by counts[0].
    expect(gold / counts[0]).toBeGreaterThan(0.48);
    expect(gold / counts[0]).toBeLessThan(0.52);
  });

  it('runs single draws under the pity rules: a maid at the latest every fifth draw', () => {
    const rec = owner(1);
    let sinceMaid = 0;
    for (let n = 0; n < 2000; n++) {
      // Read before dealing, because dealCards lowers or resets the counter on the same record.
      const before = rec.baoDiArray[0];
      const [c] = dealCards(1, rec, pools);
      expect(rec.baoDiArray[1]).toBe(25); // single draws never lower the SSR counter
      if (c.heroData) {
        sinceMaid = 0;
        // Quality 4 is left out here, so the reset to 5 is asserted for the lower qualities.
        if (c.heroData.quality < 4) expect(rec.baoDiArray[0]).toBe(5);
      } else {
        sinceMaid++;
        expect(rec.baoDiArray[0]).toBe(before - 1);
        expect(rec.baoDiArray[0]).toBeGreaterThan(0);
      }
      // The counter starts at 25, so the first maid may take longer than five draws; the check
      // waits until that stretch is over. From 5, four misses give 4, 3, 2, 1 and the fifth draw
      // reaches 0, which forces a maid. Hence at most four misses in a row.
      if (n > 30) expect(sinceMaid).toBeLessThan(5);
    }
  });

  it('forces a maid when the maid counter reaches 0 and maid 11 at SSR 0', () => {
    const money = () => 0.999; // the card pool's last weight is maid 11; keep picks on money via weights
    // With every maid weight at 0 the ordinary pick can give nothing but money, so a maid in the
    // result must come from a pity rule.
    const onlyMoney = { ...pools, card: [1, ...pools.card.slice(1).map(() => 0)] };
    const rec = owner(1);
    rec.baoDiArray = [1, 25];
    const [c] = dealCards(1, rec, onlyMoney, money);
    expect(c.heroData).toBeDefined();
    expect(rec.baoDiArray).toEqual([5, 25]);
    // One five-card deal takes the SSR counter from 1 to 0, so the first card is maid 11. The four
    // money cards after her leave the counters at their reset values, 5 and 25.
    rec.baoDiArray = [20, 1];
    const five = dealCards(5, rec, onlyMoney, money);
    expect(five[0].heroData?.id).toBe(11);
    expect(five.slice(1).every((x) => !x.heroData)).toBe(true);
    expect(rec.baoDiArray).toEqual([5, 25]);
  });

  it('makes the first card of a player with no maid maid 8 and sets the maid counter to 5', () => {
    const rec = repairMaidRecord(null, 11);
    expect(rec.baoDiArray).toEqual([5, 25]);
    // Moving the maid counter away from 5 keeps the pity rule out of this deal, so maid 8 has to
    // come from the rule for a player who owns nobody.
    rec.baoDiArray = [25, 25];
    const cards = dealCards(5, rec, pools);
    expect(cards[0].heroData?.id).toBe(8);
    expect(cards[0].cardQuality).toBe(3);
  });
});

describe('the single-draw charges', () => {
  it('starts full, counts down from a draw and is full again after 1,500,000 ms', () => {
    const rec = new MaidAttribute();
    expect(regainCharges(rec, 1000)).toBe(-1);
    expect(chargeText(rec)).toBe('(5/5)');
    expect(countdownText(-1)).toBe('00:00:00');
    // A countdown of -1 means that none is running. Taking a charge from a full set starts one at
    // 300 s and stores the current time as the start of the period.
    let cd = takeCharge(rec, -1, 1000, true);
    expect([rec.oneCardTime, rec.lastOneCardDate, cd]).toEqual([4, 1000, 300]);
    expect(countdownText(cd)).toBe('00:05:00');
    // One tick per second: the 300th comes at 301,000 ms, exactly one period after the draw at
    // 1,000 ms. It returns the missing charge and stops the countdown.
    for (let s = 1; s <= 300; s++) cd = tickCountdown(rec, cd, 1000 + s * 1000);
    expect([rec.oneCardTime, cd, countdownText(cd)]).toEqual([5, -1, '00:00:00']);
    rec.oneCardTime = 0;
    rec.lastOneCardDate = 0;
    // Five charges at 300,000 ms each make 1,500,000 ms, so an empty set is exactly full here.
    expect(regainCharges(rec, 1_500_000)).toBe(-1);
    expect(rec.oneCardTime).toBe(5);
  });

  it('regains whole periods on reopening and moves the period start', () => {
    const rec = new MaidAttribute();
    rec.oneCardTime = 2;
    rec.lastOneCardDate = 0;
    // 700,000 ms hold two whole periods, so 2 charges become 4. The start moves by those 600,000
    // ms and not to the present, which keeps the 100 s already waited: 300 - 100 = 200 s remain.
    expect(regainCharges(rec, 700_000)).toBe(200);
    expect([rec.oneCardTime, rec.lastOneCardDate]).toEqual([4, 600_000]);
    expect(regainCharges(rec, 710_000)).toBe(190);
    expect(rec.oneCardTime).toBe(4);
  });

  it('re-bases a clock set back: no charge, a countdown of at most 300 s', () => {
    const rec = new MaidAttribute();
    rec.oneCardTime = 1;
    rec.lastOneCardDate = 10_000_000;
    // The stored start lies 6,000,000 ms in the future. Without moving it to the present, the
    // countdown would run for well over one period.
    expect(regainCharges(rec, 4_000_000)).toBe(300);
    expect([rec.oneCardTime, rec.lastOneCardDate]).toEqual([1, 4_000_000]);
    expect(regainCharges(rec, 4_100_000)).toBe(200);
  });
});

describe('settling cards', () => {
  it('owns and appoints a new maid, turns a duplicate into fragments, pays money cards', () => {
    const rec = owner();
    // Table rows are in id order from 1, so index 1 is maid 2.
    const m2 = { heroData: table.maidHeroData[1], cardQuality: 1, moneyNum: -1 };
    expect(settleCard(rec, m2)).toMatchObject({ isNew: true, appointed: true });
    expect(settleCard(rec, m2)).toMatchObject({ isNew: false, fragments: 1 });
    // The duplicate adds no second id to either list; it shows up as a fragment alone.
    expect([rec.unLockIdArray, rec.pickIds, rec.suiPianCount]).toEqual([[2], [2], 1]);
    expect(settleCard(rec, { cardQuality: 1, moneyType: 0, moneyNum: 1e6 }).gold).toBe(1e6);
    expect(settleCard(rec, { cardQuality: 1, moneyType: 1, moneyNum: 1e5 }).coins).toBe(1e5);
  });

  // One maid from each quality. The card's own cardQuality stays 1 throughout, so the fragment
  // count has to come from the maid's row.
  it.each([[1, 1], [5, 5], [8, 10], [11, 20]])('a duplicate of maid %i gives %i fragments', (id, frag) => {
    const rec = owner(id);
    expect(settleCard(rec, { heroData: table.maidHeroData[id - 1], cardQuality: 1, moneyNum: -1 }).fragments).toBe(frag);
  });

  // Ten is the limit on duty. Maid 11 (index 10) is still owned, so the player can appoint her
  // once a place is free.
  it('owns but does not appoint a new maid with 10 on duty', () => {
    const rec = owner(1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
    expect(settleCard(rec, { heroData: table.maidHeroData[10], cardQuality: 4, moneyNum: -1 })).toMatchObject({ isNew: true, appointed: false });
    expect(rec.pickIds).toHaveLength(10);
  });
});

describe('the stored maid record', () => {
  it('repairs a corrupt record so no id falls outside the table', () => {
    const rec = repairMaidRecord(
      { pickIds: [3, 99, -1, 'x', 3, 2], unLockIdArray: [3, 0, 12, 2.5, 7], maidLevels: [5, 'a', -3, 500], jieDuanArray: 'no', suiPianCount: 'x', baoDiArray: [1], oneCardTime: NaN },
      11,
    );
    // Ids must be whole numbers from 1 to 11, which drops 0, 12 and 2.5.
    expect(rec.unLockIdArray).toEqual([3, 7]);
    // Of the duty list, 3 is kept once, and 2 goes although it is a valid id, because she isn't
    // owned.
    expect(rec.pickIds).toEqual([3]);
    // Unusable or negative levels become 0 and too high ones are cut to 99. The list is filled up
    // to one entry per maid.
    expect(rec.maidLevels.slice(0, 4)).toEqual([5, 0, 0, 99]);
    expect(rec.maidLevels).toHaveLength(11);
    expect(rec.jieDuanArray).toEqual(new Array(11).fill(0));
    // A counter list of the wrong length is replaced as a whole by 5 and 25, and a NaN charge
    // count becomes -1.
    expect([rec.suiPianCount, rec.oneCardTime, rec.baoDiArray]).toEqual([0, -1, [5, 25]]);
  });
});
