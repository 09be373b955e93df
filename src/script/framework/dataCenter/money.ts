import { log } from '../../../engine/log';
import { settings, writeTogether } from '../../../engine/storage';
import { EventBus } from '../EventBus';
import { Lite } from '../Lite';
import { FrameworkEvent } from '../utils/FrameworkEvent';
import { Common } from '../utils/Common';
import { modelMgr } from '../../gameData/modelMgr';
import { debtType, type MaxMoneyPointRecord } from '../../gameData/gameInterface';
import { DataKeys } from './keyTable';
import { isFiniteNumber, isRecord, readStored } from './storedValues';
import type { Debts } from './debts';

/** The eleven thresholds of the highest money held that are reported once each, in order. */
export const maxMoneyPointNum: readonly number[] = Object.freeze([
  2000, 10000, 100000, 500000, 1000000, 3000000, 80000000, 1000000000, 10000000000, 1000000000000, 2000000000000,
]);
/** Analytics point of a max-money milestone; the threshold's money text follows. */
export const MAX_MONEY_POINT = '时空币累计金额达到';

/**
 * Money for the whole game (held by the player record) and the max-money milestones. Money
 * rises only through `addMoney` and falls only through `subMoney`, never below 0.
 */
export class MoneyLedger {
  private pointRecord: MaxMoneyPointRecord | null = null;

  constructor(private readonly debts: Debts) {}

  /**
   * An amount that is not a finite number of at least 0 does nothing. The money is written
   * first (the record floors it), then the coin fly, then the highest money with at most one
   * milestone, then the event check for a gain that is not quiet.
   */
  addMoney(amount: number, isFly: boolean, quiet: boolean): void {
    if (!isFiniteNumber(amount) || amount < 0) return;
    const pm = modelMgr.Instance.playerModel;
    let m = pm.money + amount;
    if (!Number.isFinite(m)) m = Number.MAX_VALUE;
    pm.money = m;
    if (isFly) EventBus.send(FrameworkEvent.COINLIST_FLY, { coin: amount });
    const money = pm.money;
    if (money > pm.maxMoney) {
      pm.maxMoney = money;
      this.reachMilestone(pm.maxMoney);
    }
    if (!quiet && amount > 0) modelMgr.Instance.eventmodel.CheckTouchEvent();
  }

  /**
   * Takes money, never below 0 (a charge above the money, however large, leaves 0); settles the
   * day's debt by kind; plays "失去金币". An amount that is not a number of at least 0 does nothing.
   */
  subMoney(amount: number, kind: debtType | undefined, day: number): void {
    if (typeof amount !== 'number' || !(amount >= 0)) return;
    const pm = modelMgr.Instance.playerModel;
    // The charge and the debt it settles land together, or neither does.
    writeTogether(() => {
      pm.money = Math.max(0, pm.money - amount);
      if (kind === debtType.ORIGINTYPE) this.debts.payOriginMoney(day);
      else if (kind === debtType.ALLTYPE) this.debts.clearAllDebtToday(day);
    });
    Lite.audio?.playAudio('失去金币');
  }

  isHaveMoney(amount: number): boolean {
    return modelMgr.Instance.playerModel.money >= amount;
  }

  subVideoCount(): boolean {
    const pm = modelMgr.Instance.playerModel;
    if (pm.freeVideoCount <= 0) return false;
    pm.freeVideoCount = pm.freeVideoCount - 1;
    EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
    return true;
  }

  /** Reports the next max-money milestone once the highest money has reached it. */
  reachMilestone(maxMoney: number): void {
    const rec = this.getPointRecord();
    if (rec.pointIndex >= maxMoneyPointNum.length) return;
    const threshold = maxMoneyPointNum[rec.pointIndex];
    if (!(maxMoney >= threshold)) return;
    Common.NewUmaPoint(MAX_MONEY_POINT + Common.formatMoney(threshold));
    rec.pointIndex += 1;
    settings.setJSON(DataKeys.MAX_MONEY_POINT, rec);
  }

  private getPointRecord(): MaxMoneyPointRecord {
    if (!this.pointRecord) {
      const v = readStored(DataKeys.MAX_MONEY_POINT);
      const i = isRecord(v) ? v.pointIndex : 0;
      const ok = Number.isInteger(i) && i >= 0;
      if (v !== undefined && !ok) log.warn('save: the max-money milestone record is unreadable; starting from the first');
      this.pointRecord = { pointIndex: ok ? Math.min(i, maxMoneyPointNum.length) : 0 };
    }
    return this.pointRecord;
  }

  /** The new game: the record is read again from the store. */
  forget(): void {
    this.pointRecord = null;
  }
}
