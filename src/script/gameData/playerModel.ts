import type Decimal from 'decimal.js';
import { log } from '../../engine/log';
import { settings } from '../../engine/storage';
import { isFiniteNumber, isRecord, readStored } from '../framework/dataCenter/storedValues';
import { EventBus } from '../framework/EventBus';
import { FrameworkEvent } from '../framework/utils/FrameworkEvent';
import { Common } from '../framework/utils/Common';
import { Lite } from '../framework/Lite';
import { isStoredGold, loadedGoldCode } from '../common/gold';
import { PLAYER_MODEL_KEY, type PersonAttr, type PlayerRecord } from './PlayerRecord';
import { modelMgr } from './modelMgr';
import type { CloudSaveRecord } from './dataModel';

/** The clock of a new game: day 1 at 06:00. */
export const NEW_GAME_DAY = 1;
export const NEW_GAME_DATE = 21600;
/** Business gold of a new game. */
export const NEW_GAME_GOLD = 100;
/** Seconds in a day of the game clock: a time of day lies in [0, DAY_SECONDS). */
export const DAY_SECONDS = 86400;

/** The most money the game holds and shows exactly: a whole number a 64-bit real keeps. */
export const MAX_STORED_MONEY = Number.MAX_SAFE_INTEGER;

/** Gold texts in their stored form: none and a new game's. */
const ZERO_GOLD_TEXT = '0';
const NEW_GAME_GOLD_TEXT = String(NEW_GAME_GOLD);
/** The longest VIP code kept from a save (the game makes codes of a few characters). */
const VIP_CODE_MAX = 64;
const finite = isFiniteNumber;

/** A day of the game clock: a whole number from 1. */
export function isGameDay(v: unknown): v is number {
  return Number.isSafeInteger(v) && (v as number) >= 1;
}
/** A time of day of the game clock, in seconds since midnight. */
export function isTimeOfDay(v: unknown): v is number {
  return finite(v) && v >= 0 && v < DAY_SECONDS;
}

/** A stored record with a `personAttr` object; anything else counts as absent. */
function usableRecord(v: unknown): PlayerRecord | null {
  if (!isRecord(v) || !isRecord(v.personAttr)) return null;
  return v as unknown as PlayerRecord;
}

function isEmptyRecord(v: unknown): boolean {
  return v === null || v === undefined || (isRecord(v) && Object.keys(v).length === 0);
}

/**
 * The record a load starts from: the local one when it is usable, else the cloud copy, else
 * none (a new player). `report` hears what is unreadable on the way.
 */
function recordToLoad(
  cloud: CloudSaveRecord['lPlayer'] | undefined,
  report: (msg: string) => void,
): { source: PlayerRecord | null; fromCloud: boolean } {
  // Read unbounded: the restore keeps only fields it has checked, so a bad one costs that field alone.
  const stored = readStored(PLAYER_MODEL_KEY, null, report);
  const local = usableRecord(stored);
  if (local) return { source: local, fromCloud: false };
  if (!isEmptyRecord(stored)) report('player: the stored record is unreadable; trying the cloud copy');
  // The pulled copy is checked here too: it comes from outside.
  const source = usableRecord(cloud);
  if (!source && !isEmptyRecord(cloud)) report('player: the cloud copy of the record is unreadable');
  return { source, fromCloud: source !== null };
}

/** A new player's record, whole. */
function newPlayerRecord(): PlayerRecord {
  const gold = NEW_GAME_GOLD_TEXT;
  return {
    personAttr: {
      moneyN: 0,
      dayN: NEW_GAME_DAY,
      dateN: NEW_GAME_DATE,
      vipN: 0,
      maxMoneyN: 0,
      ppxMoneyN: gold,
      ppxMaxMoneyN: gold,
      ppxBuildLvN: [0],
      vipCodeN: Common.generateRandomString(),
    },
  };
}

/**
 * The stored text of a business-gold field: absent when there is none or it is unreadable (the
 * idle business then loads its new-game value); gold is never below 0, so a negative amount is 0.
 * Only a value that is not in its stored form needs the gold code (`goldCodeNeeded`).
 */
