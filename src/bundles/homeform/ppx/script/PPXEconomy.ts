import type Decimal from 'decimal.js';
import { GoldDecimal, parseGold } from '../../../../script/common/GoldDecimal';
import { EventBus } from '../../../../script/framework/EventBus';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { log } from '../../../../engine/log';
import type { BuildRow, CfgDataTable } from './CfgData';
import { PPXBuild, type CoinWallet } from './PPXBuild';
import { NEW_GAME_GOLD, PPX, neutralFactor } from './PPXModel';

/** Seconds between two credits of the pending income. */
export const CREDIT_INTERVAL = 0.2;

/**
 * The street's eight buildings and the business-gold ledger. The screen owns one, ticks
 * `checkGoldData` every `CREDIT_INTERVAL` and forwards frames to `update`.
 */
export class PPXEconomy {
  readonly itemArr: PPXBuild[] = [];
  /** Income not yet credited. */
  giveGoldArr: Decimal[] = [];
  /** Runs after every "give-gold" (the screen's debt check). */
  afterGiveGold: (() => void) | null = null;
  /** Makes the building of a row (the screen's building views); a bare model when unset. */
  makeBuild: ((row: BuildRow, i: number) => PPXBuild) | null = null;
  private listening = false;

  constructor(
    table: CfgDataTable,
    private readonly wallet: CoinWallet | null = null,
  ) {
    PPX.GameData = table;
  }

  /** Adds the listeners of the ledger and of the recomputes ("checkNewData", "doubleTimeEnd"). */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    EventBus.on(LiteralEvents.GIVE_GOLD, this, (v: unknown) => {
      this.onGiveGold(v);
      this.afterGiveGold?.();
    });
    EventBus.on(LiteralEvents.CHECK_NEW_DATA, this, () => this.checkNewData());
    EventBus.on(LiteralEvents.DOUBLE_TIME_END, this, () => this.checkNewData());
  }

  removeEvent(): void {
    this.listening = false;
    EventBus.offTarget(this);
  }

  /** Builds the eight buildings from the `build` rows and the saved levels, then credits once. */
  initItem(): void {
    this.itemArr.length = 0;
    PPX.table.build.forEach((row, i) => {
      const b = this.makeBuild ? this.makeBuild(row, i) : new PPXBuild(this.wallet);
      this.itemArr.push(b);
      b.setData(row, i);
    });
    this.checkGold();
  }

  /** Ledger entry: income waits for the next credit; 0 or less is spent at once. */
  onGiveGold(amount: unknown): void {
    const v = parseGold(amount);
    if (!v) {
      log.warn('give-gold: ignored an amount that is not a number', amount);
      return;
    }
    if (v.gt(0)) {
      this.giveGoldArr.push(v);
      return;
    }
    this.updatePPXGold(v);
    for (const b of this.itemArr) b.checkReMax();
  }

  /** Credits the pending income in one addition. */
  checkGold(): void {
    let sum = new GoldDecimal(0);
    for (const v of this.giveGoldArr) sum = sum.plus(v);
    this.giveGoldArr = [];
    this.updatePPXGold(sum);
    if (sum.gt(0)) PPX.tempGoldSum = PPX.tempGoldSum.plus(sum);
  }

  updatePPXGold(amount: Decimal): void {
    PPX.tempGold = PPX.tempGold.plus(amount);
    for (const b of this.itemArr) b.inGoldCheckStatus();
  }

  /** The credit tick: output per second of the street, then the pending income. */
  checkGoldData(): void {
    let s = new GoldDecimal(0);
    for (const b of this.itemArr) s = s.plus(b.outputOfTime);
    PPX.outputOfTime = s;
    this.checkGold();
  }

  /** Every building recomputes output and cycle time. */
  checkNewData(): void {
    for (const b of this.itemArr) {
      b.onCheckOutputAndTime();
      // A locked building's unlock price follows every buff change (a price tech bought before the unlock).
      if (!b.unlocked) {
        b.onCheckLvupPrice();
        b.inGoldCheckStatus();
      }
    }
  }

  /** Applies the buy multiplier (1, 10, 100, -1 for MAX) to every building. */
  setAddLv(n: number): void {
    for (const b of this.itemArr) b.setAddLv(n);
  }

  /** One frame of every building. */
  update(dt: number): void {
    for (const b of this.itemArr) b.update(dt);
  }

  /** Sum over the buildings of output per cycle ÷ cycle time (offline income per second). */
  incomePerSecond(): Decimal {
    let s = new GoldDecimal(0);
    for (const b of this.itemArr) if (b.unlocked) s = s.plus(b.output.div(b.time));
    return s;
  }

  /**
   * The lossy reset: 100 gold, every building unlocked at level 1, tech factors rebuilt from
   * the bought rows, the buildings rebuilt. Lifetime gold is the caller's to reset.
   */
  cleanPPXData(): void {
    PPX.tempGold = new GoldDecimal(NEW_GAME_GOLD);
    PPX.buildLv = PPX.table.build.map(() => 1);
    PPX.KejiBuff = [];
    PPX.KejiAllBuff = neutralFactor();
    PPX.SGJBuff = neutralFactor();
    PPX.showCJType = undefined;
    this.giveGoldArr = [];
    PPX.initKeji();
    this.initItem();
    this.onGiveGold(0);
  }
}
