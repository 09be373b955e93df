/*
 * Checks the rules of the idle economy: unlocking, buying levels singly or in MAX mode, prices,
 * payouts and the reset. Positive amounts sent as "give-gold" wait in a queue until checkGoldData
 * or checkGold credits them, while negative ones are taken from the balance at once. Cases that
 * expect income therefore run one of these before reading PPX.tempGold. Expected prices come from
 * stepSum, which adds up the single level steps.
 */
import { describe, expect, it } from 'vitest';
import { log } from '../../src/engine/log';
import { GoldDecimal } from '../../src/script/common/GoldDecimal';
import { EventBus } from '../../src/script/framework/EventBus';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { near, ppxWorld, stepSum } from './ppxFixture';

const gold = (v: number | string) => new GoldDecimal(v);

describe('idle business: new game and unlock', () => {
  it('starts with 100 gold, building 0 unlockable for 5 and the rest hidden', () => {
    const { eco } = ppxWorld();
    expect(PPX.tempGold.eq(100)).toBe(true);
    expect(PPX.buildLv).toEqual([0]);
    const [b0, b1] = eco.itemArr;
    expect(b0.unlockable && b0.price.eq(5)).toBe(true);
    expect(b1.unlockable).toBe(false);
    expect(b0.output.eq(0)).toBe(true);
  });

  it('unlock takes the gold at once, once; when built building 0 pays 2 a second', () => {
    const { eco } = ppxWorld();
    const b0 = eco.itemArr[0];
    const unlocked: number[] = [];
    EventBus.on('build-unlock', {}, (i: number) => unlocked.push(i));
    expect(b0.onClickUnLock1()).toBe(true);
    // The first click has already paid and started the unlock, so a second one is refused and the
    // balance stays at 100 - 5 = 95.
    expect(b0.onClickUnLock1()).toBe(false);
    expect(PPX.tempGold.eq(95)).toBe(true);
    // Paying does not unlock the building; completeUnlock does, and it also sets level 1 and makes
    // the next building available.
    expect(b0.unlocked).toBe(false);
    b0.completeUnlock();
    expect(PPX.buildLv[0]).toBe(1);
    expect(unlocked).toEqual([0]);
    expect(log.errorLog()).toEqual([]);
    expect(eco.itemArr[1].unlockable).toBe(true);
    // Each update is slightly longer than the one-second cycle, so rounding cannot lose a payout.
    // The three payouts of 2 stay queued until checkGoldData lifts 95 to 101.
    for (let i = 0; i < 3; i++) eco.update(1.0001);
    expect(PPX.tempGold.eq(95)).toBe(true);
    eco.checkGoldData();
    expect(PPX.tempGold.eq(101)).toBe(true);
    expect(PPX.outputOfTime.eq(2)).toBe(true);
    eco.checkGold();
    expect(b0.price.eq('5.75')).toBe(true);
    b0.setAddLv(10);
    // Ten steps from level 1 cost 5 × 1.15 up to 5 × 1.15¹⁰, together about 116.75.
    expect(b0.price.toFixed(2)).toBe('116.75');
    expect(near(b0.price, stepSum(5, 1.15, 1, 10))).toBe(true);
  });

  it('refuses an unlock without gold: toast, "build-notmoney", nothing spent', () => {
    const { eco, toasts } = ppxWorld();
    PPX.tempGold = gold(4);
    let refused = 0;
    EventBus.on('build-notmoney', {}, () => refused++);
    expect(eco.itemArr[0].onClickUnLock1()).toBe(false);
    expect(toasts).toEqual(['资金不足！']);
    expect(refused).toBe(1);
    expect(PPX.tempGold.eq(4)).toBe(true);
  });
});

