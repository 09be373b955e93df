import type Decimal from 'decimal.js';
import { GoldDecimal } from '../../../../script/common/GoldDecimal';
import { EventBus } from '../../../../script/framework/EventBus';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { Lite } from '../../../../script/framework/Lite';
import { onWorldReset } from '../../../../engine/world';
import { Component } from '../../../../engine/Node';
import type { CfgDataTable } from './CfgData';

/** What the model publishes of the live idle-business screen (the screen component itself). */
export interface PPXScreenLike extends Component {
  CheckMaidPPXBuff(): void;
  SaveMaidData(): void;
  cleanPPXData(): void;
  checkNewData(): void;
}

/** Multipliers of one source: `output` multiplies output, `price` divides prices, `time` divides cycles. */
export interface FactorRecord {
  output: number;
  price: number;
  time: number;
}

export interface DoubleData {
  /** Seconds of double income left. */
  time: number;
  /** 0 none, 1 double, 2 triple. */
  type: number;
  /** Videos watched toward triple income. */
  count: number;
}

export const NEW_GAME_GOLD = 100;

export function neutralFactor(): FactorRecord {
  return { output: 1, price: 1, time: 1 };
}

function entry(list: FactorRecord[], i: number): FactorRecord {
  let r = list[i];
  if (!r) r = list[i] = neutralFactor();
  return r;
}

/** "s" with one leading zero below 10. */
function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The idle business: its economy model in statics, one set per process, and the base of the
 * screen component (`PPX` of the prefab "ppx/entity/PPX"), whose live instance is `I`.
 */
export class PPX extends Component {
  static buildLv: number[] = [0];
  static tempGold: Decimal = new GoldDecimal(NEW_GAME_GOLD);
  static tempGoldSum: Decimal = new GoldDecimal(NEW_GAME_GOLD);
  static tempKeji: Record<string, number> = {};
  static videoCount = 0;
  static doubleData: DoubleData = { time: 0, type: 0, count: 0 };
  private static _sgjLV = 0;
  static guides: Record<string, number> = {};
  static nvpuBuff = 1;
  static nvpuBuffs: number[] = [];
  static giftTime = 0;
  static outputOfTime: Decimal = new GoldDecimal(1);
  static GameData: CfgDataTable | null = null;
  static GameBuff: FactorRecord = neutralFactor();
  static SGJBuff: FactorRecord = neutralFactor();
  static ChengjiuBuff: FactorRecord[] = [];
  static KejiBuff: FactorRecord[] = [];
  static KejiAllBuff: FactorRecord = neutralFactor();
  /** Panels of the idle business open now; `isOpenUI` reads and writes it. */
  private static openUICount = 0;
  static chengjiuID = new Set<number>();
  static showCJType: number | undefined = undefined;
  static toppxCount = 0;
  static isInit = false;
  /** The live idle-business screen. */
  static I: PPXScreenLike | null = null;

  /**
   * A panel of the idle business is open. Setting it counts a panel in, clearing it counts one
   * out, so a second panel that closes leaves the first one still counted.
   */
  static get isOpenUI(): boolean {
    return PPX.openUICount > 0;
  }
  static set isOpenUI(v: boolean) {
    PPX.openUICount = v ? PPX.openUICount + 1 : Math.max(0, PPX.openUICount - 1);
  }
  /** Forgets every open panel (a new screen). */
  static clearOpenUI(): void {
    PPX.openUICount = 0;
  }

  /** Time-machine level; every assignment is mirrored into the data centre. */
  static get sgjLV(): number {
    return PPX._sgjLV;
  }
  static set sgjLV(v: number) {
    PPX._sgjLV = v;
    if (Lite.data) Lite.data.sgjLV = v;
  }

  /** The business table, which the screen binds before anything reads it. */
  static get table(): CfgDataTable {
    if (!PPX.GameData) throw new Error('PPX: the business table is not loaded');
    return PPX.GameData;
  }

  /**
   * New-game values of every field the load overwrites; the process-lived fields (`guides`,
   * `toppxCount`, `giftTime`, maid factors, `outputOfTime`, `isOpenUI`, `chengjiuID`,
   * `showCJType`, `isInit`) stay.
   */
  static resetStart(): void {
    PPX.buildLv = [0];
    PPX.tempGold = new GoldDecimal(NEW_GAME_GOLD);
    PPX.tempGoldSum = new GoldDecimal(NEW_GAME_GOLD);
    PPX.tempKeji = {};
    PPX.videoCount = 0;
    PPX.doubleData = { time: 0, type: 0, count: 0 };
    PPX.sgjLV = 0;
    PPX.GameBuff = neutralFactor();
    PPX.SGJBuff = neutralFactor();
    PPX.ChengjiuBuff = [];
    PPX.KejiBuff = [];
    PPX.KejiAllBuff = neutralFactor();
  }

