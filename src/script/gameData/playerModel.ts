import type Decimal from 'decimal.js';
import { log } from '../../engine/log';
import { settings } from '../../engine/storage';
import { EventBus } from '../framework/EventBus';
import { FrameworkEvent } from '../framework/utils/FrameworkEvent';
import { Common } from '../framework/utils/Common';
import { Lite } from '../framework/Lite';
import { GoldDecimal, goldText, parseGold } from '../common/GoldDecimal';
import { PLAYER_MODEL_KEY, type PersonAttr, type PlayerRecord } from './PlayerRecord';
import { isTable } from './LocalTable';
import { modelMgr } from './modelMgr';

/** The clock of a new game: day 1 at 06:00. */
export const NEW_GAME_DAY = 1;
export const NEW_GAME_DATE = 21600;
/** Business gold of a new game. */
export const NEW_GAME_GOLD = 100;

const ZERO_GOLD = new GoldDecimal(0);

/** Seconds in a game day: the time of day lies in 0 .. this. */
const SECONDS_PER_DAY = 86400;
/** The most money the game holds and shows exactly: a whole number a 64-bit real keeps. */
export const MAX_STORED_MONEY = Number.MAX_SAFE_INTEGER;

const isMoney = (n: number): boolean => n >= 0 && n <= MAX_STORED_MONEY;
const clampMoney = (n: number): number => Math.min(MAX_STORED_MONEY, Math.max(0, Math.floor(n)));

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A stored record with a `personAttr` object and at least one field; anything else counts as absent. */
function usableRecord(v: unknown): PlayerRecord | null {
  if (!isTable(v) || !isTable(v.personAttr)) return null;
  return v as unknown as PlayerRecord;
}