describe('idle business: level-ups and MAX mode', () => {
  it('x100 raises 100 levels and spends the sum of the 100 step prices at once', () => {
    const { eco } = ppxWorld({ levels: [1] });
    const b0 = eco.itemArr[0];
    PPX.tempGold = gold('1e12');
    b0.setAddLv(100);
    // Read before the click, since buying moves the price on to the next hundred levels.
    const shown = b0.price;
    expect(near(shown, stepSum(5, 1.15, 1, 100))).toBe(true);
    expect(b0.onClickLvup()).toBe(true);
    expect(b0.lv).toBe(101);
    expect(PPX.buildLv[0]).toBe(101);
    expect(PPX.tempGold.eq(gold('1e12').minus(shown))).toBe(true);
  });

  it('MAX counts two levels per frame up to what the gold covers, and restarts after a spend', () => {
    const { eco } = ppxWorld({ levels: [1] });
    const b0 = eco.itemArr[0];
    // 5.75 + 6.6125 + 7.604375 = 19.966875, exactly enough for three levels.
    const three = stepSum(5, 1.15, 1, 3);
    PPX.tempGold = three;
    // -1 selects MAX, which starts at one level and counts upwards over the following frames.
    b0.setAddLv(-1);
    expect(b0.addLv).toBe(1);
    eco.update(1 / 60);
    expect(b0.addLv).toBe(3);
    eco.update(1 / 60);
    // The second frame finds a fourth level too dear and leaves the count alone.
    expect(b0.addLv).toBe(3);
    expect(b0.price.eq(three)).toBe(true);
    // Any spend makes the old count unaffordable, so counting starts over from one level and its
    // price of 5.75.
    EventBus.send('give-gold', gold(-1));
    expect(b0.addLv).toBe(1);
    expect(b0.price.eq('5.75')).toBe(true);
  });

  it('MAX buys the counted levels, spends their price, and starts again at one', () => {
    const { eco } = ppxWorld({ levels: [1] });
    const b0 = eco.itemArr[0];
    // The extra 1 is too little for a fourth level, so it must be left over after the purchase.
    PPX.tempGold = stepSum(5, 1.15, 1, 3).plus(1);
    b0.setAddLv(-1);
    eco.update(1 / 60);
    expect(b0.onClickLvup()).toBe(true);
    expect(b0.lv).toBe(4);
    expect(PPX.tempGold.eq(1)).toBe(true);
    expect(b0.addLv).toBe(1);
  });

  it('MAX never counts past 1000 levels', () => {
    const { eco } = ppxWorld({ levels: [1] });
    PPX.tempGold = gold('1e300');
    const b0 = eco.itemArr[0];
    b0.setAddLv(-1);
    // At two levels a call, 1200 calls would pass 2400 without the limit, and 1e300 gold could pay
    // for them.
    for (let i = 0; i < 1200; i++) b0.checkMaxLv();
    expect(b0.addLv).toBe(1000);
  });

  it('a cycle shorter than a frame pays once per frame', () => {
    const { eco } = ppxWorld({ levels: [5] });
    // A time factor of 10 shortens the one-second cycle to 0.1 s. Level 5 makes 10 a cycle, hence
    // 100 a second.
    PPX.KejiAllBuff.time = 10;
    eco.checkNewData();
    const b0 = eco.itemArr[0];
    expect(b0.time).toBeCloseTo(0.1);
    expect(b0.outputOfTime.eq(100)).toBe(true);
    // Half a cycle, so nothing is paid yet. Each of the five frames after it is longer than a
    // whole cycle but pays once, giving 5 payouts although 13 cycles' time has passed.
    eco.update(0.05);
    for (let i = 0; i < 5; i++) eco.update(0.25);
    expect(eco.giveGoldArr.length).toBe(5);
  });
});

describe('idle business: the price cache', () => {
  it.each([1, 10, 100])('leaving MAX for x%s prices and charges that many levels, not the MAX count', (n) => {
    const { eco } = ppxWorld({ levels: [1] });
    const b0 = eco.itemArr[0];
    // Choosing xN before MAX gives the building a price for that step first, so coming back to it
    // would expose a stale or mixed-up price.
    b0.setAddLv(n);
    PPX.tempGold = stepSum(5, 1.15, 1, 7).plus('0.01');
    b0.setAddLv(-1);
    // The count goes 1, 3, 5, 7 and then stops, since the spare 0.01 cannot buy an eighth level.
    for (let i = 0; i < 4; i++) eco.update(1 / 60);
    expect(b0.addLv).toBe(7);
    expect(b0.price.toFixed(2)).toBe('63.63');
    b0.setAddLv(n);
    expect(near(b0.price, stepSum(5, 1.15, 1, n))).toBe(true);
    // The gold covers seven levels, so of the three step sizes this is the one that can be bought.
    if (n === 1) {
      expect(b0.price.eq('5.75')).toBe(true);
      expect(b0.onClickLvup()).toBe(true);
      expect(PPX.tempGold.eq(stepSum(5, 1.15, 1, 7).plus('0.01').minus('5.75'))).toBe(true);
    }
  });

  it('a MAX purchase that reaches a price achievement counts on from the halved base price', () => {
    const { eco } = ppxWorld({ levels: [99] });
    const b0 = eco.itemArr[0];
    PPX.tempGold = stepSum(5, 1.15, 99, 1);
    b0.setAddLv(-1);
    expect(b0.onClickLvup()).toBe(true);
    expect(b0.lv).toBe(100);
    expect(b0.addLv).toBe(1);
    // Level 100 halves the base from 5 to 2.5, so the next step costs 2.5 × 1.15¹⁰⁰. A count
    // continued from the old base would show twice that.
    expect(near(b0.price, stepSum(2.5, 1.15, 100, 1))).toBe(true);
    expect(b0.price.toFixed(2)).toBe('2935783.63');
  });

  it('a price tech bought while a building is locked lowers its unlock price at once', () => {
    const { eco } = ppxWorld({ levels: [1] });
    const b1 = eco.itemArr[1];
    expect(b1.price.eq(70)).toBe(true);
    // The purchase is recorded first and then applied by its row index; 70 × 0.75 gives the 52.5
    // below.
    PPX.tempKeji[10005] = 1;
    PPX.onCheckKejiBuff(PPX.table.keji.findIndex((r) => r.id === 10005));
    // The factor is a 64-bit real (1 / 0.75), so the price is 52.5 to within its last digits.
    expect(b1.price.toFixed(6)).toBe('52.500000');
    PPX.tempGold = b1.price;
    // Adding zero leaves the gold as it is but makes the buildings check again what they can
    // afford.
    eco.updatePPXGold(gold(0));
    expect(b1.unlockMask).toBe(false);
  });
});