  /** Whole hours, minutes and seconds joined by ":"; hours are not limited to two digits. */
  static checkTime(seconds: number): string {
    const s = Math.max(0, seconds);
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const sec = Math.floor(s % 60);
    return `${pad(h)}:${pad(m)}:${pad(sec)}`;
  }

  /** Applies one bought tech row (index into `keji`). */
  static onCheckKejiBuff(index: number): void {
    const t = PPX.table;
    const row = t.keji[index];
    const kind = row ? t.bufftype[row.bufftype] : undefined;
    if (row && kind) {
      const target = kind.type === -1 ? PPX.KejiAllBuff : entry(PPX.KejiBuff, kind.type);
      if (kind.tps === 'output') target.output *= row.value;
      else if (kind.tps === 'price') target.price /= row.value;
      else if (kind.tps === 'time') target.time /= row.value;
    }
    EventBus.send(LiteralEvents.CHECK_NEW_DATA, 1);
  }

  /**
   * Recomputes one building's achievement factors from its level. With `announce`, rows not
   * yet counted in this process are announced by a toast and mark the achievements tab.
   */
  static onCheckLvUnlock(type: number, lv: number, announce: boolean): void {
    const t = PPX.table;
    const f = neutralFactor();
    for (const row of t.chengjiu) {
      if (row.buildtype !== type || row.lv > lv) continue;
      const kind = t.bufftype[row.bufftype];
      let text = '';
      if (kind?.tps === 'output') {
        f.output *= row.value;
        text = '产出收益增加';
      } else if (kind?.tps === 'price') {
        f.price *= row.value;
        text = '升级价格降低';
      } else if (kind?.tps === 'time') {
        f.time *= row.value;
        text = '产出时间减少';
      }
      if (PPX.chengjiuID.has(row.id)) continue;
      PPX.chengjiuID.add(row.id);
      if (!announce) continue;
      PPX.showCJType = row.buildtype;
      const who = !kind || kind.type === -1 ? '所有建筑' : (t.build[kind.type]?.name ?? '');
      const pct = new GoldDecimal(row.value).times(100).toString();
      const name = t.build[row.buildtype]?.name ?? '';
      Lite.ui?.showToast(`${name}达到${row.lv}级，${who}${text}${pct}%`);
    }
    PPX.ChengjiuBuff[type] = f;
    EventBus.send(LiteralEvents.CHECK_NEW_DATA, 1);
  }

  /** Applies the time-machine level to `SGJBuff`. */
  static onCheckSGJBuff(): void {
    const lv = PPX.sgjLV;
    if (lv === 0) {
      EventBus.send(LiteralEvents.CHECK_NEW_DATA, 1);
      return;
    }
    const row = PPX.table.shiguangji[lv - 1];
    PPX.SGJBuff.output = row ? row.value * Math.pow(1000, row.unitv) : 1;
    if (lv === 50) Lite.ui?.showToast('【唐朝】已解锁');
    else if (lv === 100) Lite.ui?.showToast('【？？】已解锁');
    // The new factor reaches production at once, not at the next level-up.
    EventBus.send(LiteralEvents.CHECK_NEW_DATA, 1);
  }

  /** Every saved field back to its new-game value (a new game), the guides and visits included. */
  static resetNewGame(): void {
    PPX.resetStart();
    PPX.guides = {};
    PPX.toppxCount = 0;
    PPX.giftTime = 0;
  }

  /** Rebuilds the tech factors from `tempKeji` in table order, then applies the time machine. */
  static initKeji(): void {
    const rows = PPX.table.keji;
    for (let i = 0; i < rows.length; i++) if (PPX.tempKeji[rows[i].id] !== undefined) PPX.onCheckKejiBuff(i);
    PPX.onCheckSGJBuff();
  }

  /** `GameBuff` output for a double-income type. */
  static doubleOutput(type: number): number {
    return type === 1 ? 2 : type === 2 ? 3 : 1;
  }

  /**
   * One 0.1 s step of the double-income countdown; true when double income ended on it
   * ("doubleTimeEnd" is then sent).
   */
  static doubleCountdown(): boolean {
    const d = PPX.doubleData;
    if (!(d.time > 0)) {
      d.time = 0;
      return false;
    }
    d.time -= 0.1;
    if (d.time > 1e-9) return false;
    PPX.endDouble();
    EventBus.send(LiteralEvents.DOUBLE_TIME_END);
    return true;
  }

  /** Ends double income (time 0, type 0, output 1). */
  static endDouble(): void {
    PPX.doubleData.time = 0;
    PPX.doubleData.type = 0;
    PPX.GameBuff.output = 1;
  }
}

onWorldReset('PPX', () => {
  PPX.resetNewGame();
  PPX.nvpuBuff = 1;
  PPX.nvpuBuffs = [];
  PPX.outputOfTime = new GoldDecimal(1);
  PPX.GameData = null;
  PPX.clearOpenUI();
  PPX.I = null;
  PPX.chengjiuID = new Set();
  PPX.showCJType = undefined;
  PPX.isInit = false;
});
