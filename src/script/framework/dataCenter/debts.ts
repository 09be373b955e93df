import { settings } from '../../../engine/storage';
import { modelMgr } from '../../gameData/modelMgr';
import type { DebtItem } from '../../gameData/gameInterface';
import { DataKeys } from './keyTable';
import { isFiniteNumber, isRecord, readTable, type StoredTable } from './storedValues';

const PRINCIPAL_LOAN = 10000000;

/** A stored debt, or null when it is not one; money below 0 or not a number reads as 0. */
export function toDebtItem(v: unknown): DebtItem | null {
  if (!isRecord(v)) return null;
  const money = (x: unknown): number => (isFiniteNumber(x) && x > 0 ? x : 0);
  return { day: isFiniteNumber(v.day) ? v.day : 1, originMoney: money(v.originMoney), houXuMoney: money(v.houXuMoney) };
}

/** The open debts (stored under "DEBTITEM_TABLE" and mirrored) and the loan counters of the run. */
export class Debts {
  /** Open debts by key, in insertion order. */
  readonly items = new Map<string, DebtItem>();
  originLoans = PRINCIPAL_LOAN;
  consumeLoans = 0;
  installmentNums = 0;

  /** The debt map after merging in the stored debts it does not hold yet (last stored key first). */
  table(): Map<string, DebtItem> {
    const stored = readTable(DataKeys.DEBT);
    const keys = Object.keys(stored);
    for (let i = keys.length - 1; i >= 0; i--) {
      const k = keys[i];
      if (this.items.has(k)) continue;
      const item = toDebtItem(stored[k]);
      if (item) this.items.set(k, item);
    }
    return this.items;
  }

  private asTable(): StoredTable {
    const t: StoredTable = {};
    for (const [k, v] of this.items) t[k] = v;
    return t;
  }

  save(): void {
    const t = this.asTable();
    settings.setJSON(DataKeys.DEBT, t);
    modelMgr.Instance.dataModel.debtObject = t;
  }

  /** Hands the debts to the upload mirror without writing them. */
  mirror(): void {
    this.table();
    modelMgr.Instance.dataModel.debtObject = this.asTable();
  }

  /** Takes the pulled debts as the local ones; anything but a table is ignored. */
  adopt(pulled: unknown): void {
    if (!isRecord(pulled)) return;
    this.items.clear();
    for (const k of Object.keys(pulled)) {
      const item = toDebtItem(pulled[k]);
      if (item) this.items.set(k, item);
    }
    this.save();
  }

  total(): number {
    let sum = 0;
    for (const d of this.table().values()) sum += d.originMoney + d.houXuMoney;
    return sum;
  }

  payOriginMoney(day: number): void {
    this.settle(day, (d) => (d.originMoney = 0));
  }
  payHouXuMoney(day: number): void {
    this.settle(day, (d) => (d.houXuMoney = 0));
  }
  clearAllDebtToday(day: number): void {
    this.settle(day, (d) => {
      d.originMoney = 0;
      d.houXuMoney = 0;
    });
  }

  private settle(day: number, settle: (d: DebtItem) => void): void {
    const map = this.table();
    let changed = false;
    for (const [k, d] of [...map]) {
      if (d.day !== day) continue;
      settle(d);
      if (d.originMoney <= 0 && d.houXuMoney <= 0) map.delete(k);
      changed = true;
    }
    if (changed) this.save();
  }

  subOriginLoans(amount: number): void {
    if (isFiniteNumber(amount) && this.originLoans - amount >= 0) this.originLoans -= amount;
  }
  addCustom(amount: number): void {
    if (isFiniteNumber(amount)) this.consumeLoans += amount;
  }
  subCustom(amount: number): void {
    if (isFiniteNumber(amount) && this.consumeLoans - amount >= 0) this.consumeLoans -= amount;
  }

  /** The new game: no debt, the principal loan again. */
  reset(): void {
    this.originLoans = PRINCIPAL_LOAN;
    this.consumeLoans = 0;
  }
}