function storedGold(v: unknown, field: string): string | undefined {
  if (v === undefined || isStoredGold(v)) return v;
  const { parseGold, goldText } = loadedGoldCode(field, 'reading the stored');
  const d = parseGold(v);
  if (!d) {
    log.warn(`player: the stored ${field} is not a number; reading 0`);
    return undefined;
  }
  if (d.isNegative()) {
    log.warn(`player: the stored ${field} is below 0; reading 0`);
    return ZERO_GOLD_TEXT;
  }
  return goldText(d);
}

/** True when a record's gold fields hold a value that only the gold code can read. */
function recordNeedsGoldCode(rec: PlayerRecord | null): boolean {
  if (!rec) return false;
  const a = rec.personAttr as Record<string, unknown>;
  return [a.ppxMoneyN, a.ppxMaxMoneyN].some((v) => v !== undefined && !isStoredGold(v));
}

/**
 * The whole record restored from a stored or pulled one, in memory: every field checked, a
 * field that is missing or out of its range read as the new player's value with a log line,
 * and the highest money caught up with the money.
 */
function restoredRecord(src: PlayerRecord): PlayerRecord {
  const a = src.personAttr as Record<string, unknown>;
  const bad = (field: string): void => log.warn(`player: the stored ${field} is unreadable; reading its default`);
  const num = (v: unknown, field: string): number | undefined => {
    if (v === undefined) return undefined;
    if (finite(v)) return v;
    bad(field);
    return undefined;
  };
  const clock = <T>(v: unknown, ok: (x: unknown) => x is T, def: T, field: string): T => {
    if (ok(v)) return v;
    log.warn(`player: the stored ${field} is ${v === undefined ? 'missing' : 'out of its range'}; reading the new game's`);
    return def;
  };
  // Money is a whole number the game holds exactly, from 0.
  const whole = (v: number | undefined): number => (v === undefined ? 0 : Math.min(MAX_STORED_MONEY, Math.max(0, Math.floor(v))));
  // A day with a fraction keeps its whole day.
  const day = finite(a.dayN) && a.dayN >= 1 && !Number.isInteger(a.dayN) ? Math.floor(a.dayN) : a.dayN;
  const gender = num((src as { gender?: unknown }).gender, 'gender');
  const money = whole(num(a.moneyN, 'money'));
  const maxMoney = Math.max(whole(num(a.maxMoneyN, 'highest money')), money);
  let levels: number[] | undefined;
  if (Array.isArray(a.ppxBuildLvN) && a.ppxBuildLvN.every(finite)) levels = a.ppxBuildLvN;
  else if (a.ppxBuildLvN !== undefined) bad('building levels');
  const freeVideo = num(a.freeVideoCountN, 'free-video count');
  const rec: PlayerRecord = {
    personAttr: {
      dayN: clock(day, isGameDay, NEW_GAME_DAY, 'day'),
      dateN: clock(a.dateN, isTimeOfDay, NEW_GAME_DATE, 'time of day'),
      freeVideoCountN: freeVideo === undefined ? 0 : Math.floor(freeVideo),
      maxMoneyN: maxMoney,
      moneyN: money,
      ppxMoneyN: storedGold(a.ppxMoneyN, 'business gold'),
      ppxMaxMoneyN: storedGold(a.ppxMaxMoneyN, 'business gold in total'),
      ppxBuildLvN: levels,
      vipCodeN: typeof a.vipCodeN === 'string' && a.vipCodeN && a.vipCodeN.length <= VIP_CODE_MAX ? a.vipCodeN : Common.generateRandomString(),
      vipN: num(a.vipN, 'VIP level') ?? 0,
    },
  };
  if (gender !== undefined) rec.gender = gender;
  return rec;
}

/**
 * The player model: the player record (money, highest money, business gold, building levels,
 * game clock, free videos, VIP), saved whole under "PLAYER_MODEL_KEY" on every change, each
 * write announced with `PROPERTYFORM_UPDATE` and handed to the cloud mirror.
 */
