/*
 * Plays an hour of the business economy frame by frame with a seeded random generator, buying the
 * cheapest affordable offer at each tap. Alongside the game it keeps its own ledger: give-gold
 * events feed payouts and spends, and unlock prices are added by hand. At the end the ledger, with
 * the 100 starting gold, must match the balance and the income total held in PPX.
 */
import type Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { rng } from '../../src/engine/random';
import { GoldDecimal, parseGold } from '../../src/script/common/GoldDecimal';
import { EventBus } from '../../src/script/framework/EventBus';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import type { PPXBuild } from '../../src/bundles/homeform/ppx/script/PPXBuild';
import { ppxWorld } from './ppxFixture';

/** Frames of a phone running at 30 fps: a few hundred thousand decimal sums stay quick. */
const FRAME = 1 / 30;
const CHOICES = [1, 10, 100, -1];

describe('an hour of play', () => {
  it.each([1, 2])('seed %s: the cheapest affordable purchase every half second; the gold stays sound and the ledger adds up', (seed) => {
    rng.seed(seed);
    const { eco } = ppxWorld();
    let payouts: Decimal = new GoldDecimal(0);
    let spends: Decimal = new GoldDecimal(0);
    EventBus.on('give-gold', {}, (v: unknown) => {
      const d = parseGold(v)!;
      // Spending arrives as a negative amount, so subtracting it raises the total: -30 adds 30 to
      // spends.
      if (d.gt(0)) payouts = payouts.plus(d);
      else spends = spends.minus(d);
    });
    const building: { b: PPXBuild; left: number }[] = [];
    let bought = 0;
    let sinceTick = 0;
    let sinceTap = 0;
    for (let f = 0; f < 3600 / FRAME; f++) {
      eco.update(FRAME);
      sinceTick += FRAME;
      if (sinceTick >= 0.2) {
        // Subtracting keeps the remainder, so the checks average five per second instead of
        // drifting with the frame length.
        sinceTick -= 0.2;
        eco.checkGoldData();
      }
      for (const u of building) if ((u.left -= FRAME) <= 0) u.b.completeUnlock();
      // Finished entries must go, or completeUnlock would run again on the next frame. Walking
      // backwards keeps a splice from shifting entries not yet visited.
      for (let i = building.length - 1; i >= 0; i--) if (building[i].left <= 0) building.splice(i, 1);
      sinceTap += FRAME;
      if (sinceTap < 0.5) continue;
      sinceTap = 0;
      if (rng.next() < 0.05) eco.setAddLv(CHOICES[Math.floor(rng.next() * CHOICES.length)]);
      // A building already unlocking is left out, so its unlock cannot be bought twice.
      const offers = eco.itemArr.filter((b) => (b.unlocked || (b.unlockable && !b.unlocking)) && PPX.tempGold.gte(b.price));
      if (!offers.length) continue;
      const cheapest = offers.reduce((a, b) => (b.price.lt(a.price) ? b : a));
      if (cheapest.unlocked) {
        // Balance and price are read before the tap, since the purchase changes what they return.
        const before = PPX.tempGold;
        const price = cheapest.price;
        expect(cheapest.onClickLvup()).toBe(true);
        expect(PPX.tempGold.eq(before.minus(price))).toBe(true);
      } else {
        const price = cheapest.price;
        expect(cheapest.onClickUnLock1()).toBe(true);
        // The unlock spends outside the ledger, at once.
        spends = spends.plus(price);
        building.push({ b: cheapest, left: 1 });
      }
      bought++;
      // NaN compares false with everything, so lt(0) alone would let it through.
      expect(PPX.tempGold.isNaN() || PPX.tempGold.lt(0)).toBe(false);
    }
    eco.checkGoldData();
    expect(bought).toBeGreaterThan(100);
    expect(PPX.buildLv.filter((l) => l > 0).length).toBeGreaterThanOrEqual(4);
    expect(PPX.tempGold.isFinite() && PPX.tempGold.gte(0)).toBe(true);
    // This total counts income only; purchases never lower it.
    expect(PPX.tempGoldSum.eq(payouts.plus(100))).toBe(true);
    // Prices carry more digits than the decimal keeps, so the two sums agree to its rounding.
    const ledger = payouts.plus(100).minus(spends);
    // The tolerance is relative: a ledger of 1e12 may differ by at most 1e-38.
    expect(PPX.tempGold.minus(ledger).abs().lte(ledger.times('1e-50'))).toBe(true);
  }, 120_000);
});
