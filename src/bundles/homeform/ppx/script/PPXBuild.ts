import type Decimal from 'decimal.js';
import { GoldDecimal } from '../../../../script/common/GoldDecimal';
import { EventBus } from '../../../../script/framework/EventBus';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { Lite } from '../../../../script/framework/Lite';
import { Common } from '../../../../script/framework/utils/Common';
import type { BuildRow } from './CfgData';
import { PPX, type FactorRecord } from './PPXModel';

/** Time coins of the player, as the building reads and spends them. */
export interface CoinWallet {
  money: number;
}

/** A purchase never adds more levels than this in MAX mode. */
export const MAX_LEVELS_PER_PURCHASE = 1000;

const ZERO = new GoldDecimal(0);

/**
 * One building of the street: its level, production cycle, prices and MAX-mode counting.
 * The building component draws from these fields; everything here is plain state.
 */
export class PPXBuild {
  type = 0;
  data!: BuildRow;
  lv = 0;
  lvRate: Decimal = new GoldDecimal(1);
  output: Decimal = ZERO;
  time = 0;
  timeNow = 0;
  outputOfTime: Decimal = ZERO;
  outputS: Decimal = new GoldDecimal(1);
  timeS = 1;
  priceS: Decimal = new GoldDecimal(1);
  price1: Decimal = ZERO;
  price: Decimal = ZERO;
  priceSum: Decimal = ZERO;
  priceSKB = 0;
  addLv = 1;
  isMax = false;
  lasttempx: Decimal = new GoldDecimal(1);
  lastLv = -1;
  lastAddLv = 0;
  lastPrices: Decimal | null = null;
  /** Level-up refused for want of gold (the button's mask). */
  lvupMask = false;
  /** A paid unlock waits for its build effect to end. */
  unlocking = false;
  /** Unlock refused for want of gold or time coins (the unlock button's mask). */
  unlockMask = false;
  /** The achievements guide trigger, told the levels about to be added (set by the screen). */
  checkChengjiu: ((levels: number) => void) | null = null;
  private rate: Decimal = new GoldDecimal(1);

  constructor(private readonly wallet: CoinWallet | null = null) {}

  /** Binds a `build` row and its index and computes everything from the saved level. */
  setData(row: BuildRow, type: number): void {
    this.data = row;
    this.type = type;
    this.rate = new GoldDecimal(row.rate);
    this.lv = PPX.buildLv[type] ?? 0;
    this.lvRate = this.rate.pow(this.lv);
    this.priceSKB = row.unlock !== undefined && row.unlock > 0 ? row.unlock : 0;
    PPX.onCheckLvUnlock(type, this.lv, false);
    this.onCheckOutputAndTime();
    this.onCheckLvupPrice();
    this.inGoldCheckStatus();
  }

  get unlocked(): boolean {
    return this.lv > 0;
  }

  /** Factor records acting on this building, in product order. */
  private factors(): FactorRecord[] {
    const out: FactorRecord[] = [PPX.GameBuff];
    const cj = PPX.ChengjiuBuff[this.type];
    if (cj) out.push(cj);
    const kj = PPX.KejiBuff[this.type];
    if (kj) out.push(kj);
    out.push(PPX.KejiAllBuff, PPX.SGJBuff);
    return out;
  }

  onCheckOutputAndTime(): void {
    let outS = new GoldDecimal(1).times(PPX.nvpuBuff).times(PPX.nvpuBuffs[this.type] ?? 1);
    let timeS = 1;
    for (const f of this.factors()) {
      outS = outS.times(f.output);
      timeS *= f.time;
    }
    this.outputS = outS;
    this.timeS = timeS;
    this.output = outS.times(this.data.output).times(this.lv);
    this.time = this.data.time / timeS;
    this.outputOfTime = this.output.div(this.time);
    if (this.timeNow === 0) this.timeNow = this.time;
  }

  /** Refreshes the price factor and the base price from the factor records. */
  private refreshBasePrice(): Decimal {
    let ps = new GoldDecimal(1);
    for (const f of this.factors()) ps = ps.times(f.price);
    this.priceS = ps;
    this.price1 = new GoldDecimal(this.data.price).div(ps);
    return ps;
  }

  /** Forgets the last price computation, so the next one sums again. */
  private dropPriceCache(): void {
    this.lastLv = -1;
    this.lastPrices = null;
  }

  onCheckLvupPrice(): void {
    const ps = this.refreshBasePrice();
    if (this.isMax && this.unlocked) return;
    if (this.lv === this.lastLv && this.addLv === this.lastAddLv && this.lastPrices?.eq(ps)) return;
    this.lastLv = this.lv;
    this.lastAddLv = this.addLv;
    this.lastPrices = ps;
    if (!this.unlocked) {
      this.price = this.price1;
      return;
    }
    let pow = this.rate.pow(this.lv);
    let sum = ZERO;
    for (let k = 0; k < this.addLv; k++) {
      sum = sum.plus(this.price1.times(pow));
      pow = pow.times(this.rate);
    }
    this.priceSum = sum;
    this.price = sum;
  }

  /** Buy multiplier: 1, 10, 100, or -1 for MAX. */
  setAddLv(n: number): void {
    // MAX mode wrote its own sum into the price: leaving it must sum again.
    if (this.isMax) this.dropPriceCache();
    this.addLv = n;
    this.isMax = n === -1;
    this.onCheckLvupPrice();
    if (this.isMax) this.checkLvupMax();
    this.inGoldCheckStatus();
  }

