import { onWorldReset } from '../../engine/world';
import { MaidAttribute, type MaidJsonData } from './DataScript';

/**
 * What the idle business lends the maid system: its maid record and table, the save and the
 * buff recompute. The home screen registers itself while it lives; the maid bundle reads it
 * here, so neither bundle imports the other.
 */
export interface MaidHost {
  playerMaidData: MaidAttribute;
  readonly maidJsonData: MaidJsonData | null;
  /**
   * Stores the maid record; with `withBusiness`, the business's gold (its pending income
   * credited first) and levels in the same write, for a change that also gave business gold.
   */
  SaveMaidData(withBusiness?: boolean): void;
  CheckMaidPPXBuff(): void;
}

export const MaidService: { host: MaidHost | null } = { host: null };

onWorldReset('MaidService', () => {
  MaidService.host = null;
});

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const whole = (v: unknown, fallback: number, min = -Infinity): number =>
  finite(v) ? Math.max(min, Math.floor(v)) : fallback;

/** Valid, distinct maid ids (1..heroes) of a stored list, in their order. */
function idList(v: unknown, heroes: number, max = Infinity): number[] {
  const out: number[] = [];
  if (!Array.isArray(v)) return out;
  for (const x of v) {
    if (out.length >= max) break;
    if (Number.isInteger(x) && (x as number) >= 1 && (x as number) <= heroes && !out.includes(x as number)) out.push(x as number);
  }
  return out;
}

/**
 * A stored "PLAYER_MAID_DATA" as a valid record for a table of `heroes` maids: missing or
 * broken lists become empty, ids outside the table are dropped, on-duty maids are owned and
 * at most 10, levels are whole numbers in 0..levels−1, stages 0 or 1, counters numbers.
 */
export function repairMaidRecord(raw: unknown, heroes: number, levels = 100): MaidAttribute {
  const src = (raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>;
  const rec = Object.assign(new MaidAttribute(), src);
  rec.unLockIdArray = idList(src.unLockIdArray, heroes);
  rec.pickIds = idList(src.pickIds, heroes, 10).filter((id) => rec.unLockIdArray.includes(id));
  const lv = Array.isArray(src.maidLevels) ? (src.maidLevels as unknown[]) : [];
  const st = Array.isArray(src.jieDuanArray) ? (src.jieDuanArray as unknown[]) : [];
  rec.maidLevels = [];
  rec.jieDuanArray = [];
  for (let i = 0; i < Math.max(heroes, lv.length); i++) rec.maidLevels.push(Math.min(levels - 1, whole(lv[i], 0, 0)));
  for (let i = 0; i < Math.max(heroes, st.length); i++) rec.jieDuanArray.push(st[i] === 1 ? 1 : 0);
  rec.buffNum = finite(src.buffNum) ? src.buffNum : 1;
  rec.suiPianCount = whole(src.suiPianCount, 0, 0);
  rec.videoUpTime = whole(src.videoUpTime, 0, 0);
  rec.teamLevel = whole(src.teamLevel, 0, 0);
  rec.lastUpBuffDate = finite(src.lastUpBuffDate) ? src.lastUpBuffDate : -1;
  rec.lastVideoUpBuffDate = finite(src.lastVideoUpBuffDate) ? src.lastVideoUpBuffDate : -1;
  rec.lastOneCardDate = finite(src.lastOneCardDate) ? src.lastOneCardDate : -1;
  rec.oneCardTime = finite(src.oneCardTime) ? Math.min(5, Math.max(-1, Math.floor(src.oneCardTime))) : -1;
  const bd = src.baoDiArray;
  rec.baoDiArray = Array.isArray(bd) && bd.length >= 2 && finite(bd[0]) && finite(bd[1]) ? [Math.floor(bd[0]), Math.floor(bd[1])] : [5, 25];
  rec.lastPPXoutputOfTime = typeof src.lastPPXoutputOfTime === 'string' ? src.lastPPXoutputOfTime : '0';
  return rec;
}
