import type { MaidAttribute, MaidHeroData, MaidJsonData } from '../../../script/data/DataScript';
import { MAX_ON_DUTY } from './MaidCards';

/** Display order: owned maids first, each group by quality descending, ties in table order. */
export function rosterOrder(rows: readonly MaidHeroData[], rec: MaidAttribute): MaidHeroData[] {
  const owned = (h: MaidHeroData) => rec.unLockIdArray.includes(h.id);
  return rows
    .map((h, i) => ({ h, i }))
    .sort((a, b) => Number(owned(b.h)) - Number(owned(a.h)) || b.h.quality - a.h.quality || a.i - b.i)
    .map((x) => x.h);
}

/** The figures shown for a maid at her stored level. */
export interface MaidFigures {
  level: number;
  incomeScale: number;
  ppxBuff: number;
  /** The level-up cost; null at the top level or where advancing replaces levelling. */
  cost: number | null;
  canAdvance: boolean;
}

export function figures(table: MaidJsonData, h: MaidHeroData, stored: number): MaidFigures {
  const rows = table.upMaidLevel;
  const i = Math.min(rows.length - 1, Math.max(0, stored));
  const L = rows[i];
  const Q = table.buffBaseScale.find((q) => q.quality === h.quality)?.buffScale ?? 1;
  const top = i >= rows.length - 1;
  return { level: i + 1, incomeScale: L.buffScale * Q, ppxBuff: L.ppxBuffScale * h.ppxBaseBuff, cost: top || i === 49 ? null : L.money, canAdvance: i === 49 };
}

/** Puts a maid on duty; false (nothing changes) when 10 are on duty already or she is not owned. */
export function appoint(rec: MaidAttribute, id: number): boolean {
  if (!rec.unLockIdArray.includes(id)) return false;
  if (rec.pickIds.includes(id)) return true;
  if (rec.pickIds.length >= MAX_ON_DUTY) return false;
  rec.pickIds.push(id);
  return true;
}

export function dismiss(rec: MaidAttribute, id: number): void {
  rec.pickIds = rec.pickIds.filter((x) => x !== id);
}

/** Spends the fragments of an advance at stored level 49; false when they do not suffice. */
export function advance(rec: MaidAttribute, h: MaidHeroData): boolean {
  if ((rec.maidLevels[h.id - 1] ?? 0) !== 49 || rec.suiPianCount < h.needCL) return false;
  rec.suiPianCount -= h.needCL;
  rec.maidLevels[h.id - 1] = 50;
  return true;
}