  /** Starts MAX counting at one level; returns the running sum, or 0 for a locked building. */
  checkLvupMax(): Decimal {
    if (!this.unlocked) return ZERO;
    // A level-up may just have reached a price achievement: count from the new base price.
    this.refreshBasePrice();
    this.dropPriceCache();
    this.addLv = 1;
    this.priceSum = this.price1.times(this.rate.pow(this.lv));
    this.lasttempx = this.rate.pow(this.lv + 1);
    this.price = this.priceSum;
    return this.priceSum;
  }

  /** One MAX step: one more level when the gold covers it. */
  checkMaxLv(): void {
    if (this.addLv >= MAX_LEVELS_PER_PURCHASE) return;
    const term = this.price1.times(this.lasttempx);
    const next = this.priceSum.plus(term);
    if (PPX.tempGold.lt(next)) return;
    this.addLv += 1;
    this.priceSum = next;
    this.lasttempx = this.lasttempx.times(this.rate);
    this.price = next;
  }

  /** After a spend: MAX counting starts again when the gold no longer covers the sum. */
  checkReMax(): void {
    if (this.isMax && this.unlocked && this.priceSum.gt(PPX.tempGold)) this.checkLvupMax();
  }

  inGoldCheckStatus(): void {
    const poor = PPX.tempGold.lt(this.price);
    this.lvupMask = poor;
    if (this.unlocked) {
      this.onCheckLvupPrice();
      return;
    }
    this.unlockMask = this.priceSKB > 0 ? (this.wallet?.money ?? 0) < this.priceSKB : poor;
  }

  /** Building 0, or a building whose predecessor has a level. */
  get unlockable(): boolean {
    return !this.unlocked && (this.type === 0 || (PPX.buildLv[this.type - 1] ?? 0) > 0);
  }

  /**
   * Pays the unlock price (time coins for rows with one, else business gold, taken at once).
   * True when paid; the caller finishes the unlock with `completeUnlock` after the build
   * effect. A tap while a paid unlock is still building is ignored.
   */
  onClickUnLock1(): boolean {
    if (this.unlocked || this.unlocking || !this.unlockable) return false;
    if (this.priceSKB > 0) {
      const w = this.wallet;
      if (!w || w.money < this.priceSKB) {
        Lite.ui?.showToast('时空币不足，请去时光机赚取。');
        return false;
      }
      w.money -= this.priceSKB;
      this.unlocking = true;
      return true;
    }
    if (PPX.tempGold.lt(this.price)) {
      Lite.ui?.showToast('资金不足！');
      EventBus.send(LiteralEvents.BUILD_NOTMONEY);
      return false;
    }
    PPX.tempGold = PPX.tempGold.minus(this.price);
    this.unlocking = true;
    return true;
  }

  /**
   * Ends an unlock once the build effect is over: level 1, the analytics point and
   * "build-unlock" with the index.
   */
  completeUnlock(): void {
    if (this.unlocked) return;
    this.unlocking = false;
    this.onLvup();
    Common.PPXUmaPoint(`解锁建筑${this.type + 1}`);
    EventBus.send(LiteralEvents.BUILD_UNLOCK, this.type);
  }

  /** Level-up button: raises the level and spends the price it showed. */
  onClickLvup(): boolean {
    if (!this.unlocked) return false;
    const cost = this.price;
    if (PPX.tempGold.lt(cost)) {
      Lite.ui?.showToast('资金不足！');
      EventBus.send(LiteralEvents.BUILD_NOTMONEY);
      return false;
    }
    this.onLvup();
    EventBus.send(LiteralEvents.GIVE_GOLD, cost.neg());
    return true;
  }

  /** Raises the level: a locked building to 1, else by the levels per purchase. */
  onLvup(): void {
    if (!this.unlocked) this.lv = 1;
    else {
      const add = Math.max(1, this.addLv);
      this.checkChengjiu?.(add);
      this.lv += add;
    }
    this.lvRate = this.rate.pow(this.lv);
    while (PPX.buildLv.length < this.type) PPX.buildLv.push(0);
    PPX.buildLv[this.type] = this.lv;
    PPX.onCheckLvUnlock(this.type, this.lv, true);
    this.onCheckOutputAndTime();
    if (this.isMax) this.checkLvupMax();
  }

  /** Achievement bar fill, 0 to 1, over this building's `chengjiu` rows. */
  lvProgress(): number {
    let last = 0;
    for (const row of PPX.table.chengjiu) {
      if (row.buildtype !== this.type) continue;
      if (row.lv <= this.lv) last = row.lv;
      else return (this.lv - last) / (row.lv - last);
    }
    return 1;
  }

  /** One frame of the production cycle: at most one payout, then two MAX steps. */
  update(dt: number): void {
    if (!this.unlocked) return;
    if (this.timeNow > this.time) this.timeNow = this.time;
    this.timeNow -= dt;
    if (this.timeNow < 0) {
      this.timeNow += this.time;
      EventBus.send(LiteralEvents.GIVE_GOLD, this.output);
    }
    if (this.isMax) {
      this.checkMaxLv();
      this.checkMaxLv();
    }
  }

  /** Progress of the running cycle, 0 to 1. */
  get cycleProgress(): number {
    return this.time > 0 ? 1 - this.timeNow / this.time : 0;
  }
}