function isEmptyRecord(v: unknown): boolean {
  return v === null || v === undefined || (isTable(v) && Object.keys(v).length === 0);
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
  set day(v: number) {
    this.attr.dayN = finite(v) ? v : undefined;
    this.updateObejectLocation();
  }
  get date(): number {
    return this.attr.dateN || 0;
  }
  set date(v: number) {
    this.attr.dateN = finite(v) ? v : undefined;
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

  /** The game clock's tick: day and time of day in one record write. */
  setClock(day: number, date: number): void {
    this.attr.dayN = finite(day) ? day : undefined;
    this.attr.dateN = finite(date) ? date : undefined;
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

  /** Loads the record: the local one, else the cloud copy, else a new player. */
  initData(): void {
    const dc = Lite.data;
    if (dc) log.info(`player: save counters: local ${dc.getlocalVersionStorage()}, cloud ${dc.getServerLocalVersion()}`);
    this.playerAttr = { personAttr: {} };
    const stored = settings.getJSON<unknown>(PLAYER_MODEL_KEY, {});
    let source = usableRecord(stored);
    if (!source && !isEmptyRecord(stored)) log.warn('player: the stored record is unreadable; trying the cloud copy');
    let fromCloud = false;
    if (!source) {
      const pulled = modelMgr.Instance.dataModel.sPlayerAttr as unknown;
      source = usableRecord(pulled);
      if (!source && !isEmptyRecord(pulled)) log.warn('player: the cloud copy of the record is unreadable');
      fromCloud = source !== null;
    }
    if (!source) {
      this.newPlayer();
      return;
    }
    this._isLoadServerData = fromCloud;
    this.restore(source);
    if (fromCloud && dc) {
      dc.adoptServerTables();
      dc.setServerVersionInLocalVersion();
    }
  }

  private newPlayer(): void {
    this._isLoadServerData = false;
    this.money = 0;
    this.day = NEW_GAME_DAY;
    this.date = NEW_GAME_DATE;
    this.Vip = 0;
    this.maxMoney = 0;
    this.ppxMoney = NEW_GAME_GOLD;
    this.ppxMaxMoney = NEW_GAME_GOLD;
    this.ppxBuildLv = [0];
    Lite.data?.restartDebtItem();
    this.VipCode = Common.generateRandomString();
  }

  private restore(src: PlayerRecord): void {
    const a = src.personAttr;
    const dc = Lite.data;
    const bad = (field: string): void => log.warn(`player: the stored ${field} is unreadable; reading its default`);
    const num = (v: unknown, field: string): number | undefined => {
      if (v === undefined) return undefined;
      if (finite(v)) return v;
      bad(field);
      return undefined;
    };
    // The record travels in the cloud copy: each value is read into the range the game uses.
    const ranged = (v: number | undefined, field: string, ok: (n: number) => boolean, fix: (n: number) => number | undefined): number | undefined => {
      if (v === undefined || ok(v)) return v;
      bad(field);
      return fix(v);
    };
    const gender = num(src.gender, 'gender');
    // A whole day from 1; a record without one starts at day 1.
    const day = ranged(num(a.dayN, 'day'), 'day', (n) => Number.isInteger(n) && n >= 1, (n) => Math.max(NEW_GAME_DAY, Math.floor(n))) ?? NEW_GAME_DAY;
    const date = ranged(num(a.dateN, 'time of day'), 'time of day', (n) => n >= 0 && n < SECONDS_PER_DAY, () => NEW_GAME_DATE);
    const freeVideo = num(a.freeVideoCountN, 'free-video count');
    const money = ranged(num(a.moneyN, 'money'), 'money', isMoney, clampMoney);
    const maxMoney = ranged(num(a.maxMoneyN, 'highest money'), 'highest money', isMoney, clampMoney);
    const vip = num(a.vipN, 'VIP level');
    let levels: number[] | undefined;
    if (Array.isArray(a.ppxBuildLvN) && a.ppxBuildLvN.every(finite)) levels = a.ppxBuildLvN;
    else if (a.ppxBuildLvN !== undefined) bad('building levels');

    if (gender !== undefined) this.playerAttr.gender = gender;
    if (day !== undefined) this.attr.dayN = day;
    if (date !== undefined) this.attr.dateN = date;
    this.date = date as number;
    this.freeVideoCount = freeVideo ?? 0;
    this.maxMoney = maxMoney ?? 0;
    if (money !== undefined) dc?.addMoney(money, false, true);
    this.money = money as number;
    // Unreadable business gold stays absent, so the idle business loads its new-game value.
    this.attr.ppxMoneyN = this.storedGold(a.ppxMoneyN, 'business gold');
    this.attr.ppxMaxMoneyN = this.storedGold(a.ppxMaxMoneyN, 'business gold in total');
    this.ppxBuildLv = levels as number[];
    this.day = day as number;
    this.VipCode = typeof a.vipCodeN === 'string' && a.vipCodeN ? a.vipCodeN : Common.generateRandomString();
    this.Vip = vip ?? 0;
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

  /** The stored text of a business-gold field, or absent when there is none or it is unreadable. */
  private storedGold(v: unknown, field: string): string | undefined {
    if (v === undefined) return undefined;
    const d = parseGold(v);
    if (d) return goldText(d);
    log.warn(`player: the stored ${field} is not a number; reading 0`);
    return undefined;
  }

  private goldField(v: Decimal | number | string, field: string): string | undefined {
    const d = parseGold(v);
    if (d) return goldText(d);
    log.warn(`player: refused ${field} ${String(v)}; keeping it absent`);
    return undefined;
  }

  private gold(text: string | undefined, field: string): Decimal {
    if (text === undefined) return ZERO_GOLD;
    let d = this.goldMemo.get(text);
    if (!d) {
      d = parseGold(text) ?? undefined;
      if (!d) {
        log.warn(`player: the ${field} in the record is not a number; reading 0`);
        return ZERO_GOLD;
      }
      if (this.goldMemo.size > 8) this.goldMemo.clear();
      this.goldMemo.set(text, d);
    }
    return d;
  }
}