export class playerModel {
  playerAttr: PlayerRecord = { personAttr: {} };
  private _isLoadServerData = false;
  /** The last gold text parsed, with its value. */
  private goldMemo = new Map<string, Decimal>();
  private zeroGold: Decimal | null = null;

  get player(): PlayerRecord {
    return this.playerAttr;
  }
  get isLoadServerData(): boolean {
    return this._isLoadServerData;
  }
  private get attr(): PersonAttr {
    return this.playerAttr.personAttr;
  }

  // ---- fields

  get money(): number {
    return this.attr.moneyN || 0;
  }
  /** Floored to a whole number; a value that is not a finite number is stored as absent (reads 0). */
  set money(v: number) {
    this.attr.moneyN = finite(v) ? Math.max(0, Math.floor(v)) : undefined;
    this.updateObejectLocation();
  }
  get maxMoney(): number {
    return this.attr.maxMoneyN || 0;
  }
  /** Floored; a value that is not a finite number is ignored. */
  set maxMoney(v: number) {
    if (finite(v)) this.attr.maxMoneyN = Math.max(0, Math.floor(v));
    this.updateObejectLocation();
  }
  get ppxMoney(): Decimal {
    return this.gold(this.attr.ppxMoneyN, 'business gold');
  }
  set ppxMoney(v: Decimal | number | string) {
    this.attr.ppxMoneyN = this.goldField(v, 'business gold');
    this.updateObejectLocation();
  }
  get ppxMaxMoney(): Decimal {
    return this.gold(this.attr.ppxMaxMoneyN, 'business gold in total');
  }
  set ppxMaxMoney(v: Decimal | number | string) {
    this.attr.ppxMaxMoneyN = this.goldField(v, 'business gold in total');
    this.updateObejectLocation();
  }
  get ppxBuildLv(): number[] {
    return this.attr.ppxBuildLvN || [];
  }
  set ppxBuildLv(v: number[]) {
    this.attr.ppxBuildLvN = v;
    this.updateObejectLocation();
  }
  get day(): number {
    return this.attr.dayN || 0;
  }
  /** A day that is not a whole number from 1 is refused (logged); the record keeps its day. */
  set day(v: number) {
    if (!isGameDay(v)) {
      log.warn(`player: refused day ${v}`);
      return;
    }
    this.attr.dayN = v;
    this.updateObejectLocation();
  }
  get date(): number {
    return this.attr.dateN || 0;
  }
  /** A time of day outside [0, 86400) is refused (logged); the record keeps its time. */
  set date(v: number) {
    if (!isTimeOfDay(v)) {
      log.warn(`player: refused time of day ${v}`);
      return;
    }
    this.attr.dateN = v;
    this.updateObejectLocation();
  }
  get freeVideoCount(): number {
    return this.attr.freeVideoCountN || 0;
  }
  set freeVideoCount(v: number) {
    this.attr.freeVideoCountN = finite(v) ? Math.floor(v) : undefined;
    this.updateObejectLocation();
  }
  get Vip(): number {
    return this.attr.vipN || 0;
  }
  set Vip(v: number) {
    this.attr.vipN = v;
    this.updateObejectLocation();
  }
  /** The stored code, or a fresh random one that is not stored. */
  get VipCode(): string {
    return this.attr.vipCodeN || Common.generateRandomString();
  }
  set VipCode(v: string) {
    this.attr.vipCodeN = v;
    this.updateObejectLocation();
  }
  get gender(): number | undefined {
    return this.playerAttr.gender;
  }
  set gender(v: number | undefined) {
    this.playerAttr.gender = v;
    this.updateObejectLocation();
  }

  /** The game clock's tick: day and time of day in one record write (refused, logged, when either is out of range). */
  setClock(day: number, date: number): void {
    if (!isGameDay(day) || !isTimeOfDay(date)) return void log.warn(`player: refused clock day ${day}, ${date} s`);
    this.attr.dayN = day;
    this.attr.dateN = date;
    this.updateObejectLocation();
  }

  // ---- record write

  /** Stores the whole record, announces it and hands it to the cloud mirror. */
  updateObejectLocation(): void {
    settings.setJSON(PLAYER_MODEL_KEY, this.playerAttr);
    this.updatePowerValue();
    modelMgr.Instance.dataModel.playerattr = this.playerAttr;
  }