describe('idle business: the ledger', () => {
  it('credits payouts once per tick as their sum and adds them to the lifetime gold; a spend adds nothing', () => {
    const { eco } = ppxWorld({ levels: [1] });
    EventBus.send('give-gold', gold(2));
    EventBus.send('give-gold', 3);
    // Both payouts are still queued; the tick below credits them together as 5.
    expect(PPX.tempGold.eq(100)).toBe(true);
    eco.checkGoldData();
    expect(PPX.tempGold.eq(105)).toBe(true);
    expect(PPX.tempGoldSum.eq(105)).toBe(true);
    EventBus.send('give-gold', -50);
    expect(PPX.tempGold.eq(55)).toBe(true);
    eco.checkGoldData();
    // The spend lowered the balance to 55 but must not lower the lifetime total.
    expect(PPX.tempGoldSum.eq(105)).toBe(true);
  });

  it('keeps one unit of income against a balance far beyond 64-bit reals', () => {
    const { eco } = ppxWorld({ levels: [1] });
    PPX.tempGold = gold('1e40');
    EventBus.send('give-gold', 1);
    eco.checkGold();
    // A 64-bit real carries about 16 digits, so 1e40 + 1 would round back to 1e40 and the
    // difference would be 0.
    expect(PPX.tempGold.minus('1e40').eq(1)).toBe(true);
  });

  it('ignores an amount that is not a number, with one warning', () => {
    const { eco, warns } = ppxWorld();
    EventBus.send('give-gold', 'abc');
    eco.checkGold();
    expect(PPX.tempGold.eq(100)).toBe(true);
    expect(warns.length).toBe(1);
  });

  it('affordability follows the gold', () => {
    const { eco } = ppxWorld({ levels: [1] });
    const b0 = eco.itemArr[0];
    // This leaves 5 gold, short of the 5.75 for the next level; one more makes it 6 and lifts the
    // mask.
    eco.updatePPXGold(gold(-95));
    expect(b0.lvupMask).toBe(true);
    eco.updatePPXGold(gold(1));
    expect(b0.lvupMask).toBe(false);
  });
});

describe('idle business: lossy reset', () => {
  it('leaves eight buildings at level 1 and 100 gold, each bought tech applied once', () => {
    const { eco } = ppxWorld({ levels: [30, 20, 5] });
    PPX.tempKeji = { 10001: 1 };
    PPX.initKeji();
    PPX.tempGold = gold(12345);
    // Still queued when the reset runs. It has to be dropped, or checkGold would bring the balance
    // to 107.
    EventBus.send('give-gold', 7);
    eco.cleanPPXData();
    eco.checkGold();
    expect(PPX.buildLv).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    expect(PPX.tempGold.eq(100)).toBe(true);
    // Tech 10001 was already applied before the reset; a second application on top would give 9.
    expect(PPX.KejiBuff[0].output).toBe(3);
    expect(eco.itemArr.every((b) => b.unlocked)).toBe(true);
    expect(eco.itemArr[0].output.eq(6)).toBe(true);
  });
});

// Fractions of a second are cut off, not rounded, and hours run on past 24 instead of turning into
// days.
describe('checkTime', () => {
  it.each([
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [61, '00:01:01'],
    [3600 * 123 + 605, '123:10:05'],
  ])('%s s reads %s', (s, text) => {
    expect(PPX.checkTime(s)).toBe(text);
  });
});