  updatePowerValue(): void {
    EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE);
  }

  // Kept for their callers; they have no effect in this build.
  initPersonProperty(): void {}
  updateHealthValue(): void {}
  updateHungryValue(): void {}
  updateMoneyValue(): void {}
  set viewNode(_node: unknown) {}

  // ---- load and new game

  /**
   * True when `initData` will need the gold code: the record it loads (the local one, else the
   * cloud copy in the pulled record) holds a gold amount that is not in its stored form.
   */
  goldCodeNeeded(pulled: CloudSaveRecord | undefined): boolean {
    // Read quietly: `initData` reports what is unreadable.
    return recordNeedsGoldCode(recordToLoad(pulled?.lPlayer, () => {}).source);
  }

  /**
   * Loads the record: the local one, else the cloud copy, else a new player. The whole record is
   * made in memory first and stored in one write, after everything it depends on (the pulled
   * tables of a cloud restore), so a start-up killed at any write finds either no record (and
   * starts the same way again) or the whole one.
   */
  initData(): void {
    const dc = Lite.data;
    if (dc) log.info(`player: save counters: local ${dc.getlocalVersionStorage()}, cloud ${dc.getServerLocalVersion()}`);
    const { source, fromCloud } = recordToLoad(modelMgr.Instance.dataModel.sPlayerAttr, (msg) => log.warn(msg));
    this._isLoadServerData = fromCloud;
    if (!source) {
      this.playerAttr = newPlayerRecord();
      Lite.data?.restartDebtItem();
      this.updateObejectLocation();
      return;
    }
    const storedMax = finite(source.personAttr.maxMoneyN) ? source.personAttr.maxMoneyN : 0;
    this.playerAttr = restoredRecord(source);
    if (fromCloud && dc) {
      dc.adoptServerTables();
      dc.setServerVersionInLocalVersion();
    }
    this.updateObejectLocation();
    // A highest money caught up with the money reaches its milestone now.
    if (this.maxMoney > storedMax) dc?.money.reachMilestone(this.maxMoney);
  }

  /** The new-game values (the free-video count and the building levels are kept). */
  restartNum(): void {
    this.money = 0;
    this.maxMoney = 0;
    this.ppxMoney = NEW_GAME_GOLD;
    this.ppxMaxMoney = NEW_GAME_GOLD;
    this.day = NEW_GAME_DAY;
    this.date = NEW_GAME_DATE;
    this.gender = 3;
    this.Vip = 0;
    Lite.data?.restartDebtItem();
    this.VipCode = Common.generateRandomString();
  }

  // ---- business gold

  /** Gold is never below 0: a negative amount is stored as 0; one that is not a number is refused. */
  private goldField(v: Decimal | number | string, field: string): string | undefined {
    if (isStoredGold(v)) return v;
    // A whole number from 0 (not -0, which is refused as below 0) is written as its digits.
    if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && !Object.is(v, -0)) return String(v);
    const { parseGold, goldText } = loadedGoldCode(field, 'storing the');
    const d = parseGold(v);
    if (!d) {
      log.warn(`player: refused ${field} ${String(v)}; keeping it absent`);
      return undefined;
    }
    if (d.isNegative()) {
      log.warn(`player: refused ${field} ${String(v)} below 0; storing 0`);
      return ZERO_GOLD_TEXT;
    }
    return goldText(d);
  }

  /** The amount of a gold field, for the code that computes with gold (it brings the gold code). */
  private gold(text: string | undefined, field: string): Decimal {
    const { GoldDecimal, parseGold } = loadedGoldCode(field);
    const zero = (this.zeroGold ??= new GoldDecimal(0));
    if (text === undefined) return zero;
    let d = this.goldMemo.get(text);
    if (!d) {
      d = parseGold(text) ?? undefined;
      if (!d) {
        log.warn(`player: the ${field} in the record is not a number; reading 0`);
        return zero;
      }
      if (this.goldMemo.size > 8) this.goldMemo.clear();
      this.goldMemo.set(text, d);
    }
    return d;
  }
}
